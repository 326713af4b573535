/*
 * Carries a visit between its stored row and a typed object with the same keys. Reading checks the
 * known keys against `kinds`; writing takes the 26 names of `written` from the instance. Task
 * flags, sync marks and the details of a surveyed person share one flat object, so the fields that
 * do not concern a given visit simply stay undefined.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/**
 * Latitude and longitude are read as text: '36.75' is accepted, while the number 36.75 makes the
 * read throw. The flags and `status` are integers, so 2 passes and '1' does not.
 */
const kinds = {
  date_end: 'text',
  date_start: 'text',
  date_end_day: 'text',
  date_start_day: 'text',
  enquete_mission_point_id: 'integer',
  enquete_mission_id: 'integer',
  client_id: 'integer',
  enquete_resume: 'text',
  sync_data: 'integer',
  status: 'integer',
  rdn: 'integer',
  rdp: 'integer',
  rdn_concurent: 'integer',
  rdp_concurent: 'integer',
  part_lineaire: 'integer',
  facing: 'integer',
  gestion_stock: 'integer',
  sondage: 'integer',
  individu_nom: 'text',
  individu_prenom: 'text',
  individu_genre: 'text',
  individu_latitude: 'text',
  individu_longitude: 'text',
  individu_age: 'integer',
  dlc: 'integer',
  sync_id: 'integer',
} as const satisfies FieldKindsOf<EnquetePoint>;

const written = [
  'enquete_mission_point_id',
  'date_end',
  'date_start',
  'date_end_day',
  'date_start_day',
  'client_id',
  'enquete_mission_id',
  'status',
  'sync_id',
  'enquete_resume',
  'sync_data',
  'facing',
  'rdn',
  'rdp',
  'rdn_concurent',
  'rdp_concurent',
  'dlc',
  'sondage',
  'individu_nom',
  'individu_prenom',
  'individu_genre',
  'individu_latitude',
  'individu_longitude',
  'individu_age',
  'gestion_stock',
  'part_lineaire',
] as const;

/** A visit (`enquete_mission_point`): one point of sale, or one surveyed person, of a mission. */
export class EnquetePoint {
  enquete_mission_point_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  client_id?: number | undefined;
  enquete_resume?: string | undefined;
  date_start?: string | undefined;
  date_end?: string | undefined;
  date_start_day?: string | undefined;
  date_end_day?: string | undefined;
  status?: number | undefined;
  // Task flags of the visit.
  rdn?: number | undefined;
  rdn_concurent?: number | undefined;
  rdp?: number | undefined;
  rdp_concurent?: number | undefined;
  part_lineaire?: number | undefined;
  facing?: number | undefined;
  gestion_stock?: number | undefined;
  sondage?: number | undefined;
  dlc?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  // The surveyed person of a public survey.
  individu_nom?: string | undefined;
  individu_prenom?: string | undefined;
  individu_genre?: string | undefined;
  individu_latitude?: string | undefined;
  individu_longitude?: string | undefined;
  individu_age?: number | undefined;

  static fromDatabaseJson(row: JsonMap): EnquetePoint {
    return readInto(new EnquetePoint(), row, kinds);
  }

  /**
   * A field left undefined still gets its key, with null as the value: a visit read without
   * `individu_age` gives `individu_age: null`. The row of a partly filled visit therefore covers
   * the full list of columns, not just those that were set.
   */
  toDatabaseJson(): DatabaseRow {
    return writeFields<EnquetePoint>(this, written);
  }
}
