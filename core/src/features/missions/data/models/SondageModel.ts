/*
 * Converts a survey between its row and a typed object. Its questions are not held here; they
 * refer to it by `sondage_id`. A survey read without `enquete_id` is written with null for it, as
 * are missing sync marks.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  sondage_id: 'integer',
  sondage_designation: 'text',
  enquete_id: 'integer',
  sync_data: 'integer',
  sync_id: 'integer',
} as const satisfies FieldKindsOf<SondageModel>;

const written = [
  'sondage_id',
  'enquete_id',
  'sondage_designation',
  'sync_id',
  'sync_data',
] as const;

/** A survey (`sondage`). */
export class SondageModel {
  sondage_id?: number | undefined;
  sondage_designation?: string | undefined;
  enquete_id?: number | undefined;
  sync_data?: number | undefined;
  sync_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): SondageModel {
    return readInto(new SondageModel(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<SondageModel>(this, written);
  }
}
