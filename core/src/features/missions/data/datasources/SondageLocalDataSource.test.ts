import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../../../clients/data/models/Contact';
import { DatabaseFailure } from '../../../../utils/Failure';
import { FetchListSondageAnswers } from '../../domain/usecases/FetchListSondageAnswers';
import { ParamsMission } from '../../domain/usecases/ParamsMission';
import { MISSION, rows, VISIT } from '../../missionFixture.suite';
import { position } from '../../presentation/bloc/taskBlocTesting.suite';
import { Sondage } from '../../presentation/models/Sondage';
import { INDIVIDUALS, PUBLIC_MISSION, Q, sondageFixture, STORED } from '../../sondageFixture.suite';
import { QuestionResponseRealise } from '../models/QuestionResponseRealise';

/**
 * Tests alter rows and the current mission without restoring them, yet each expects the same
 * starting data, so they depend on the fixture providing it afresh for each test.
 */
const fx = sondageFixture();

beforeEach(() => {
  position().permissionAfterRequest = 'granted';
  position().fix = { latitude: 36.7, longitude: 3.1, accuracy: 5, timestamp: 0 };
  position().settingsOpened = 0;
});

/** An answer as the screens build it. */
const answer = (question: number, type: number, fields: Partial<QuestionResponseRealise> = {}, point = VISIT): QuestionResponseRealise =>
  Object.assign(new QuestionResponseRealise(), { enquete_id: 1, question_id: question, question_reponse_type_id: type, enquete_mission_point_id: point, ...fields });
/**
 * Gives the value explicitly, whereas `answer` alone leaves it unset; the expected rows
 * distinguish the two, since a missing value is inserted as null.
 */
const choice = (question: number, type: number, id: number) => answer(question, type, { question_reponse_id: id, question_reponse_value: '' });
/** The choices stored ticked at the visit, as a loaded questionnaire holds them. */
const ticked = () => [choice(Q.several, 5, 70), choice(Q.several, 5, 71)];

/** The stored answers of visit 5001: question, choice, value, marks. */
const stored = () =>
  rows(
    fx.db,
    `SELECT question_reponse_realise_id AS id, question_id AS q, question_reponse_id AS c, question_reponse_value AS v, sync_id, sync_data
      FROM question_reponse_realise WHERE enquete_mission_point_id = ? ORDER BY question_id, question_reponse_id`,
    [VISIT],
  );
const tombstones = () => rows(fx.db, 'SELECT id, tablename FROM deleted_raws ORDER BY id');
/**
 * A point that does not exist gives undefined, so comparing the flag with 0 also proves that the
 * row is there.
 */
const surveyFlag = async (point: number) => (await rows(fx.db, 'SELECT sondage FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [point]))[0]?.sondage;

describe('SondageLocalDataSource.fetchSondage', () => {
  it('loads the linked surveys’ questions with their choices and the point’s answers to them only', async () => {
    const sondage = await fx.sondageSource.fetchSondage(VISIT);
    expect(sondage.questions.map((q) => [q.question_id, q.question_reponse_type_id, q.options?.map((o) => o.question_reponse)])).toEqual([
      [Q.number, 1, []],
      [Q.text, 2, []],
      [Q.one, 4, ['Oui', 'Non']],
      [Q.several, 5, ['Jus', 'Eau', 'Biscuit']],
    ]);
    // The visit also holds `STORED.otherQuestion`, an answer to a question of a survey not linked
    // to it. Its absence here shows that answers are limited to the linked surveys and not just to
    // the visit.
    expect(sondage.answers?.map((a) => [a.question_reponse_realise_id, a.question_reponse_type_id])).toEqual([
      [STORED.number, 1],
      [STORED.received70, 5],
      [STORED.device71, 5],
    ]);
    expect(sondage.pointId).toBe(VISIT);
  });

  // None of these is an error: an existing point without link (5002) and an id without any row
  // (999) both give two empty lists.
  it.each([
    ['a point without link', 5002],
    ['-1', -1],
    ['an absent id', undefined],
    ['an id naming no point', 999],
  ])('gives an empty questionnaire for %s', async (_, point) => {
    const sondage = await fx.sondageSource.fetchSondage(point);
    expect([sondage.questions, sondage.answers]).toEqual([[], []]);
  });

  it('refuses a stored answer of the wrong type', async () => {
    // SQLite accepts the text, so the mismatch appears only when the row is read into its model,
    // and the whole load is then rejected.
    await fx.db.execute("UPDATE question_reponse_realise SET question_reponse_choose_article_id = 'x' WHERE question_reponse_realise_id = ?", [STORED.number]);
    await expect(fx.sondageSource.fetchSondage(VISIT)).rejects.toThrow(TypeError);
  });
});

describe('SondageLocalDataSource.updateSondage', () => {
  type Row = Record<string, unknown>;
  // The visit's rows before a save. `sync_id` 1 belongs to a received row and 0 to one made on the
  // device, which decides whether a removal needs a tombstone. Free values carry -1 as their
  // choice.
  const untouched: Record<number, Row> = {
    [STORED.number]: { id: STORED.number, q: Q.number, c: -1, v: '3', sync_id: 1, sync_data: 1 },
    [STORED.otherQuestion]: { id: STORED.otherQuestion, q: Q.otherSurvey, c: -1, v: '50', sync_id: 1, sync_data: 1 },
    [STORED.received70]: { id: STORED.received70, q: Q.several, c: 70, v: '', sync_id: 1, sync_data: 1 },
    [STORED.device71]: { id: STORED.device71, q: Q.several, c: 71, v: '', sync_id: 0, sync_data: 0 },
  };
  // The id is given by the database, so any number is accepted. Both marks start at 0 because the
  // row has been neither received nor sent.
  const created = (q: number, c: number, v: string | null): Row => ({ id: expect.any(Number), q, c, v, sync_id: 0, sync_data: 0 });
  /** Every stored row of the visit: the untouched ones, changed or removed as given, then new ones. */
  const expected = (changes: Record<number, Row | null>, added: Row[] = []) =>
    [...Object.values(untouched).filter((r) => changes[r.id as number] !== null).map((r) => ({ ...r, ...changes[r.id as number] })), ...added].sort(
      (a, b) => (a.q as number) - (b.q as number) || (a.c as number) - (b.c as number),
    );

  // Each case gives the answers saved, the changes by row id (null for removed), the rows added
  // and the tombstones. A stored choice missing from the answers counts as unticked, which is why
  // the free value cases include `ticked()`; a stored free value missing from them stays. Saving
  // 70 and 72 over 70 and 71 keeps 70, removes 71 and inserts 72. A missing free value becomes '0'
  // on update but null on insert.
  it.each<[string, QuestionResponseRealise[], Record<number, Row | null>, Row[], Row[]]>([
    ['a free value updated', [...ticked(), answer(Q.number, 1, { question_reponse_value: '7' })], { [STORED.number]: { v: '7', sync_data: 0 } }, [], []],
    ['a free value updated without value', [...ticked(), answer(Q.number, 1)], { [STORED.number]: { v: '0', sync_data: 0 } }, [], []],
    ['a free value inserted', [...ticked(), answer(Q.text, 2, { question_reponse_value: 'Bien' })], {}, [created(Q.text, -1, 'Bien')], []],
    ['a free value inserted without value', [...ticked(), answer(Q.text, 2)], {}, [created(Q.text, -1, null)], []],
    ['one choice inserted', [...ticked(), choice(Q.one, 4, 61)], {}, [created(Q.one, 61, '')], []],
    [
      'the ticked choices kept, a new tick inserted, an untick of a device-made row without tombstone',
      [choice(Q.several, 5, 70), choice(Q.several, 5, 72)],
      { [STORED.device71]: null },
      [created(Q.several, 72, '')],
      [],
    ],
    [
      'an untick of a received row with its tombstone',
      [choice(Q.several, 5, 71)],
      { [STORED.received70]: null },
      [],
      [{ id: STORED.received70, tablename: 'question_reponse_realise' }],
    ],
    ['every choice unticked', [], { [STORED.received70]: null, [STORED.device71]: null }, [], [{ id: STORED.received70, tablename: 'question_reponse_realise' }]],
  ])('%s', async (_, answers, changes, added, deleted) => {
    // Loading first gives the questionnaire its questions and its point. The case that unticks
    // everything needs them, as an empty answer list names no visit.
    const sondage = await fx.sondageSource.fetchSondage(VISIT);
    sondage.answers = answers;
    await fx.sondageSource.updateSondage(sondage);
    // `stored` orders by question, then choice, and `expected` sorts the same way, so an added row
    // falls between the kept ones instead of at the end.
    expect(await stored()).toEqual(expected(changes, added));
    expect(await tombstones()).toEqual(deleted);
  });

  it('moves one choice by its question_reponse_id only, keeping the value', async () => {
    const sondage = await fx.sondageSource.fetchSondage(VISIT);
    sondage.answers = [answer(Q.one, 4, { question_reponse_id: 61, question_reponse_value: 'gardé' })];
    await fx.sondageSource.updateSondage(sondage);
    // The question already has its row with choice 61, so this save changes that row to 60 and
    // ignores 'autre'. The first save had already removed the ticks 70 and 71, which it did not
    // list; the filter below keeps only this question.
    sondage.answers = [answer(Q.one, 4, { question_reponse_id: 60, question_reponse_value: 'autre' })];
    expect(await fx.sondageSource.updateSondage(sondage)).toBe(1);
    expect((await stored()).filter((r) => r.q === Q.one)).toEqual([created(Q.one, 60, 'gardé')]);
  });

  it('marks only the first answer’s point done; nothing marked without answers', async () => {
    // The first answer belongs to 5002 and the second to 5001, so only the flag of 5002 becomes 2.
    const sondage = new Sondage([], [answer(Q.text, 2, { question_reponse_value: 'a' }, 5002), answer(Q.text, 2, { question_reponse_value: 'b' })]);
    expect(await fx.sondageSource.updateSondage(sondage)).toBeGreaterThan(0);
    expect([await surveyFlag(5002), await surveyFlag(VISIT)]).toEqual([2, 0]);
    // With no answers and no point there is nothing to save, which is reported as undefined and
    // not as a count.
    expect(await fx.sondageSource.updateSondage(new Sondage([], []))).toBeUndefined();
    expect(await surveyFlag(5003)).toBe(0);
  });

  it('stores nothing of a save whose statement fails half-way, and raises the error', async () => {
    // ABORT undoes just the failing statement and leaves a surrounding transaction open, so
    // earlier writes of the same save disappear only if the save itself rolls back.
    await fx.db.execute(
      `CREATE TRIGGER refuse_text BEFORE INSERT ON question_reponse_realise WHEN NEW.question_id = ${Q.text} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    try {
      const sondage = await fx.sondageSource.fetchSondage(VISIT);
      // The refused answer comes last, after an update and an insert, and leaving out 70 and 71
      // asks for removals too. Afterwards the number must still be '3', both ticks present, and no
      // tombstone or flag written.
      sondage.answers = [answer(Q.number, 1, { question_reponse_value: '7' }), choice(Q.several, 5, 72), answer(Q.text, 2, { question_reponse_value: 'Bien' })];
      await expect(fx.sondageSource.updateSondage(sondage)).rejects.toThrow('refused');
      expect(await stored()).toEqual(expected({}));
      expect([await tombstones(), await surveyFlag(VISIT)]).toEqual([[], 0]);
    } finally {
      // Dropped even when an expectation fails, so the trigger cannot refuse later inserts on this
      // database.
      await fx.db.execute('DROP TRIGGER refuse_text');
    }
  });

  it('refuses a questionnaire without an answer list', async () => {
    // Called through the repository to show that this error rejects the promise; it is not turned
    // into a failure result as a database error is in `addPoint`.
    await expect(fx.sondageRepository.updateSondage(new Sondage())).rejects.toThrow(TypeError);
  });
});

describe('SondageLocalDataSource.addMissionPoint', () => {
  const individual = Object.assign(new Contact(), { contact_nom: 'Kaci', contact_prenom: 'Lina', type_commerce_id: 1, age: 34 });
  const point = async (id: number) =>
    (await rows(fx.db, 'SELECT individu_nom, individu_prenom, individu_genre, individu_age, individu_latitude, individu_longitude, enquete_mission_id, status, sondage, sync_id, sync_data FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [id]))[0];

  it('adds the individual to the current mission, linked to its enquête’s surveys, with the position written after the id', async () => {
    await fx.prefs.saveMissionId(PUBLIC_MISSION);
    let arrive: (fix: { latitude: number; longitude: number; accuracy: number; timestamp: number }) => void = () => {};
    // The position is held back until `arrive` is called. If adding the point waited for it, the
    // next call would never finish, so getting an id proves that the position is written
    // separately.
    vi.spyOn(position(), 'getCurrentPosition').mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const id = await fx.sondageSource.addMissionPoint(individual);
    expect(await point(id)).toEqual({
      individu_nom: 'Kaci',
      individu_prenom: 'Lina',
      individu_genre: '1',
      individu_age: 34,
      individu_latitude: null,
      individu_longitude: null,
      enquete_mission_id: PUBLIC_MISSION,
      status: 0,
      sondage: 1,
      sync_id: 0,
      sync_data: 0,
    });
    // The new point gets the survey of its own mission's enquête, whose question is the one left
    // out for visit 5001.
    expect((await fx.sondageSource.fetchSondage(id)).questions.map((q) => q.question_id)).toEqual([Q.otherSurvey]);
    arrive({ latitude: 36.75, longitude: 3.05, accuracy: 5, timestamp: 0 });
    // The write happens after the id was returned, so the row is polled until it appears. The
    // coordinates are stored as text.
    await vi.waitFor(async () => expect(await point(id)).toMatchObject({ individu_latitude: '36.75', individu_longitude: '3.05' }));
  });

  it.each([
    ['denied', 'denied', 0],
    ['permanently denied: the settings page opened', 'deniedForever', 1],
  ] as const)('keeps the point without position when the permission is %s', async (_, answerToRequest, settings) => {
    await fx.prefs.saveMissionId(PUBLIC_MISSION);
    position().permissionAfterRequest = answerToRequest;
    const id = await fx.sondageSource.addMissionPoint(individual);
    await vi.waitFor(() => expect(position().settingsOpened).toBe(settings));
    expect(await point(id)).toMatchObject({ individu_latitude: null, individu_longitude: null });
  });

  it('fails without a current mission, adding nothing', async () => {
    const before = await rows(fx.db, 'SELECT COUNT(*) AS n FROM enquete_mission_point');
    const added = await fx.sondageRepository.addPoint(individual);
    expect(added._unsafeUnwrapErr()).toBeInstanceOf(DatabaseFailure);
    // The row needs a mission id, so the insert breaks a NOT NULL constraint, and the failure
    // carries SQLite's code as its message. The equal counts show that no point was left behind.
    expect((added._unsafeUnwrapErr() as DatabaseFailure).message).toBe('SQLITE_CONSTRAINT_NOTNULL');
    expect(await rows(fx.db, 'SELECT COUNT(*) AS n FROM enquete_mission_point')).toEqual(before);
  });
});

describe('SondageLocalDataSource: individuals and mission', () => {
  it('lists the public mission’s individuals with the mission and its counters, whatever the search', async () => {
    await fx.prefs.saveMissionId(PUBLIC_MISSION);
    await fx.db.execute('UPDATE enquete_mission_point SET status = 2 WHERE enquete_mission_point_id = ?', [INDIVIDUALS[0]]);
    await fx.db.execute('UPDATE enquete_mission_point SET status = 5 WHERE enquete_mission_point_id = ?', [INDIVIDUALS[1]]);
    const use = new FetchListSondageAnswers(fx.sondageRepository);
    // 'Had' matches one individual's name and 'zz' neither, yet both calls must list the same two:
    // the search text does not filter here.
    const [a, b] = [(await use.call(new ParamsMission({ search: 'Had' })))._unsafeUnwrap(), (await use.call(new ParamsMission({ search: 'zz' })))._unsafeUnwrap()];
    expect(a.individuals.map((p) => [p.enquete_mission_point_id, p.individu_nom ?? null])).toEqual([
      [INDIVIDUALS[0], 'Haddad'],
      [INDIVIDUALS[1], null],
    ]);
    expect(b.individuals.map((p) => p.enquete_mission_point_id)).toEqual(a.individuals.map((p) => p.enquete_mission_point_id));
    // Of the two points, status 2 counts as done and status 5 as cancelled, hence 2, 1 and 1.
    expect([a.mission?.enquete_mission_id, a.mission?.pdv, a.mission?.pdv_done, a.mission?.pdv_cancel, a.mission?.contact_nom, a.mission?.population_cible]).toEqual([
      PUBLIC_MISSION,
      2,
      1,
      1,
      'Benali',
      1,
    ]);
  });

  it.each([
    ['a mission with population_cible 0 has no individual', MISSION, MISSION],
    ['no current mission: no mission and no individual', undefined, undefined],
  ])('%s', async (_, current, missionId) => {
    // The case without a mission saves nothing, so it relies on the preferences starting without a
    // current mission.
    if (current !== undefined) await fx.prefs.saveMissionId(current);
    const results = (await fx.sondageRepository.fetchSondageAnswers())._unsafeUnwrap();
    expect([results.individuals, results.mission?.enquete_mission_id]).toEqual([[], missionId]);
  });

  it('counts 3 to 6 as cancelled', async () => {
    await fx.prefs.saveMissionId(MISSION);
    // Takes both ends of the cancelled range, 3 and 6, and one done point, 2: three points give 1
    // done and 2 cancelled.
    for (const [id, status] of [
      [5001, 3],
      [5002, 6],
      [5003, 2],
    ] as const) {
      await fx.db.execute('UPDATE enquete_mission_point SET status = ? WHERE enquete_mission_point_id = ?', [status, id]);
    }
    const mission = await fx.sondageSource.getMission();
    expect([mission?.pdv, mission?.pdv_done, mission?.pdv_cancel]).toEqual([3, 1, 2]);
  });
});
