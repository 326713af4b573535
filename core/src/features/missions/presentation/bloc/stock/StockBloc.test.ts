/*
 * Runs the stock bloc on the mission fixture and checks the emitted states together with what the
 * database holds afterwards. Most tests first load the visit's list through `showing`, then send a
 * second event to that same bloc, since a removal saves the rows it currently shows. Tests change
 * a shown row directly to stand for typed quantities, then check that the next event stores them.
 * `withRefusedWrites` makes writes to one table fail while its callback runs, which shows where a
 * sequence stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../../../../../../../platform/PositionService';
import { deliveredFor, recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../../utils/Failure';
import { err } from '../../../../../utils/Result';
import { LocalisationRepositoryImpl } from '../../../data/repositories/LocalisationRepositoryImpl';
import { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import { FetchArticleFamilies } from '../../../domain/usecases/FetchArticleFamilies';
import { FetchStock } from '../../../domain/usecases/FetchStock';
import { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import { UpdateStock } from '../../../domain/usecases/UpdateStock';
import { missionFixture, reading, USER, VISIT } from '../../../missionFixture.suite';
import type { Prelevement } from '../../models/Prelevement';
import { grantPosition, position, storedReading, theVisit, traces, visitFlag, withRefusedWrites } from '../taskBlocTesting.suite';
import { StockBloc } from './StockBloc';
import { DeleteStockArticle, GetStock, ModifyStock, UpdateListStockArticles } from './StockEvent';
import { StockFailure, StockLoaded, StockLoading, type StockState } from './StockState';
import type { StockEdit } from '../../../../common/domain/TaskKey';

const fx = missionFixture();
const blocErrors = recordBlocErrors();

// Readings 1 and 2 belong to the stock task; 3 belongs to another and must stay out of the lists.
// Only reading 2 gets a creator row, which decides in the removal tests whether it may be removed.
// Reading 1 has neither an initial nor a final quantity, so the edit tests can see the final one
// being computed.
beforeEach(async () => {
  grantPosition();
  await reading(fx.db, 1, 1001, { task_gestion_stock: 1, qtt_recue: 5, qtt_vendue: 2 });
  await reading(fx.db, 2, 1002, { task_gestion_stock: 1, qtt_initiale: 1, qtt_finale: 1 });
  await reading(fx.db, 3, 1003, { task_rdn: 1 });
  await insert(fx.db, 'enquete_prelevement_creator', { enquete_prelevement_id: 2, enqueteur_id: USER, task: 'task_gestion_stock' });
});
afterEach(() => vi.restoreAllMocks());

const stockBloc = () => {
  const r = fx.repository;
  return new StockBloc(new FetchStock(r), new FetchArticleFamilies(r), new UpdateStock(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
};
const loaded = (state: StockState | undefined): StockLoaded => {
  expect(state).toBeInstanceOf(StockLoaded);
  return state as StockLoaded;
};
/**
 * Goes through `loaded`, so a failure state fails the test here rather than giving an empty list.
 */
const ids = (state: StockState | undefined) => loaded(state).prelevements.map((p) => p.enquete_prelevement_id);
/**
 * Returns the object held by the state, not a copy: setting a quantity on it changes the shown
 * list without any event.
 */
const row = (state: StockLoaded, id: number): Prelevement => {
  const found = state.prelevements.find((p) => p.enquete_prelevement_id === id);
  if (found === undefined) throw new Error(`no reading ${id}`);
  return found;
};

/** A holder showing the visit's stock list. */
async function showing(): Promise<{ bloc: StockBloc; shown: StockLoaded }> {
  // The bloc is returned with its list because later events in a test have to find these rows as
  // its current state.
  const bloc = stockBloc();
  const states = await deliveredFor(bloc, [new GetStock(VISIT)]);
  return { bloc, shown: loaded(states[1]) };
}

describe('StockBloc: load', () => {
  it('loads the whole list with its families, saving nothing without shown rows', async () => {
    // Two loads give four states, loading and loaded for each. The search keeps reading 2 only,
    // and the empty list of shown rows means there is nothing to save first.
    const states = await statesOf(stockBloc(), [new GetStock(VISIT), new GetStock(VISIT, 'eau', [])], 4);
    expect(states[0]).toEqual(new StockLoading());
    expect(ids(states[1])).toEqual([1, 2]);
    expect(loaded(states[1]).families.map((f) => f.article_famille_id)).toEqual([1, 2]);
    // `closed` has three values in these tests: undefined after a load, false after an edit, true
    // after a validation.
    expect(loaded(states[1]).closed).toBeUndefined();
    expect(ids(states[3])).toEqual([2]);
  });

  it('saves the shown quantities unvalidated before reading the list again', async () => {
    const { bloc, shown } = await showing();
    row(shown, 1).qtt_initiale = 4;
    // The search still matches reading 1, so the 4 set above can be seen coming back from the new
    // read.
    const [, reloaded] = await statesOf(bloc, [new GetStock(VISIT, 'jus', shown.prelevements)], 2);
    expect(ids(reloaded)).toEqual([1]);
    expect(row(loaded(reloaded), 1).qtt_initiale).toBe(4);
    // Saving on a reload leaves the visit's flag at 1; a validation sets it to 2.
    expect(await visitFlag(fx, 'gestion_stock')).toBe(1);
  });

  it('stops at a failed save with its text, reading nothing again', async () => {
    const { bloc, shown } = await showing();
    // The spy is placed after the first load, so only a read following the failed save would
    // count.
    const fetch = vi.spyOn(bloc.fetchStock, 'call');
    const states = await withRefusedWrites(fx, 'enquete_prelevement', () => statesOf(bloc, [new GetStock(VISIT, undefined, shown.prelevements)], 2));
    expect((states[1] as StockFailure).message).toMatch(/^Une erreur est survenue \.\. \nSQLITE_CONSTRAINT/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('ends a failed family look-up in "Une erreur est survenue ..."', async () => {
    const bloc = stockBloc();
    // Here the failure is returned, not thrown, yet its own text does not appear: a failed family
    // look-up gives the general sentence.
    vi.spyOn(bloc.fetchArticleFamilies, 'call').mockResolvedValue(err(new DatabaseFailure('SQLITE_ERROR')));
    const states = await statesOf(bloc, [new GetStock(VISIT)], 2);
    expect(states[1]).toEqual(new StockFailure('Une erreur est survenue ...'));
  });
});

describe('StockBloc: in-place edit', () => {
  // Each row gives the edit code, the typed value and the fields expected on reading 1, which
  // starts with 5 received and 2 sold. The final quantity is initial plus received minus sold, an
  // absent one counting as 0: 4 + 5 - 2 = 7, and with received cleared, -2. Code 4 keeps the typed
  // 10. An unknown code sets 10 too, but the computation then overwrites it with 5 - 2 = 3.
  it.each<[string, StockEdit, number | undefined, Partial<Prelevement>]>([
    ['initial quantity', 1, 4, { qtt_initiale: 4, qtt_recue: 5, qtt_vendue: 2, qtt_finale: 7 }],
    ['received quantity', 2, 6, { qtt_recue: 6, qtt_finale: 4 }],
    ['sold quantity', 3, 1, { qtt_vendue: 1, qtt_finale: 4 }],
    ['final quantity, as typed', 4, 10, { qtt_initiale: undefined, qtt_recue: 5, qtt_vendue: 2, qtt_finale: 10 }],
    ['received quantity cleared', 2, undefined, { qtt_recue: undefined, qtt_finale: -2 }],
    ['any other code sets the final quantity, then computes it', 9 as StockEdit, 10, { qtt_finale: 3 }],
  ])('%s', async (_, type, value, expected) => {
    const { bloc, shown } = await showing();
    // The 0 is a position in the list, not a reading id; it points at reading 1.
    const states = await statesOf(bloc, [new UpdateListStockArticles(shown.prelevements, shown.families, 0, value, type)], 2);
    expect(states[0]).toEqual(new StockLoading());
    const edited = loaded(states[1]);
    expect(edited.prelevements).toBe(shown.prelevements);
    expect(edited.families).toBe(shown.families);
    expect(edited.closed).toBe(false);
    expect(row(edited, 1)).toMatchObject(expected);
    // The edit stays in memory: the stored final quantity is still null after the state shows a
    // computed one.
    expect(await storedReading(fx, 1, 'qtt_finale')).toBeNull();
  });

  it('ends an index outside the list in the failure state and reports the fault', async () => {
    const { bloc, shown } = await showing();
    // Position 7 lies outside the two shown rows. The resulting RangeError is reported to
    // `blocErrors`, while the state carries only the general text.
    const states = await statesOf(bloc, [new UpdateListStockArticles(shown.prelevements, [], 7, 1, 1)], 2);
    expect(states[1]).toEqual(new StockFailure('Une erreur est survenue ...'));
    expect(blocErrors.errors).toEqual([expect.any(RangeError)]);
  });
});

describe('StockBloc: validation', () => {
  // The second column lists the task codes of the traces expected. A refusal changes the trace
  // alone: the list still closes and the quantities are still stored.
  it.each<[LocationPermission, number[]]>([
    ['granted', [4]],
    ['denied', []],
  ])('permission %s: closed, the task done, trace %j', async (permission, traced) => {
    position().permissionAfterRequest = permission;
    const { bloc, shown } = await showing();
    row(shown, 1).qtt_initiale = 3;
    const states = await statesOf(bloc, [new ModifyStock(shown.prelevements, await theVisit(fx))], 2);
    expect(states).toEqual([new StockLoading(), new StockLoaded({ closed: true })]);
    expect(await storedReading(fx, 1, 'qtt_initiale')).toBe(3);
    expect(await visitFlag(fx, 'gestion_stock')).toBe(2);
    // Polled, so that the trace may be written after the closed state has been emitted.
    await vi.waitFor(async () => expect((await traces(fx)).map((t) => t.task)).toEqual(traced));
  });

  it('emits the closed state only after the permission answer', async () => {
    let answer: (permission: LocationPermission) => void = () => undefined;
    // The promise stays open until the test calls `answer`. Its executor runs as soon as the
    // promise is built, so `answer` is already the real resolver when it is called below.
    vi.spyOn(position(), 'requestPermission').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { bloc, shown } = await showing();
    const states: StockState[] = [];
    // States are collected by hand because the test has to look between the loading and the closed
    // state, while the bloc is still waiting.
    bloc.subscribe((s) => states.push(s));
    bloc.add(new ModifyStock(shown.prelevements, await theVisit(fx)));
    await vi.waitFor(() => expect(position().requestPermission).toHaveBeenCalled());
    expect(states).toEqual([new StockLoading()]);
    answer('granted');
    // The closed state comes after further asynchronous work, so the bloc must be idle before the
    // second state is read.
    await bloc.idle();
    expect(loaded(states[1]).closed).toBe(true);
    await bloc.close();
  });

  it('after a failed save: its text, no permission request, no trace', async () => {
    // Watched before the save is tried: with the quantities not stored, the user must not be asked
    // for a position.
    const request = vi.spyOn(position(), 'requestPermission');
    const { bloc, shown } = await showing();
    const states = await withRefusedWrites(fx, 'enquete_prelevement', async () => statesOf(bloc, [new ModifyStock(shown.prelevements, await theVisit(fx))], 2));
    expect((states[1] as StockFailure).message).toMatch(/^Une erreur est survenue \.\. \n/);
    expect(request).not.toHaveBeenCalled();
    expect(await traces(fx)).toEqual([]);
  });

  it('stays closed when the permission request throws', async () => {
    // The quantities are saved before the permission is requested, so an error at that point costs
    // the trace and not the validation.
    vi.spyOn(position(), 'requestPermission').mockRejectedValue(new Error('no location service'));
    const { bloc, shown } = await showing();
    const states = await statesOf(bloc, [new ModifyStock(shown.prelevements, await theVisit(fx))], 2);
    expect(loaded(states[1]).closed).toBe(true);
    expect(await traces(fx)).toEqual([]);
  });
});

describe('StockBloc: removal', () => {
  // The columns are the reading id, whether writes are refused, the expected `deletedCount` and
  // the ids left. The count is -1 when the removal is not allowed, 1 when it is done and 0 when it
  // fails. In each case the state is a loaded one with the list read again.
  it.each<[string, number, boolean, number, number[]]>([
    ['refused without a creator row', 1, false, -1, [1, 2]],
    ['done with a creator row', 2, false, 1, [1]],
    ['failed', 2, true, 0, [1, 2]],
  ])('%s', async (_, id, refused, count, left) => {
    // This bloc has loaded nothing, so there are no shown rows to save first and the refused write
    // hits the removal itself.
    const bloc = stockBloc();
    const remove = () => statesOf(bloc, [new DeleteStockArticle({ enquete_prelevement_id: id, enquete_mission_point_id: VISIT } as Prelevement, 'task_gestion_stock')], 2);
    const states = refused ? await withRefusedWrites(fx, 'enquete_prelevement', remove) : await remove();
    expect(loaded(states[1]).deletedCount).toBe(count);
    expect(ids(states[1])).toEqual(left);
  });

  it('saves the shown rows of the visit first, and reloads without the search', async () => {
    const bloc = stockBloc();
    // Only reading 2 is shown under this search. Finding reading 1 after the removal therefore
    // proves that the list was reloaded without it.
    const [, shown] = await deliveredFor(bloc, [new GetStock(VISIT, 'eau')]);
    row(loaded(shown), 2).qtt_vendue = 1;
    const states = await statesOf(bloc, [new DeleteStockArticle(row(loaded(shown), 2), 'task_gestion_stock')], 2);
    expect(ids(states[1])).toEqual([1]);
    // The row can still be read after the removal and holds the quantity typed just before, so the
    // save came first.
    expect(await storedReading(fx, 2, 'qtt_vendue')).toBe(1);
  });

  it('stops when that save fails, removing nothing', async () => {
    const { bloc, shown } = await showing();
    // With rows on show, the refused write stops the save that precedes the removal. That gives a
    // failure state, unlike a failed removal, which gives a loaded state with a count of 0.
    const states = await withRefusedWrites(fx, 'enquete_prelevement', () => statesOf(bloc, [new DeleteStockArticle(row(shown, 2), 'task_gestion_stock')], 2));
    expect(states[1]).toBeInstanceOf(StockFailure);
    expect(await storedReading(fx, 2, 'task_gestion_stock')).toBe(1);
  });
});
