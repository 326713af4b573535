import type { JsonMap } from '../../../../utils/json';
import { omitKinds, readFields, readInto, type FieldKindsOf } from '../../../../utils/rowFields';
import { QUESTION_KINDS } from '../../data/models/Question';

/** A question's columns but its survey, which the questionnaire knows already. */
const questionKinds = omitKinds(QUESTION_KINDS, ['sondage_id']) satisfies FieldKindsOf<SondageQuestion>;

/** Answer keys a joined row may hold: their types are checked, their values dropped. */
const droppedAnswerKeys = {
  question_reponse_value: 'text',
  question_reponse_realise_id: 'integer',
  question_reponse: 'text',
  question_reponse_id: 'integer',
  question_reponse_ordre: 'integer',
} as const;

const answerKinds = {
  question_id: 'integer',
  question_reponse_id: 'integer',
  question_reponse: 'text',
} as const satisfies FieldKindsOf<SondageAnswer>;

/** Question keys a choice row may hold besides its own: checked, then dropped. */
const droppedQuestionKeys = {
  ...questionKinds,
  sondage_id: 'integer',
  question_reponse_value: 'text',
  question_reponse_realise_id: 'integer',
  question_reponse_ordre: 'integer',
} as const;

/** A question as the questionnaire screens show it, with its offered choices. */
export class SondageQuestion {
  enquete_id?: number | undefined;
  enquete_mission_id?: number | undefined;
  question_groupe_id?: number | undefined;
  question_designation?: string | undefined;
  question_description?: string | undefined;
  question_type_id?: number | undefined;
  question_id?: number | undefined;
  question_ordre?: number | undefined;
  actif?: number | undefined;
  concern_article_id?: number | undefined;
  concern_contact_id?: number | undefined;
  /** 1 number, 2 free text, 3 and 4 one choice, 5 several choices. */
  question_reponse_type_id?: number | undefined;
  sync_id?: number | undefined;
  sync_data?: number | undefined;
  /** Absent until the survey load fills it. */
  options?: SondageAnswer[] | undefined;

  static fromDatabaseJson(row: JsonMap): SondageQuestion {
    readFields(row, droppedAnswerKeys);
    return readInto(new SondageQuestion(), row, questionKinds);
  }
}

/** One offered choice of a question. */
export class SondageAnswer {
  question_id?: number | undefined;
  question_reponse_id?: number | undefined;
  /** The wording shown. */
  question_reponse?: string | undefined;

  static fromDatabaseJson(row: JsonMap): SondageAnswer {
    readFields(row, droppedQuestionKeys);
    return readInto(new SondageAnswer(), row, answerKinds);
  }
}
