/*
 * Runs the survey repository against a simulated server: a first synchronisation fills the device,
 * the questionnaire is read and edited, and a second one sends the changes back. The stack and
 * repository are created once and shared, so the order of the tests matters: the first expects the
 * received answer '3', which the second changes to '4'.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Contact } from '../clients/data/models/Contact';
import { SyncParams } from '../common/domain/usecases/sync/SyncParams';
import { quietConsole, syncStack, type SyncStack } from '../common/syncStack.suite';
import { SondageLocalDataSource } from './data/datasources/SondageLocalDataSource';
import { QuestionResponseRealise } from './data/models/QuestionResponseRealise';
import { SondageRepositoryImpl } from './data/repositories/SondageRepositoryImpl';

let s: SyncStack;
let repository: SondageRepositoryImpl;

beforeAll(async () => {
  quietConsole();
  s = await syncStack();
  // Without this first run the device would have no mission, point or question to read. Unwrapping
  // the result makes a failed run stop the suite here rather than in a later expectation.
  (await s.repository.syncDb({ params: new SyncParams({ type1: true, type2: true, type4: true }) }))._unsafeUnwrap();
  // The current mission is read from the settings, not passed as an argument: fetchSondageAnswers
  // takes none, and the individual added later is expected under mission 504.
  await s.prefs.saveMissionId(504);
  repository = new SondageRepositoryImpl(new SondageLocalDataSource(s.prefs, s.device.provider));
});

afterAll(async () => {
  await s.remove();
});

/**
 * Builds an unsaved answer with no row id of its own. The fields are spread last, so they can
 * replace any default, such as the empty text.
 */
const answer = (point: number, question: number, type: number, fields: Partial<QuestionResponseRealise>) =>
  Object.assign(new QuestionResponseRealise(), { enquete_id: 2, enquete_mission_point_id: point, question_id: question, question_reponse_type_id: type, question_reponse_value: '', ...fields });

describe('surveys after a first synchronisation', () => {
  it('lists the public mission’s individuals and loads a questionnaire with its stored answer, the received contact kept', async () => {
    const results = (await repository.fetchSondageAnswers())._unsafeUnwrap();
    expect(results.individuals.map((p) => [p.enquete_mission_point_id, p.individu_nom ?? null])).toEqual([
      [5401, 'Amrani'],
      [5402, null],
    ]);
    expect([results.mission?.status, results.mission?.population_cible]).toEqual([1, 1]);
    const sondage = (await repository.fetchSondage(5401))._unsafeUnwrap();
    expect(sondage.questions.map((q) => q.question_reponse_type_id)).toEqual([1, 2, 4, 5]);
    expect(sondage.answers?.map((a) => [a.question_reponse_realise_id, a.question_reponse_value, a.question_reponse_choose_contact_id])).toEqual([[9801, '3', 100]]);
    expect((await repository.fetchSondage(5002))._unsafeUnwrap().questions).toHaveLength(4);
  });

  it('sends the answers and a new individual by a run of types 4 and 2: ids exchanged, the answers following their point', async () => {
    const kept = (await repository.fetchSondage(5401))._unsafeUnwrap();
    // Point 5401 already has a stored answer, so the push changes the list held by the
    // questionnaire itself, which is then saved whole.
    (kept.answers ?? []).push(answer(5401, 43, 5, { question_reponse_id: 71 }));
    const first = kept.answers?.[0];
    // Only the text changes, from '3' to '4'; contact 100 on the same row must survive both the
    // save and the sending.
    if (first !== undefined) first.question_reponse_value = '4';
    (await repository.updateSondage(kept))._unsafeUnwrap();

    const id = (await repository.addPoint(Object.assign(new Contact(), { contact_nom: 'Kaci', contact_prenom: 'Lina', type_commerce_id: 1, age: 34 })))._unsafeUnwrap();
    const fresh = (await repository.fetchSondage(id))._unsafeUnwrap();
    expect(fresh.questions).toHaveLength(4);
    fresh.answers = [answer(id, 42, 4, { question_reponse_id: 60 })];
    (await repository.updateSondage(fresh))._unsafeUnwrap();

    // Forgets the traffic of the first synchronisation, so the count below concerns the second run
    // alone.
    s.clearRequests();
    expect((await s.repository.syncDb({ params: new SyncParams({ type4: true, type2: true }) }))._unsafeUnwrap()).toBe(true);
    expect(s.requests().length).toBeGreaterThan(0);

    // Found by name, since the server gives the point an id other than the one used on the device.
    const serverPoint = s.sim.sync.rows('enquete_mission_point').find((r) => r.individu_nom === 'Kaci');
    expect(serverPoint).toMatchObject({ enquete_mission_id: 504, individu_prenom: 'Lina', individu_genre: '1', individu_age: 34, sondage: 2 });
    const newId = serverPoint?.enquete_mission_point_id as number;
    expect(newId).not.toBe(id);
    const serverAnswers = s.sim.sync.rows('question_reponse_realise').map((r) => [r.enquete_mission_point_id, r.question_id, r.question_reponse_id, r.question_reponse_value, r.question_reponse_choose_contact_id]);
    // Other server rows and their order don't matter. The number answer keeps -1 as its choice,
    // and the new individual's answer must carry the server's point id, not the local one.
    expect(serverAnswers).toEqual(
      expect.arrayContaining([
        [5401, 40, -1, '4', 100],
        [5401, 43, 71, '', null],
        [newId, 42, 60, '', null],
      ]),
    );
    // Question 42 was answered only for the new individual, so one row is expected: moved to the
    // new point id and marked as synchronised by both flags.
    const local = await s.db.query('SELECT enquete_mission_point_id, sync_id, sync_data FROM question_reponse_realise WHERE question_id = 42');
    expect(local).toEqual([{ enquete_mission_point_id: newId, sync_id: 1, sync_data: 1 }]);
  });
});
