/*
 * Converts an answer type between its row and a typed object, by one table of kinds for reading
 * and one list of names for writing. The row holds two ids, its own and that of a question type,
 * and both must be integers: '1' is refused, not converted.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  question_type_id: 'integer',
  question_reponse_type_id: 'integer',
  question_type_designation: 'text',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<QuestionResponseType>;

const written = [
  'question_type_id',
  'question_reponse_type_id',
  'question_type_designation',
  'sync_id',
  'sync_data',
] as const;

/** An answer type (`question_reponse_type`). */
export class QuestionResponseType {
  question_type_id?: number | undefined;
  question_reponse_type_id?: number | undefined;
  question_type_designation?: string | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  static fromDatabaseJson(row: JsonMap): QuestionResponseType {
    return readInto(new QuestionResponseType(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<QuestionResponseType>(this, written);
  }
}
