import { platform } from '../../../../../../platform/Platform';
import type { SqlExecutor, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import type { Contact } from '../../../clients/data/models/Contact';
import { deleteSyncedRow } from '../../../common/data/datasources/deleteSyncedRow';
import { Mission } from '../../presentation/models/Mission';
import { PointVente } from '../../presentation/models/PointVente';
import { Sondage } from '../../presentation/models/Sondage';
import { SondageAnswer, SondageQuestion } from '../../presentation/models/SondageQuestion';
import { QuestionResponseRealise } from '../models/QuestionResponseRealise';
import { localDay, localTime } from './localTimes';
import { RowNotChanged } from '../../../../utils/RowNotChanged';
import { value } from './sqlValue';

const QUESTIONS_QUERY = `SELECT question.* FROM question
  INNER JOIN sondage ON sondage.sondage_id = question.sondage_id
  INNER JOIN enquete_mission_point_sondage link ON link.sondage_id = sondage.sondage_id
  INNER JOIN enquete_mission_point point ON point.enquete_mission_point_id = link.enquete_mission_point_id
  WHERE point.enquete_mission_point_id = ?`;

const MISSION_QUERY = `SELECT m.*,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id) AS pdv,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id AND p.status = 2) AS pdv_done,
  (SELECT COUNT(*) FROM enquete_mission_point p WHERE p.enquete_mission_id = m.enquete_mission_id AND p.status IN (3, 4, 5, 6)) AS pdv_cancel,
  contact.contact_nom, contact.contact_prenom, contact.contact_id, contact.code_client
  FROM enquete_mission m
  LEFT JOIN contact ON contact.contact_id = m.enqueteur_id
  WHERE m.enquete_mission_id = ?`;

const ANSWER_INSERT = `INSERT INTO question_reponse_realise
  (enquete_mission_point_id, question_id, question_reponse_value, question_reponse_id, enquete_id) VALUES (?,?,?,?,?)`;

/** The answer type of several choices: one row per ticked choice. */
const MULTIPLE_CHOICE = 5;
/** The choice id of a free value. */
const FREE_VALUE = -1;

/** Surveys on the local database: questionnaires and their answers, public-survey individuals. Every value is bound. */
export class SondageLocalDataSource {
  constructor(
    readonly sharedPrefHelper: SharedPrefHelper,
    readonly databaseProvider: DatabaseProvider,
  ) {}

  /** The questionnaire of a mission point: its surveys' questions with their choices, and the point's answers to them. */
  async fetchSondage(pointId: number | undefined): Promise<Sondage> {
    const db = await this.databaseProvider.database;
    const rows = await db.query(QUESTIONS_QUERY, [value(pointId)]);
    const questions = rows.map((row) => SondageQuestion.fromDatabaseJson(row));
    const ids: number[] = [];
    await db.transaction(async (tx) => {
      for (const question of questions) {
        const choices = await tx.query('SELECT * FROM question_reponse WHERE question_id = ?', [value(question.question_id)]);
        question.options = choices.map((row) => SondageAnswer.fromDatabaseJson(row));
        if (question.question_id !== undefined) ids.push(question.question_id);
      }
    });
    const answers = ids.length === 0 ? [] : await storedAnswers(db, pointId, ids);
    return new Sondage(questions, answers, pointId);
  }

  /**
   * Stores the questionnaire's answers, each at its point, then marks the survey of the first
   * answer's point done. The ticked choices of a multiple-choice question at the questionnaire's
   * point become exactly its stored ones; all or nothing. Answers the result of the last statement
   * run for an answer.
   */
  async updateSondage(sondage: Sondage): Promise<number | undefined> {
    const answers = sondage.answers;
    if (answers === undefined) throw new TypeError('No answer list to save');
    const db = await this.databaseProvider.database;
    return db.transaction(async (tx) => {
      await pointsHeld(tx, answers);
      let result: number | undefined;
      for (const answer of answers) result = await saveAnswer(tx, answer);
      await removeUnticked(tx, sondage);
      const first = answers[0];
      if (first !== undefined) {
        const marked = await tx.update('UPDATE enquete_mission_point SET sondage = 2 WHERE enquete_mission_point_id = ?', [value(first.enquete_mission_point_id)]);
        RowNotChanged.check(marked, 'survey point');
      }
      return result;
    });
  }

  /**
   * Adds a public-survey individual to the current mission, linked to every survey of its
   * enquête; its position is written when a fix arrives, after the id is answered.
   */
  async addMissionPoint(contact: Contact): Promise<number> {
    const db = await this.databaseProvider.database;
    const mission = await this.sharedPrefHelper.loadMissionId();
    const now = new Date();
    const id = await db.transaction(async (tx) => {
      const inserted = await tx.insert(
        `INSERT INTO enquete_mission_point (individu_nom, individu_prenom, individu_genre, individu_latitude, individu_longitude,
          individu_age, enquete_mission_id, date_start_day, date_start, date_end_day, date_end, status, enquete_resume, sondage)
          VALUES (?,?,?,NULL,NULL,?,?,?,?,?,?,0,'',1)`,
        [
          value(contact.contact_nom),
          value(contact.contact_prenom),
          contact.type_commerce_id === undefined ? null : String(contact.type_commerce_id),
          value(contact.age),
          value(mission),
          localDay(now),
          localTime(now),
          localDay(now),
          localTime(now),
        ],
      );
      await tx.execute(
        `INSERT OR IGNORE INTO enquete_mission_point_sondage (enquete_mission_point_id, sondage_id)
          SELECT ?, sondage.sondage_id FROM sondage
          INNER JOIN enquete_mission ON enquete_mission.enquete_id = sondage.enquete_id
          WHERE enquete_mission.enquete_mission_id = ?`,
        [inserted, value(mission)],
      );
      return inserted;
    });
    await this.locate(db, id);
    return id;
  }

  /** The public-survey individuals of the current mission. */
  async getSondageIndividuals(): Promise<PointVente[]> {
    const db = await this.databaseProvider.database;
    const mission = await this.sharedPrefHelper.loadMissionId();
    const rows = await db.query(
      `SELECT enquete_mission_point.* FROM enquete_mission_point
        LEFT JOIN enquete_mission ON enquete_mission.enquete_mission_id = enquete_mission_point.enquete_mission_id
        WHERE enquete_mission.enquete_mission_id = ? AND enquete_mission.population_cible = 1`,
      [value(mission)],
    );
    return rows.map((row) => PointVente.fromDatabaseJson(row));
  }

  /** The current mission with its counters and its surveyor's names; absent when none is found. */
  async getMission(): Promise<Mission | undefined> {
    const db = await this.databaseProvider.database;
    const mission = await this.sharedPrefHelper.loadMissionId();
    const [row] = await db.query(MISSION_QUERY, [value(mission)]);
    return row === undefined ? undefined : Mission.fromDatabaseJson(row);
  }

  /** Waits for the permission answer; a granted one starts a fix whose arrival writes the point's position. */
  private async locate(db: SqlExecutor, id: number): Promise<void> {
    const position = platform().position;
    let permission;
    try {
      permission = await position.requestPermission();
    } catch (e) {
      console.log(`SondageLocalDataSource: ${String(e)}`);
      return;
    }
    if (permission === 'deniedForever') {
      position.openAppSettings().catch((e: unknown) => console.log(`SondageLocalDataSource: ${String(e)}`));
      return;
    }
    if (permission !== 'granted' || id <= 0) return;
    position
      .getCurrentPosition({ highAccuracy: true })
      .then((fix) =>
        db.update('UPDATE enquete_mission_point SET individu_latitude = ?, individu_longitude = ? WHERE enquete_mission_point_id = ?', [
          String(fix.latitude),
          String(fix.longitude),
          id,
        ]),
      )
      .catch((e: unknown) => console.log(`SondageLocalDataSource: ${String(e)}`));
  }
}

/** The point's stored answers to the given questions, each with its question's answer type. */
async function storedAnswers(db: SqlExecutor, pointId: number | undefined, questionIds: readonly number[]): Promise<QuestionResponseRealise[]> {
  const rows = await db.query(
    `SELECT question_reponse_realise.*, question.question_reponse_type_id FROM question_reponse_realise
      INNER JOIN question ON question.question_id = question_reponse_realise.question_id
      WHERE question_reponse_realise.enquete_mission_point_id = ?
      AND question_reponse_realise.question_id IN (${questionIds.map(() => '?').join(',')})`,
    [value(pointId), ...questionIds],
  );
  return rows.map((row) => QuestionResponseRealise.fromDatabaseJson(row));
}

/** Refuses answers whose point is not (or no longer) on the device: they would be stored under nothing. */
async function pointsHeld(db: SqlExecutor, answers: readonly QuestionResponseRealise[]): Promise<void> {
  for (const point of new Set(answers.map((a) => value(a.enquete_mission_point_id)))) {
    const [row] = await db.query('SELECT 1 AS held FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [point]);
    if (row === undefined) throw new RowNotChanged('survey point');
  }
}

/** The id of the first stored answer of a question at a point, of one choice when given. */
async function storedAnswerId(db: SqlExecutor, answer: QuestionResponseRealise, choice?: number | null): Promise<number | undefined> {
  let sql = 'SELECT question_reponse_realise_id FROM question_reponse_realise WHERE question_id = ? AND enquete_mission_point_id = ?';
  const args: SqlValue[] = [value(answer.question_id), value(answer.enquete_mission_point_id)];
  if (choice !== undefined) {
    sql += ' AND question_reponse_id = ?';
    args.push(choice);
  }
  const [row] = await db.query(`${sql} LIMIT 1`, args);
  const id = row?.question_reponse_realise_id;
  return typeof id === 'number' ? id : undefined;
}

function insertAnswer(db: SqlExecutor, answer: QuestionResponseRealise, choice: SqlValue, text: SqlValue): Promise<number> {
  return db.insert(ANSWER_INSERT, [value(answer.enquete_mission_point_id), value(answer.question_id), text, choice, value(answer.enquete_id)]);
}

/** Stores one answer by its type: one row per question for one choice, per choice for several, per question for a free value. */
async function saveAnswer(db: SqlExecutor, answer: QuestionResponseRealise): Promise<number> {
  const text = value(answer.question_reponse_value);
  switch (answer.question_reponse_type_id) {
    case 3:
    case 4: {
      const choice = answer.question_reponse_id ?? 0;
      const stored = await storedAnswerId(db, answer);
      if (stored === undefined) return insertAnswer(db, answer, choice, text);
      return db.update('UPDATE question_reponse_realise SET question_reponse_id = ? WHERE question_reponse_realise_id = ?', [choice, stored]);
    }
    case MULTIPLE_CHOICE: {
      const choice = answer.question_reponse_id ?? FREE_VALUE;
      const stored = await storedAnswerId(db, answer, choice);
      return stored === undefined ? insertAnswer(db, answer, choice, text) : 0;
    }
    default: {
      const stored = await storedAnswerId(db, answer, FREE_VALUE);
      if (stored === undefined) return insertAnswer(db, answer, FREE_VALUE, text);
      return db.update('UPDATE question_reponse_realise SET question_reponse_id = ?, question_reponse_value = ? WHERE question_reponse_realise_id = ?', [
        FREE_VALUE,
        answer.question_reponse_value ?? 0,
        stored,
      ]);
    }
  }
}

/** Deletes, at the questionnaire's point, each stored choice of a multiple-choice question that is no longer ticked. */
async function removeUnticked(db: SqlExecutor, sondage: Sondage): Promise<void> {
  const point = sondage.pointId;
  if (point === undefined) return;
  for (const question of sondage.questions) {
    if (question.question_reponse_type_id !== MULTIPLE_CHOICE || question.question_id === undefined) continue;
    const ticked = new Set(
      (sondage.answers ?? [])
        .filter((a) => a.question_id === question.question_id && a.enquete_mission_point_id === point && a.question_reponse_type_id === MULTIPLE_CHOICE)
        .map((a) => a.question_reponse_id ?? FREE_VALUE),
    );
    const stored = await db.query('SELECT question_reponse_realise_id, question_reponse_id FROM question_reponse_realise WHERE question_id = ? AND enquete_mission_point_id = ?', [
      question.question_id,
      point,
    ]);
    for (const row of stored) {
      const id = row.question_reponse_realise_id;
      if (typeof id === 'number' && !ticked.has(row.question_reponse_id as number)) await deleteSyncedRow(db, 'question_reponse_realise', id);
    }
  }
}
