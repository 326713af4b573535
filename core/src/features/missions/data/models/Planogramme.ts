import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/** The planogram's columns, which the facing view of it reads too. */
export const planogrammeKinds = {
  planogramme_id: 'integer',
  enquete_mission_point_id: 'integer',
  equipement_id: 'integer',
  planogramme_designation: 'text',
  planogramme_etat: 'integer',
  planogramme_date_debut: 'text',
  planogramme_date_fin: 'text',
  planogramme_objectif: 'text',
  valide: 'integer',
  valide_par: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<Planogramme>;

const written = [
  'planogramme_id',
  'planogramme_designation',
  'equipement_id',
  'enquete_mission_point_id',
  'planogramme_etat',
  'planogramme_date_fin',
  'planogramme_date_debut',
  'planogramme_objectif',
  'valide',
  'valide_par',
  'sync_id',
  'sync_data',
] as const;

/** A planogram (`planogramme`): the planned layout of one furniture at one visit. */
export class Planogramme {
  planogramme_id?: number | undefined;
  enquete_mission_point_id?: number | undefined;
  equipement_id?: number | undefined;
  planogramme_designation?: string | undefined;
  /** 1 once the facing of the planogram is concluded. */
  planogramme_etat?: number | undefined;
  planogramme_date_debut?: string | undefined;
  /** The device writes the conclusion time here. */
  planogramme_date_fin?: string | undefined;
  planogramme_objectif?: string | undefined;
  valide?: number | undefined;
  valide_par?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): Planogramme {
    return readInto(new Planogramme(), row, planogrammeKinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Planogramme>(this, written);
  }
}
