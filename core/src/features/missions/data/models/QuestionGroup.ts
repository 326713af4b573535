/*
 * Converts a question group between the received row and a typed object, checking types on the way
 * in and listing the keys on the way out. Ids must be real integers: '30' as `question_groupe_id`
 * makes the read throw.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  enquete_id: 'integer',
  enquete_mission_id: 'integer',
  question_groupe_id: 'integer',
  question_groupe_designation: 'text',
  actif: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<QuestionGroup>;

/**
 * Includes `enquete_mission_id`, so the row from `toDatabaseJson` has the shape the server sends,
 * not strictly the columns of the table.
 */
const written = [
  'enquete_id',
  'question_groupe_designation',
  'question_groupe_id',
  'enquete_mission_id',
  'actif',
  'sync_id',
  'sync_data',
] as const;

/** A group of questions (`question_groupe`), as the server sends it. */
export class QuestionGroup {
  enquete_id?: number | undefined;
  /** Sent by the server; no column of `question_groupe`. */
  enquete_mission_id?: number | undefined;
  question_groupe_id?: number | undefined;
  question_groupe_designation?: string | undefined;
  actif?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): QuestionGroup {
    return readInto(new QuestionGroup(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<QuestionGroup>(this, written);
  }
}
