/*
 * Converts one offered choice between its row and a typed object. The choice points to its
 * question through `question_id`, and `question_reponse_ordre` is carried as an integer without
 * any sorting here.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  question_reponse_id: 'integer',
  question_reponse: 'text',
  question_id: 'integer',
  question_reponse_ordre: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<QuestionResponse>;

const written = [
  'question_reponse',
  'question_reponse_id',
  'question_id',
  'question_reponse_ordre',
  'sync_id',
  'sync_data',
] as const;

/** A choice offered for a question (`question_reponse`). */
export class QuestionResponse {
  question_reponse_id?: number | undefined;
  /** The wording of the choice. */
  question_reponse?: string | undefined;
  question_id?: number | undefined;
  question_reponse_ordre?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  /**
   * The wording has to arrive as text: a choice worded '1' is read, while the number 1 throws a
   * `JsonTypeError`.
   */
  static fromDatabaseJson(row: JsonMap): QuestionResponse {
    return readInto(new QuestionResponse(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<QuestionResponse>(this, written);
  }
}
