import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  date_end: 'text',
  date_start: 'text',
  date_end_day: 'text',
  date_start_day: 'text',
  enquete_id: 'integer',
  enquete_mission_id: 'integer',
  enqueteur_id: 'integer',
  sync_data: 'integer',
  pdv: 'integer',
  pdv_cancel: 'integer',
  population_cible: 'integer',
  pdv_done: 'integer',
  entreprise_id: 'integer',
  status: 'integer',
  contact_nom: 'text',
  contact_prenom: 'text',
  sync_id: 'integer',
} as const satisfies FieldKindsOf<Mission>;

const written = [
  'enquete_id',
  'date_end',
  'date_start',
  'date_end_day',
  'date_start_day',
  'enqueteur_id',
  'enquete_mission_id',
  'status',
  'sync_id',
  'sync_data',
] as const;

/** One mission of the working day with its visit counters and its merchandiser's names. */
export class Mission {
  enquete_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  enqueteur_id?: number | undefined;
  /** "yyyy-MM-dd HH:mm:ss", absent until started. */
  date_start?: string | undefined;
  /** "yyyy-MM-dd HH:mm:ss", absent until ended. */
  date_end?: string | undefined;
  date_start_day?: string | undefined;
  date_end_day?: string | undefined;
  /** 0 not started, 1 started, 2 ended. */
  status?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  contact_nom?: string | undefined;
  contact_prenom?: string | undefined;
  /** Visits of the mission. */
  pdv?: number | undefined;
  /** Visits done (status 2). */
  pdv_done?: number | undefined;
  /** Visits cancelled or closed (status 3 to 6). */
  pdv_cancel?: number | undefined;
  population_cible?: number | undefined;
  entreprise_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): Mission {
    return readInto(new Mission(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Mission>(this, written);
  }
}
