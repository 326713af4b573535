/*
 * Converts a question type, an id with its name and the two sync marks, between its row and a
 * typed object. All four columns are both read and written, and a number in place of the name
 * makes the read throw.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  question_type_id: 'integer',
  question_type_designation: 'text',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<QuestionType>;

const written = [
  'question_type_id',
  'question_type_designation',
  'sync_id',
  'sync_data',
] as const;

/** A question type (`question_type`). */
export class QuestionType {
  question_type_id?: number | undefined;
  question_type_designation?: string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): QuestionType {
    return readInto(new QuestionType(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<QuestionType>(this, written);
  }
}
