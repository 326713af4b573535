import { Equatable } from '../../../../utils/Equatable';

/** The named values a client is built from; every one may be absent. */
export interface ClientFields {
  contact_id?: number | undefined;
  /** The designation of the client's group, as joined by the client list. */
  contact_type?: string | undefined;
  contact_nom?: string | undefined;
  contact_prenom?: string | undefined;
  telephone?: string | undefined;
  /** Stored path of the client's photograph on the photograph storage. */
  contact_photo?: string | undefined;
  code_client?: string | undefined;
  total?: number | undefined;
  /** Column `position_gps_latitude`. */
  latitude?: string | undefined;
  /** Column `position_gps_longitude`. */
  longitude?: string | undefined;
  new_code?: string | undefined;
  contact_adresse?: string | undefined;
  contact_raison_sociale?: string | undefined;
  /** Province id. */
  contact_wilaya_id?: number | undefined;
  email?: string | undefined;
  /** The client group (trade type); column `contact_groupe_id`. */
  type_commerce_id?: number | undefined;
}

/** A point-of-sale client as the screens see it; equal by its identity, names, contact details and place. */
export class Client extends Equatable {
  readonly contact_id: number | undefined;
  readonly contact_type: string | undefined;
  readonly contact_nom: string | undefined;
  readonly contact_prenom: string | undefined;
  readonly telephone: string | undefined;
  readonly contact_photo: string | undefined;
  readonly code_client: string | undefined;
  readonly total: number | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly new_code: string | undefined;
  readonly contact_adresse: string | undefined;
  readonly contact_raison_sociale: string | undefined;
  readonly contact_wilaya_id: number | undefined;
  readonly email: string | undefined;
  readonly type_commerce_id: number | undefined;

  constructor(fields: ClientFields = {}) {
    super();
    this.contact_id = fields.contact_id;
    this.contact_type = fields.contact_type;
    this.contact_nom = fields.contact_nom;
    this.contact_prenom = fields.contact_prenom;
    this.telephone = fields.telephone;
    this.contact_photo = fields.contact_photo;
    this.code_client = fields.code_client;
    this.total = fields.total;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.new_code = fields.new_code;
    this.contact_adresse = fields.contact_adresse;
    this.contact_raison_sociale = fields.contact_raison_sociale;
    this.contact_wilaya_id = fields.contact_wilaya_id;
    this.email = fields.email;
    this.type_commerce_id = fields.type_commerce_id;
  }

  override props(): readonly unknown[] {
    return [
      this.contact_id,
      this.contact_nom,
      this.contact_prenom,
      this.telephone,
      this.contact_photo,
      this.contact_type,
      this.code_client,
      this.latitude,
      this.longitude,
      this.new_code,
      this.contact_adresse,
    ];
  }
}
