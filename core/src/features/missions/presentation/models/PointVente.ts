/*
 * Builds the visit object that the mission screens and task validations pass around, from one
 * joined database row. Most columns are copied by the table of kinds; the client code and the
 * photograph flag are worked out separately, as each needs a fallback.
 */
import { intField, textField, type JsonMap } from '../../../../utils/json';
import { readInto, type FieldKindsOf } from '../../../../utils/rowFields';

/**
 * A plain column needs an entry here as well as a field in the class. `code` and `is_image_taken`
 * are left out because fromDatabaseJson sets them itself.
 */
const kinds = {
  enquete_mission_point_id: 'integer',
  enquete_mission_id: 'integer',
  position_gps_latitude: 'text',
  position_gps_longitude: 'text',
  contact_raison_sociale: 'text',
  client_id: 'integer',
  enquete_resume: 'text',
  date_start: 'text',
  date_end: 'text',
  date_start_day: 'text',
  date_end_day: 'text',
  status: 'integer',
  contact_nom: 'text',
  contact_prenom: 'text',
  sync_id: 'integer',
  sync_data: 'integer',
  rdn: 'integer',
  rdn_concurent: 'integer',
  dlc: 'integer',
  rdp: 'integer',
  rdp_concurent: 'integer',
  part_lineaire: 'integer',
  facing: 'integer',
  gestion_stock: 'integer',
  sondage: 'integer',
  contact_photo: 'any',
  telephone: 'any',
  individu_nom: 'text',
  individu_prenom: 'text',
  individu_genre: 'text',
  individu_age: 'integer',
} as const satisfies FieldKindsOf<PointVente>;

/** One visit of a mission with its client. Compared by identity: every load builds new ones. */
export class PointVente {
  enquete_mission_point_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  /** The client's latitude in degrees, as stored. */
  position_gps_latitude?: string | undefined;
  position_gps_longitude?: string | undefined;
  contact_raison_sociale?: string | undefined;
  client_id?: number | undefined;
  enquete_resume?: string | undefined;
  date_start?: string | undefined;
  date_end?: string | undefined;
  date_start_day?: string | undefined;
  date_end_day?: string | undefined;
  /**
   * 2 is a visit done, 3 to 6 one cancelled or closed, as the mission's counters group them.
   */
  status?: number | undefined;
  contact_nom?: string | undefined;
  contact_prenom?: string | undefined;
  /** The client's internal reference when it has one (an empty text counts), else its client code. */
  code?: string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  /**
   * This and the task columns below are progress flags, one per task; validating a task sets its
   * flag to 2, for example `gestion_stock` for the stock list.
   */
  rdn?: number | undefined;
  rdn_concurent?: number | undefined;
  dlc?: number | undefined;
  rdp?: number | undefined;
  rdp_concurent?: number | undefined;
  part_lineaire?: number | undefined;
  facing?: number | undefined;
  gestion_stock?: number | undefined;
  sondage?: number | undefined;
  contact_photo?: number | string | undefined;
  telephone?: number | string | undefined;
  individu_nom?: string | undefined;
  individu_prenom?: string | undefined;
  individu_genre?: string | undefined;
  individu_age?: number | undefined;
  /** 1 when the visit has a photograph; only the detail read looks. */
  is_image_taken = 0;

  static fromDatabaseJson(row: JsonMap): PointVente {
    const visit = readInto(new PointVente(), row, kinds);
    // Only an absent reference falls back: with no reference and client code "C12" the result is
    // "C12", while an empty reference stays empty. Using || here would change that.
    visit.code = textField(row, 'contact_reference_interne') ?? textField(row, 'code_client');
    // A query that does not select this column leaves the flag at 0, so 0 can also mean that
    // nobody looked.
    visit.is_image_taken = intField(row, 'is_image_taken') ?? 0;
    return visit;
  }
}
