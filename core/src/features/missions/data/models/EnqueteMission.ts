/*
 * Turns an `enquete_mission` row into a typed object and back. `kinds` gives the type each key
 * must have when a row is read, and `written` names the keys that go out. `fromDatabaseJson` fills
 * a blank instance through the first; `toDatabaseJson` builds a row from the second.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  date_end: 'text',
  date_start: 'text',
  date_end_day: 'text',
  date_start_day: 'text',
  entreprise_id: 'integer',
  zone_id: 'integer',
  enquete_id: 'integer',
  enquete_mission_id: 'integer',
  enqueteur_id: 'integer',
  type: 'integer',
  population_cible: 'integer',
  sync_data: 'integer',
  status: 'integer',
  sync_id: 'integer',
} as const satisfies FieldKindsOf<EnqueteMission>;

/**
 * Holds the same 14 names as `kinds`, in another order. A new column needs an entry in both and a
 * field on the class: left out here, it would be read and then lost on writing.
 */
const written = [
  'enquete_id',
  'date_end',
  'date_start',
  'date_end_day',
  'date_start_day',
  'entreprise_id',
  'zone_id',
  'enqueteur_id',
  'enquete_mission_id',
  'status',
  'population_cible',
  'type',
  'sync_id',
  'sync_data',
] as const;

/** A mission (`enquete_mission`): one merchandiser's working day of a campaign. */
export class EnqueteMission {
  enquete_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  enqueteur_id?: number | undefined;
  entreprise_id?: number | undefined;
  zone_id?: number | undefined;
  date_start?: string | undefined;
  date_end?: string | undefined;
  date_start_day?: string | undefined;
  date_end_day?: string | undefined;
  status?: number | undefined;
  type?: number | undefined;
  population_cible?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): EnqueteMission {
    return readInto(new EnqueteMission(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<EnqueteMission>(this, written);
  }
}
