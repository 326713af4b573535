/*
 * Reads and writes the link between a visit and a survey: two integer ids and nothing else, not
 * even the sync marks. Both columns stand in `kinds` and in `written`, so neither is lost between
 * reading and writing.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  sondage_id: 'integer',
  enquete_mission_point_id: 'integer',
} as const satisfies FieldKindsOf<EnqueteMissionPointSondage>;

const written = [
  'enquete_mission_point_id',
  'sondage_id',
] as const;

/** A survey that a visit answers (`enquete_mission_point_sondage`). */
export class EnqueteMissionPointSondage {
  sondage_id?: number | undefined;
  enquete_mission_point_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): EnqueteMissionPointSondage {
    return readInto(new EnqueteMissionPointSondage(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<EnqueteMissionPointSondage>(this, written);
  }
}
