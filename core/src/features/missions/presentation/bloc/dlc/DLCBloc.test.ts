/*
 * Drives the expiry-date bloc through its real use cases and repository over the fixture database,
 * then checks both the emitted states and the stored columns. Each test starts from two freshly
 * inserted readings, and most call showing() first, so the bloc already has a loaded list when the
 * event under test arrives. The tests change the loaded rows directly in memory, which is how they
 * tell an edit that is only shown from one that has been saved. An event is expected to give a
 * loading state followed by one final state, hence the index 1 used throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../../../../../../../platform/PositionService';
import { deliveredFor, recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { LocalisationRepositoryImpl } from '../../../data/repositories/LocalisationRepositoryImpl';
import { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import { FetchReleve } from '../../../domain/usecases/FetchReleve';
import { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import { UpdateDLC } from '../../../domain/usecases/UpdateDLC';
import { missionFixture, reading, USER, VISIT } from '../../../missionFixture.suite';
import type { Prelevement } from '../../models/Prelevement';
import { grantPosition, position, storedReading, theVisit, traces, visitFlag, withRefusedWrites } from '../taskBlocTesting.suite';
import { DLCBloc } from './DLCBloc';
import { DeleteDLCArticle, GetDLC, ModifyDLC, UpdateListDLCArticles } from './DLCEvent';
import { DLCFailure, DLCLoaded, DLCLoading, type DLCState } from './DLCState';
import type { ExpiryEdit } from '../../../../common/domain/TaskKey';

const fx = missionFixture();
const blocErrors = recordBlocErrors();

// Reading 1 carries a date and a quantity, while reading 2 has only the task flag. Only reading 2
// gets a creator row for USER, and that row decides whether a removal goes through.
beforeEach(async () => {
  grantPosition();
  await reading(fx.db, 1, 1001, { task_dlc: 1, date_limite_consommation: '2024-04-01', quantite_dlc: 3 });
  await reading(fx.db, 2, 1002, { task_dlc: 1 });
  await insert(fx.db, 'enquete_prelevement_creator', { enquete_prelevement_id: 2, enqueteur_id: USER, task: 'task_dlc' });
});
// Spies are placed on the object returned by position() and on use cases; restoring them keeps one
// test's call counts out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * All use cases share fx.repository, and the trace recorder writes through fx.source, so whatever
 * the bloc saves can be read back from the same fixture.
 */
const dlcBloc = () => {
  const r = fx.repository;
  return new DLCBloc(new FetchReleve(r), new UpdateDLC(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};
/**
 * The expectation fails before the cast is reached, so callers can read loaded-only fields without
 * checking the class again.
 */
const loaded = (state: DLCState | undefined): DLCLoaded => {
  expect(state).toBeInstanceOf(DLCLoaded);
  return state as DLCLoaded;
};
const ids = (state: DLCState | undefined) => loaded(state).prelevements.map((p) => p.enquete_prelevement_id);

/**
 * Returns the loaded state itself rather than a copy: changing a row of shown.prelevements changes
 * the row the bloc is holding. states[0] is the loading state.
 */
async function showing(): Promise<{ bloc: DLCBloc; shown: DLCLoaded }> {
  const bloc = dlcBloc();
  const states = await deliveredFor(bloc, [new GetDLC(VISIT)]);
  return { bloc, shown: loaded(states[1]) };
}

describe('DLCBloc', () => {
  // The new date exists only in memory until GetDLC carries the rows back. The search 'eau' then
  // narrows the list to reading 2, and the visit flag is 1, not the 2 that a validation leaves.
  it('loads the list with its families; a reload saves the shown rows first', async () => {
    const { bloc, shown } = await showing();
    expect(ids(shown)).toEqual([1, 2]);
    expect(shown.families.map((f) => f.article_famille_id)).toEqual([1, 2]);
    const second = shown.prelevements[1] as Prelevement;
    second.date_limite_consommation = '2024-05-02';
    const [, reloaded] = await statesOf(bloc, [new GetDLC(VISIT, 'eau', shown.prelevements)], 2);
    expect(ids(reloaded)).toEqual([2]);
    expect(await storedReading(fx, 2, 'date_limite_consommation')).toBe('2024-05-02');
    expect(await visitFlag(fx, 'dlc')).toBe(1);
  });

  it('stops a load at a failed save, reading nothing again', async () => {
    const { bloc, shown } = await showing();
    // The spy is set after the first load, so it would count only a read made by the second
    // GetDLC.
    const fetch = vi.spyOn(bloc.fetchReleve, 'call');
    const states = await withRefusedWrites(fx, 'enquete_prelevement', () => statesOf(bloc, [new GetDLC(VISIT, undefined, shown.prelevements)], 2));
    expect((states[1] as DLCFailure).message).toMatch(/^Une erreur est survenue \.\. \nSQLITE_CONSTRAINT/);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Type 1 changes the date and type 2 the quantity, each leaving the other field alone. Type 7
  // matches neither, so the value 9 is dropped and the row keeps 2024-04-01 and 3.
  it.each<[string, ExpiryEdit, string | number | undefined, Partial<Prelevement>]>([
    ['expiry date', 1, '2024-06-30', { date_limite_consommation: '2024-06-30', quantite_dlc: 3 }],
    ['quantity', 2, 4.5, { date_limite_consommation: '2024-04-01', quantite_dlc: 4.5 }],
    ['expiry date cleared', 1, undefined, { date_limite_consommation: undefined, quantite_dlc: 3 }],
    ['unknown code', 7 as ExpiryEdit, 9, { date_limite_consommation: '2024-04-01', quantite_dlc: 3 }],
  ])('edits the %s in place', async (_, type, value, expected) => {
    const { bloc, shown } = await showing();
    const states = await statesOf(bloc, [new UpdateListDLCArticles(shown.prelevements, shown.families, 0, value, type)], 2);
    expect(states[0]).toEqual(new DLCLoading());
    // toBe compares identity: the edit answers with the very array it was given, not a rebuilt
    // list.
    expect(loaded(states[1]).prelevements).toBe(shown.prelevements);
    expect(loaded(states[1]).closed).toBe(false);
    expect(shown.prelevements[0]).toMatchObject(expected);
    // The stored quantity is still 3 even in the case that sets 4.5, because an edit reaches the
    // database only with a later save.
    expect(await storedReading(fx, 1, 'quantite_dlc')).toBe(3);
  });

  // Index -1 names no row. The user gets a general text, while the RangeError itself goes to the
  // bloc's error reporting.
  it('ends an index outside the list in the failure state and reports the fault', async () => {
    const { bloc, shown } = await showing();
    const states = await statesOf(bloc, [new UpdateListDLCArticles(shown.prelevements, [], -1, 1, 2)], 2);
    expect(states[1]).toEqual(new DLCFailure('Une erreur est survenue ...'));
    expect(blocErrors.errors).toEqual([expect.any(RangeError)]);
  });

  // The permission affects only the position trace: with or without it the list closes and the
  // visit flag becomes 2. A granted request leaves one trace, with task 3.
  it.each<[LocationPermission, number[]]>([
    ['granted', [3]],
    ['denied', []],
  ])('validates with permission %s: closed, the task done, trace %j', async (permission, traced) => {
    position().permissionAfterRequest = permission;
    const { bloc, shown } = await showing();
    const states = await statesOf(bloc, [new ModifyDLC(shown.prelevements, await theVisit(fx))], 2);
    expect(states).toEqual([new DLCLoading(), new DLCLoaded({ closed: true })]);
    expect(await visitFlag(fx, 'dlc')).toBe(2);
    // The trace may be written after the closed state has been emitted, so the table is polled
    // rather than read once.
    await vi.waitFor(async () => expect((await traces(fx)).map((t) => t.task)).toEqual(traced));
  });

  // The position is asked for only once the save has succeeded, so a refused write must leave both
  // the permission request and the trace table untouched.
  it('after a failed validation save: its text, no permission request, no trace', async () => {
    const request = vi.spyOn(position(), 'requestPermission');
    const { bloc, shown } = await showing();
    const states = await withRefusedWrites(fx, 'enquete_prelevement', async () => statesOf(bloc, [new ModifyDLC(shown.prelevements, await theVisit(fx))], 2));
    expect(states[1]).toBeInstanceOf(DLCFailure);
    expect(request).not.toHaveBeenCalled();
    expect(await traces(fx)).toEqual([]);
  });

  // A deletedCount of -1 means refused and 1 means removed. The event carries just one item, yet
  // the quantity 8 set on reading 1 is stored in both cases, so the bloc saves the rows it last
  // showed before it tries the removal.
  it.each<[string, number, number, number[]]>([
    ['refused without a creator row', 1, -1, [1, 2]],
    ['done with a creator row', 2, 1, [1]],
  ])('a removal %s saves the shown rows first', async (_, id, count, left) => {
    const { bloc, shown } = await showing();
    (shown.prelevements[0] as Prelevement).quantite_dlc = 8;
    const item = shown.prelevements.find((p) => p.enquete_prelevement_id === id) as Prelevement;
    const states = await statesOf(bloc, [new DeleteDLCArticle(item, 'task_dlc')], 2);
    expect(loaded(states[1]).deletedCount).toBe(count);
    expect(ids(states[1])).toEqual(left);
    expect(await storedReading(fx, 1, 'quantite_dlc')).toBe(8);
  });

  // Reading 2 has a creator row and could be removed, so its task flag still being 1 shows that
  // the failed save ended the work before the removal.
  it('a removal stops when the save of the shown rows fails', async () => {
    const { bloc, shown } = await showing();
    const states = await withRefusedWrites(fx, 'enquete_prelevement', () => statesOf(bloc, [new DeleteDLCArticle(shown.prelevements[1] as Prelevement, 'task_dlc')], 2));
    expect(states[1]).toBeInstanceOf(DLCFailure);
    expect(await storedReading(fx, 2, 'task_dlc')).toBe(1);
  });
});
