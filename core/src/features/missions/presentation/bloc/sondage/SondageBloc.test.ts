/*
 * Sends events to a questionnaire bloc built on the fixture's repository and compares the emitted
 * states with the expected ones. `statesOf` is given the events and the number of states awaited,
 * usually two: loading, then the outcome. Several save tests then query the database for stored
 * answers, the survey flag or position traces. Edits are checked twice, through the plain function
 * `edited` and through the bloc. When a save depends on the state left by an earlier event, both
 * must go to the same bloc instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveredFor, recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { Contact } from '../../../../clients/data/models/Contact';
import { DatabaseFailure } from '../../../../../utils/Failure';
import { err } from '../../../../../utils/Result';
import { QuestionResponseRealise } from '../../../data/models/QuestionResponseRealise';
import { LocalisationRepositoryImpl } from '../../../data/repositories/LocalisationRepositoryImpl';
import { AddPointPublic } from '../../../domain/usecases/AddPointPublic';
import { FetchSondage } from '../../../domain/usecases/FetchSondage';
import { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import { UpdateSondage } from '../../../domain/usecases/UpdateSondage';
import { rows, VISIT } from '../../../missionFixture.suite';
import { PUBLIC_MISSION, Q, sondageFixture } from '../../../sondageFixture.suite';
import { Sondage } from '../../models/Sondage';
import { grantPosition, position, theVisit, traces, withRefusedWrites } from '../taskBlocTesting.suite';
import { edited, SondageBloc } from './SondageBloc';
import { AddIndividuForSondage, GetSondage, ModifySondage, UpdateListSondageArticles } from './SondageEvent';
import { SondageFailure, SondageLoaded, SondageLoading, type SondageState } from './SondageState';

const fx = sondageFixture();
const blocErrors = recordBlocErrors();

// Permission is granted before each test, so a test that needs a refusal has to change
// `position()` in its own body, after this hook.
beforeEach(() => grantPosition());
// The spies sit on objects such as `position()` that several tests use; restoring them keeps one
// test's replaced calls out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call gives a new bloc in its initial state, but on the same fixture repository: stored data
 * carries over between two blocs of one test, shown state does not.
 */
const sondageBloc = () => {
  const r = fx.sondageRepository;
  return new SondageBloc(new FetchSondage(r), new UpdateSondage(r), new AddPointPublic(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};
/**
 * The expectation fails before the cast is reached, so a failure state is reported as such and not
 * as an undefined field further on.
 */
const loaded = (state: SondageState | undefined): SondageLoaded => {
  expect(state).toBeInstanceOf(SondageLoaded);
  return state as SondageLoaded;
};
/**
 * `fields` is spread last and so can override the defaults. Without a `question_reponse_id` there,
 * the answer has none, which is why number and text rows below expect undefined in that place.
 */
const answer = (question: number, type: number | undefined, fields: Partial<QuestionResponseRealise> = {}) =>
  Object.assign(new QuestionResponseRealise(), { question_id: question, question_reponse_type_id: type, enquete_mission_point_id: VISIT, question_reponse_value: '', ...fields });
const individual = () => Object.assign(new Contact(), { contact_nom: 'Kaci', contact_prenom: 'Lina', type_commerce_id: 0, age: 20 });

describe('SondageBloc: loads', () => {
  it('loads a visit’s questionnaire with its own answer list and no point id', async () => {
    const states = await statesOf(sondageBloc(), [new GetSondage(VISIT)], 2);
    expect(states[0]).toEqual(new SondageLoading());
    const state = loaded(states[1]);
    expect(state.sondage?.questions).toHaveLength(4);
    // Identity, not equality: the state hands out the questionnaire's own list, so an in-place
    // edit of one shows in the other.
    expect(state.answers).toBe(state.sondage?.answers);
    expect([state.pointId, state.saved]).toEqual([undefined, undefined]);
  });

  // The third column is the number of states. With -1 there are two, loading and loaded; with no
  // id an empty questionnaire is emitted before the read, which then adds its own loaded state as
  // the third.
  it.each([
    ['-1', -1, 2],
    ['no id: the empty questionnaire first', undefined, 3],
  ])('gives an empty questionnaire for %s', async (_, id, count) => {
    const states = await statesOf(sondageBloc(), [new GetSondage(id)], count);
    expect(loaded(states[count - 1]).sondage?.questions).toEqual([]);
    expect(loaded(states[count - 1]).pointId).toBeUndefined();
  });

  it('adds an individual and loads its questionnaire with empty answers and its point id', async () => {
    // The add depends on a mission id in the preferences; the next test leaves this step out and
    // gets a constraint failure.
    await fx.prefs.saveMissionId(PUBLIC_MISSION);
    const states = await statesOf(sondageBloc(), [new AddIndividuForSondage(individual())], 2);
    const state = loaded(states[1]);
    expect(state.sondage?.questions.map((q) => q.question_id)).toEqual([Q.otherSurvey]);
    expect(state.answers).toEqual([]);
    expect(state.pointId).toBeGreaterThan(0);
  });

  it('ends a failed add in the failure state with its text', async () => {
    // No mission id has been saved here, so the insert breaks a NOT NULL rule. The failure comes
    // back as a result, and its text follows the fixed sentence after a line break.
    const states = await statesOf(sondageBloc(), [new AddIndividuForSondage(individual())], 2);
    expect(states[1]).toEqual(new SondageFailure('Une erreur est survenue .. \nSQLITE_CONSTRAINT_NOTNULL'));
  });

  it('ends a mistyped stored row in the failure state, reaching the error channel', async () => {
    // A text in the order column makes the read throw instead of returning a failure. The state
    // then has only the general sentence, and the error itself arrives once in `blocErrors`.
    await fx.db.execute("UPDATE question SET question_ordre = 'x' WHERE question_id = ?", [Q.text]);
    const states = await statesOf(sondageBloc(), [new GetSondage(VISIT)], 2);
    expect(states[1]).toEqual(new SondageFailure('Une erreur est survenue ...'));
    expect(blocErrors.errors).toHaveLength(1);
  });
});

describe('SondageBloc: edits in memory', () => {
  // Type 5 is a choice among several, so these answers differ by their choice id alone.
  const mine = (id: number) => answer(Q.several, 5, { question_reponse_id: id });
  // Each row gives the list before, the edit, and the list after as question, choice id and value.
  // In the first, the number 3 is dropped and 5 goes to the end, so the untouched choice 70 now
  // comes first. For type 5, ticking 71 beside 70 keeps both, while sending 70 again leaves only
  // 71.
  it.each<[string, QuestionResponseRealise[], QuestionResponseRealise, [number | undefined, number | undefined, string | undefined][]]>([
    ['a number replaces its question’s answer', [answer(Q.number, 1, { question_reponse_value: '3' }), mine(70)], answer(Q.number, 1, { question_reponse_value: '5' }), [[Q.several, 70, ''], [Q.number, undefined, '5']]],
    ['a text is kept once', [answer(Q.text, 2, { question_reponse_value: 'a' })], answer(Q.text, 2, { question_reponse_value: 'b' }), [[Q.text, undefined, 'b']]],
    ['a second radio moves the choice', [answer(Q.one, 3, { question_reponse_id: 60 }), answer(Q.one, 3, { question_reponse_id: 61 })], answer(Q.one, 3, { question_reponse_id: 61 }), [[Q.one, 61, '']]],
    ['type 4 alike', [answer(Q.one, 4, { question_reponse_id: 60 })], answer(Q.one, 4, { question_reponse_id: 61 }), [[Q.one, 61, '']]],
    ['a check box ticked', [mine(70)], mine(71), [[Q.several, 70, ''], [Q.several, 71, '']]],
    ['a check box unticked', [mine(70), mine(71)], mine(70), [[Q.several, 71, '']]],
    ['type 6 appended', [answer(9, 6)], answer(9, 6), [[9, undefined, ''], [9, undefined, '']]],
    ['no type appended', [], answer(9, undefined), [[9, undefined, '']]],
  ])('%s', (_, before, edit, after) => {
    // `edited` changes the array it is given, so the test works on a copy and the table row stays
    // as written.
    const list = [...before];
    expect(edited(list, edit)).toBe(list);
    expect(list.map((a) => [a.question_id, a.question_reponse_id, a.question_reponse_value])).toEqual(after);
  });

  it('a check box tapped twice leaves the list as it was; the questionnaire carries the list, with the event’s point', async () => {
    const sondage = new Sondage([], []);
    const answers: QuestionResponseRealise[] = [];
    // The two taps are separate answer objects with the same ids, so the second removes the first
    // by comparing ids. Both events share one array, which is why only the last state's answers
    // are checked.
    const states = await statesOf(sondageBloc(), [new UpdateListSondageArticles(answers, sondage, mine(70), 77), new UpdateListSondageArticles(answers, sondage, mine(70), 77)], 4);
    expect(states.map((s) => s.constructor.name)).toEqual(['SondageLoading', 'SondageLoaded', 'SondageLoading', 'SondageLoaded']);
    expect([loaded(states[3]).answers, sondage.answers, loaded(states[3]).pointId]).toEqual([[], [], 77]);
    expect(sondage.answers).toBe(answers);
  });
});

describe('SondageBloc: save', () => {
  it('saves, then records the survey trace of the visit; the saved state has no questionnaire', async () => {
    const bloc = sondageBloc();
    const sondage = (await fx.sondageRepository.fetchSondage(VISIT))._unsafeUnwrap();
    const states = await statesOf(bloc, [new ModifySondage(sondage, await theVisit(fx))], 2);
    expect(states[1]).toEqual(new SondageLoaded({ saved: true }));
    expect([loaded(states[1]).sondage, loaded(states[1]).saved]).toEqual([undefined, true]);
    // Polled, so that the test does not rely on the trace row being stored by the time the saved
    // state arrives.
    await vi.waitFor(async () => expect(await traces(fx)).toEqual([{ enquete_mission_point_id: VISIT, task: 7, latitude_decimal: '36.7' }]));
  });

  it('records no trace when the permission is refused, and never asks from the public form', async () => {
    position().permissionAfterRequest = 'denied';
    const sondage = (await fx.sondageRepository.fetchSondage(VISIT))._unsafeUnwrap();
    const ask = vi.spyOn(position(), 'requestPermission');
    // Without a visit the handler skips the trace step. The check must come before the second
    // save, which carries a visit and may ask for the permission.
    await statesOf(sondageBloc(), [new ModifySondage(sondage)], 2);
    expect(ask).not.toHaveBeenCalled();
    const states = await statesOf(sondageBloc(), [new ModifySondage(sondage, await theVisit(fx))], 2);
    expect(loaded(states[1]).saved).toBe(true);
    expect(await traces(fx)).toEqual([]);
  });

  it('ends a failed save in the failure state with its text and records no trace', async () => {
    const bloc = sondageBloc();
    // The questionnaire saved below has an empty answer list, yet the outcome is the failure: the
    // save's result is tested before the list's length.
    vi.spyOn(bloc.updateSondage, 'call').mockResolvedValue(err(new DatabaseFailure('SQLITE_CONSTRAINT')));
    const ask = vi.spyOn(position(), 'requestPermission');
    const states = await statesOf(bloc, [new ModifySondage(new Sondage([], []), await theVisit(fx))], 2);
    expect(states[1]).toEqual(new SondageFailure('Une erreur est survenue .. \nSQLITE_CONSTRAINT'));
    expect(ask).not.toHaveBeenCalled();
    expect(await traces(fx)).toEqual([]);
  });

  it('says so of a save with no answer at all, keeping the questionnaire and its point; the survey stays to do, untraced', async () => {
    const ask = vi.spyOn(position(), 'requestPermission');
    const visit = (await fx.sondageRepository.fetchSondage(VISIT))._unsafeUnwrap();
    visit.answers = [];
    const fromVisit = await statesOf(sondageBloc(), [new ModifySondage(visit, await theVisit(fx))], 2);
    // This bloc had loaded nothing before the save, so there is no point id to keep and the
    // expected state has none.
    expect(fromVisit[1]).toEqual(new SondageLoaded({ sondage: visit, answers: [], nothingToSave: true }));
    expect(loaded(fromVisit[1]).sondage).toBe(visit);
    expect(ask).not.toHaveBeenCalled();

    await fx.prefs.saveMissionId(PUBLIC_MISSION);
    // One bloc takes both the add and the save, because the point id in the last state comes from
    // the state shown before the save, not from the event.
    const bloc = sondageBloc();
    const [, added] = await deliveredFor(bloc, [new AddIndividuForSondage(individual())]);
    const fromForm = await statesOf(bloc, [new ModifySondage(loaded(added).sondage)], 2);
    expect([loaded(fromForm[1]).nothingToSave, loaded(fromForm[1]).saved, loaded(fromForm[1]).pointId]).toEqual([true, undefined, loaded(added).pointId]);

    // Neither the visit nor the added individual may have its survey flag at 2 after an empty
    // save.
    expect(await rows(fx.db, 'SELECT sondage FROM enquete_mission_point WHERE enquete_mission_point_id IN (?, ?)', [VISIT, loaded(added).pointId ?? 0])).not.toContainEqual({ sondage: 2 });
  });

  it('shows a save that fails half-way as a failure, with nothing of it stored', async () => {
    const sondage = (await fx.sondageRepository.fetchSondage(VISIT))._unsafeUnwrap();
    sondage.answers = [answer(Q.text, 2, { question_reponse_value: 'Bien' }), answer(Q.number, 1, { question_reponse_value: '9' })];
    const save = new ModifySondage(sondage, await theVisit(fx));
    const states = await withRefusedWrites(fx, 'question_reponse_realise', () => statesOf(sondageBloc(), [save], 2));
    expect(states[1]).toBeInstanceOf(SondageFailure);
    // The value 3 stored earlier for the number question is still there, and neither 9 nor the
    // text was kept: the save replaces the answers as a whole or not at all.
    expect(await rows(fx.db, 'SELECT question_reponse_value AS v FROM question_reponse_realise WHERE question_id IN (?, ?) ORDER BY v', [Q.text, Q.number])).toEqual([{ v: '3' }]);
  });

  it('ends a save before any questionnaire in the failure state', async () => {
    // The handler throws on a missing questionnaire after it has emitted loading, and the guard
    // turns that into the general failure text.
    const states = await statesOf(sondageBloc(), [new ModifySondage(undefined)], 2);
    expect(states[1]).toEqual(new SondageFailure('Une erreur est survenue ...'));
  });
});
