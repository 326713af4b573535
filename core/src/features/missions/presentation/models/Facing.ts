import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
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
  equipement_largeur: 'any',
  equipement_profondeur: 'any',
  equipement_designation: 'text',
  configuration: 'text',
} as const satisfies FieldKindsOf<Facing>;

/** The planogram's own columns, as its row model writes them. */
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

/** A planogram with its furniture and its configuration image. */
export class Facing {
  planogramme_id?: number | undefined;
  enquete_mission_point_id?: number | undefined;
  equipement_id?: number | undefined;
  planogramme_designation?: string | undefined;
  /** 1 once concluded. */
  planogramme_etat?: number | undefined;
  planogramme_date_debut?: string | undefined;
  planogramme_date_fin?: string | undefined;
  planogramme_objectif?: string | undefined;
  valide?: number | undefined;
  valide_par?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  equipement_largeur?: number | string | undefined;
  equipement_profondeur?: number | string | undefined;
  equipement_designation?: string | undefined;
  /** Stored path of the configuration image. */
  configuration?: string | undefined;

  static fromDatabaseJson(row: JsonMap): Facing {
    return readInto(new Facing(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Facing>(this, written);
  }
}
