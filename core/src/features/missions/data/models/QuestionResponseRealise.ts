import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

const kinds = {
  enquete_id: 'integer',
  question_reponse_realise_id: 'integer',
  question_reponse_value: 'text',
  question_reponse_id: 'integer',
  question_reponse_type_id: 'integer',
  question_id: 'integer',
  enquete_mission_point_id: 'integer',
  question_reponse_choose_article_id: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
  question_reponse_choose_contact_id: 'integer',
} as const satisfies FieldKindsOf<QuestionResponseRealise>;

const written = [
  'enquete_id',
  'question_reponse_value',
  'question_reponse_realise_id',
  'question_reponse_choose_article_id',
  'question_id',
  'question_reponse_id',
  'enquete_mission_point_id',
  'sync_id',
  'sync_data',
  'question_reponse_choose_contact_id',
] as const;

/** An answer given at a visit (`question_reponse_realise`). */
export class QuestionResponseRealise {
  enquete_id?: number | undefined;
  question_reponse_realise_id?: number | undefined;
  question_reponse_value?: string | undefined;
  /** The chosen choice, -1 for a free value. */
  question_reponse_id?: number | undefined;
  /** Joined from the question by the survey load; no column, never written. */
  question_reponse_type_id?: number | undefined;
  question_id?: number | undefined;
  enquete_mission_point_id?: number | undefined;
  question_reponse_choose_article_id?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  /** Carried so that a received answer keeps it when stored and sent back. */
  question_reponse_choose_contact_id?: number | undefined;

  static fromDatabaseJson(row: JsonMap): QuestionResponseRealise {
    return readInto(new QuestionResponseRealise(), row, kinds);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<QuestionResponseRealise>(this, written);
  }
}
