/*
 * Holds a planogram row joined with its furniture's size, name and configuration image. Reading
 * goes through one table of column kinds that extends the planogram's own, and writing is handed
 * back to Planogramme.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';
import { Planogramme, planogrammeKinds } from '../../data/models/Planogramme';

/**
 * Spreading the planogram's kinds keeps both models reading the shared columns alike. Width and
 * depth are 'any' because their fields accept a number or a text.
 */
const kinds = {
  ...planogrammeKinds,
  equipement_largeur: 'any',
  equipement_profondeur: 'any',
  equipement_designation: 'text',
  configuration: 'text',
} as const satisfies FieldKindsOf<Facing>;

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

  /** The planogram's own columns, as its row model writes them. */
  toDatabaseJson(): DatabaseRow {
    // Turns the fields into a plain record that Planogramme reads as a row, so Planogramme decides
    // which columns are written.
    return Planogramme.fromDatabaseJson(Object.fromEntries(Object.entries(this))).toDatabaseJson();
  }
}
