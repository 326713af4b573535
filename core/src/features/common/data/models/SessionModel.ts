import { intField, textField, type JsonMap } from '../../../../utils/json';

/** The JSON keys of a session, in the order they are written. */
export const sessionKeys = [
  '_token',
  'contact_id',
  'zone_id',
  'entreprise_id',
  'contact_nom',
  'contact_prenom',
  'contact_type_id',
  'vehicule_id',
  'serial_number',
  'IMEI',
  'vehicule',
  'vehicule_matricule',
  'tournee',
  'mission_id',
  'url',
  'email',
  'password',
  'notification',
] as const;

export type SessionKey = (typeof sessionKeys)[number];
export type SessionFields = Partial<Pick<SessionModel, SessionKey>>;

/** The signed-in user's session, stored as JSON; every field may be absent. */
export class SessionModel {
  _token: string | undefined;
  contact_id: number | undefined;
  zone_id: number | undefined;
  entreprise_id: number | undefined;
  contact_nom: string | undefined;
  contact_prenom: string | undefined;
  contact_type_id: number | undefined;
  vehicule_id: number | undefined;
  serial_number: string | undefined;
  IMEI: string | undefined;
  vehicule: string | undefined;
  vehicule_matricule: string | undefined;
  tournee: string | undefined;
  mission_id: number | undefined;
  url: string | undefined;
  email: string | undefined;
  password: string | undefined;
  notification: string | undefined;

  constructor(fields: SessionFields = {}) {
    Object.assign(this, fields);
  }

  /** Missing keys and nulls give absent fields; a value of the wrong kind fails the whole read. */
  static fromDatabaseJson(map: JsonMap): SessionModel {
    return new SessionModel({
      _token: textField(map, '_token'),
      contact_id: intField(map, 'contact_id'),
      zone_id: intField(map, 'zone_id'),
      entreprise_id: intField(map, 'entreprise_id'),
      contact_nom: textField(map, 'contact_nom'),
      contact_prenom: textField(map, 'contact_prenom'),
      contact_type_id: intField(map, 'contact_type_id'),
      vehicule_id: intField(map, 'vehicule_id'),
      serial_number: textField(map, 'serial_number'),
      IMEI: textField(map, 'IMEI'),
      vehicule: textField(map, 'vehicule'),
      vehicule_matricule: textField(map, 'vehicule_matricule'),
      tournee: textField(map, 'tournee'),
      mission_id: intField(map, 'mission_id'),
      url: textField(map, 'url'),
      email: textField(map, 'email'),
      password: textField(map, 'password'),
      notification: textField(map, 'notification'),
    });
  }

  /** All 18 keys in their fixed order; absent fields as null. */
  toJson(): Record<SessionKey, string | number | null> {
    return Object.fromEntries(sessionKeys.map((key) => [key, this[key] ?? null])) as Record<SessionKey, string | number | null>;
  }
}
