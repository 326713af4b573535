/*
 * Reads a question row into a typed object and writes it back. The question carries the ids that
 * tie it to its campaign, mission, survey, group and types, but only as integers: nothing here
 * loads or checks what they point to. The kinds are exported, so other code can read the same
 * columns by the same rules.
 */
import type { JsonMap } from '../../../../utils/json';
import { readInto, writeFields, type DatabaseRow, type FieldKindsOf } from '../../../../utils/rowFields';

/** The columns of a question and how each is read. */
export const QUESTION_KINDS = {
  enquete_id: 'integer',
  enquete_mission_id: 'integer',
  sondage_id: 'integer',
  question_groupe_id: 'integer',
  question_designation: 'text',
  question_description: 'text',
  question_type_id: 'integer',
  question_id: 'integer',
  question_ordre: 'integer',
  actif: 'integer',
  concern_article_id: 'integer',
  concern_contact_id: 'integer',
  question_reponse_type_id: 'integer',
  sync_id: 'integer',
  sync_data: 'integer',
} as const satisfies FieldKindsOf<Question>;

/**
 * Has the same 15 names as `QUESTION_KINDS`; a column missing here would be read but never stored.
 */
const written = [
  'enquete_id',
  'enquete_mission_id',
  'sondage_id',
  'question_type_id',
  'question_designation',
  'question_description',
  'question_groupe_id',
  'question_reponse_type_id',
  'question_id',
  'concern_article_id',
  'concern_contact_id',
  'actif',
  'question_ordre',
  'sync_id',
  'sync_data',
] as const;

/** A question of a survey (`question`). */
export class Question {
  enquete_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  sondage_id?: number | undefined;
  question_groupe_id?: number | undefined;
  question_designation?: string | undefined;
  question_description?: string | undefined;
  question_type_id?: number | undefined;
  question_id?: number | undefined;
  question_ordre?: number | undefined;
  actif?: number | undefined;
  concern_article_id?: number | undefined;
  concern_contact_id?: number | undefined;
  question_reponse_type_id?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;

  /**
   * One key of the wrong type makes the whole read throw a `JsonTypeError`, for example the number
   * 5 as `question_designation`.
   */
  static fromDatabaseJson(row: JsonMap): Question {
    return readInto(new Question(), row, QUESTION_KINDS);
  }

  toDatabaseJson(): DatabaseRow {
    return writeFields<Question>(this, written);
  }
}
