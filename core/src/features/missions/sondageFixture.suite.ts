/*
 * Builds the survey data that the questionnaire tests start from, on top of the missions fixture.
 * Before each test it empties the survey tables, then inserts two surveys with their questions,
 * choices and links, some stored answers, and a public mission with two individuals. The returned
 * object adds a survey data source and repository to the missions fixture; both use its settings
 * and database provider, so they see the rows inserted here. The fixture must be requested while
 * tests are being declared, because it registers a hook.
 */
import { beforeEach } from 'vitest';
import { insert } from '../../database/testDatabase.suite';
import { SondageLocalDataSource } from './data/datasources/SondageLocalDataSource';
import { SondageRepositoryImpl } from './data/repositories/SondageRepositoryImpl';
import { missionFixture, USER, VISIT, type MissionFixture } from './missionFixture.suite';

/** The public-survey mission of the fixture (enquête 2, started) and its two individuals, the second without name. */
export const PUBLIC_MISSION = 13;
export const INDIVIDUALS = [5101, 5102] as const;
/** Questions of survey 20 (linked to visit 5001): a number, a text, one choice among 60–61, several among 70–72. */
export const Q = { number: 40, text: 41, one: 42, several: 43, otherSurvey: 44 } as const;
/** Stored answers at visit 5001: the number (received), the other survey's question, choice 70 (received) and 71 (made on the device). */
export const STORED = { number: 80, otherQuestion: 81, received70: 82, device71: 83 } as const;

/**
 * Emptied before each test so that the fixed ids below can be inserted again without meeting
 * earlier rows. The list includes deleted_raws, which this fixture never fills itself.
 */
const SURVEY_TABLES = ['sondage', 'question', 'question_reponse', 'question_reponse_realise', 'enquete_mission_point_sondage', 'deleted_raws'];

export interface SondageFixture extends MissionFixture {
  readonly sondageSource: SondageLocalDataSource;
  readonly sondageRepository: SondageRepositoryImpl;
}

/** The missions fixture with survey 20 of enquête 1 linked to visit 5001, survey 21 of enquête 2 linked to the individuals. */
export function sondageFixture(): SondageFixture {
  // Called before the hook below is registered, so any beforeEach it sets up itself runs first and
  // the database is ready when the survey rows go in.
  const fx = missionFixture();
  beforeEach(async () => {
    const db = fx.db;
    for (const table of SURVEY_TABLES) await db.execute(`DELETE FROM ${table}`);
    await insert(db, 'sondage', { sondage_id: 20, enquete_id: 1, sondage_designation: 'Satisfaction' });
    await insert(db, 'sondage', { sondage_id: 21, enquete_id: 2, sondage_designation: 'Public' });
    // Both the survey's enquête and the display order are derived: survey 20 gives enquête 1, any
    // other gives 2, and question_ordre repeats the id, so questions 40 to 43 sort in id order.
    const question = (question_id: number, sondage_id: number, type: number, text: string) =>
      insert(db, 'question', {
        question_id,
        sondage_id,
        enquete_id: sondage_id === 20 ? 1 : 2,
        question_groupe_id: 1,
        question_type_id: 1,
        question_designation: text,
        question_description: `${text} ?`,
        question_ordre: question_id,
        actif: 1,
        question_reponse_type_id: type,
      });
    await question(Q.number, 20, 1, 'Nombre de clients');
    await question(Q.text, 20, 2, 'Remarques');
    await question(Q.one, 20, 4, 'Satisfait');
    await question(Q.several, 20, 5, 'Produits vus');
    await question(Q.otherSurvey, 21, 1, 'Age du foyer');
    for (const [id, q, text] of [
      [60, Q.one, 'Oui'],
      [61, Q.one, 'Non'],
      [70, Q.several, 'Jus'],
      [71, Q.several, 'Eau'],
      [72, Q.several, 'Biscuit'],
    ] as const) {
      await insert(db, 'question_reponse', { question_reponse_id: id, question_id: q, question_reponse: text, question_reponse_ordre: id });
    }
    await insert(db, 'enquete_mission_point_sondage', { enquete_mission_point_id: VISIT, sondage_id: 20 });
    // The received flag sets both sync columns together: 1 and 1 for a row that came from the
    // server, 0 and 0 for one made on the device and still to be sent.
    const answer = (id: number, q: number, choice: number, text: string | null, received: boolean) =>
      insert(db, 'question_reponse_realise', {
        question_reponse_realise_id: id,
        enquete_mission_point_id: VISIT,
        question_id: q,
        question_reponse_id: choice,
        question_reponse_value: text,
        enquete_id: 1,
        sync_id: received ? 1 : 0,
        sync_data: received ? 1 : 0,
      });
    // An answer without a choice carries -1 as its choice id and its content as text; a ticked
    // choice does the reverse, with the choice id and an empty text.
    await answer(STORED.number, Q.number, -1, '3', true);
    // Question 44 belongs to survey 21 while the visit is linked to survey 20, so the visit also
    // holds an answer from outside its own questionnaire.
    await answer(STORED.otherQuestion, Q.otherSurvey, -1, '50', true);
    await answer(STORED.received70, Q.several, 70, '', true);
    await answer(STORED.device71, Q.several, 71, '', false);
    await insert(db, 'enquete_mission', { enquete_mission_id: PUBLIC_MISSION, enquete_id: 2, enqueteur_id: USER, date_start_day: '2024-03-05', date_end_day: '2024-03-05', status: 1, type: 1, population_cible: 1 });
    for (const [id, nom] of [
      [INDIVIDUALS[0], 'Haddad'],
      [INDIVIDUALS[1], null],
    ] as const) {
      await insert(db, 'enquete_mission_point', {
        enquete_mission_point_id: id,
        enquete_mission_id: PUBLIC_MISSION,
        date_start_day: '2024-03-05',
        date_end_day: '2024-03-05',
        status: 0,
        enquete_resume: '',
        sondage: 1,
        individu_nom: nom,
        individu_genre: '1',
        individu_age: 30,
      });
      await insert(db, 'enquete_mission_point_sondage', { enquete_mission_point_id: id, sondage_id: 21 });
    }
  });
  // Keeps fx as the prototype, so its members are still looked up on it at each access instead of
  // being copied now, before any hook has run. Each getter builds a new instance.
  return Object.create(fx, {
    sondageSource: { get: () => new SondageLocalDataSource(fx.prefs, fx.source.databaseProvider) },
    sondageRepository: { get: () => new SondageRepositoryImpl(new SondageLocalDataSource(fx.prefs, fx.source.databaseProvider)) },
  }) as SondageFixture;
}
