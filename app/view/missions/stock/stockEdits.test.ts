/*
 * Runs typed stock quantities through `stockEdit` and a real StockBloc over the mission fixture,
 * then looks at the states that come back. `showing` loads the list and `typed` plays the part of
 * a row's field on it, so a test calls them in that order. The final quantity is expected to be
 * initial plus received minus sold throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deliveredFor, statesOf } from '../../../../core/src/bloc/blocTesting.suite';
import { LocalisationRepositoryImpl } from '../../../../core/src/features/missions/data/repositories/LocalisationRepositoryImpl';
import { DeleteReleve } from '../../../../core/src/features/missions/domain/usecases/DeleteReleve';
import { FetchArticleFamilies } from '../../../../core/src/features/missions/domain/usecases/FetchArticleFamilies';
import { FetchStock } from '../../../../core/src/features/missions/domain/usecases/FetchStock';
import { RecordGPSPosition } from '../../../../core/src/features/missions/domain/usecases/RecordGPSPosition';
import { UpdateStock } from '../../../../core/src/features/missions/domain/usecases/UpdateStock';
import { missionFixture, reading, VISIT } from '../../../../core/src/features/missions/missionFixture.suite';
import { StockBloc } from '../../../../core/src/features/missions/presentation/bloc/stock/StockBloc';
import { GetStock, ModifyStock } from '../../../../core/src/features/missions/presentation/bloc/stock/StockEvent';
import { StockLoaded, StockLoading, type StockState } from '../../../../core/src/features/missions/presentation/bloc/stock/StockState';
import { grantPosition, position, storedReading, theVisit, visitFlag } from '../../../../core/src/features/missions/presentation/bloc/taskBlocTesting.suite';
import { fieldValue } from '../task/numberText';
import { STOCK_FIELDS, stockEdit } from './stockEdits';

const fx = missionFixture();

// Reading 1 has all three quantities, reading 2 only the initial one, and reading 3 lacks the
// received one, so absent values are tried too. Readings 1 and 3 share an article and differ by
// unit.
beforeEach(async () => {
  grantPosition();
  await reading(fx.db, 1, 1001, { task_gestion_stock: 1, qtt_initiale: 10, qtt_recue: 5, qtt_vendue: 3 });
  await reading(fx.db, 2, 1002, { task_gestion_stock: 1, qtt_initiale: 10 });
  await reading(fx.db, 3, 1001, { task_gestion_stock: 1, article_unite_id: 2, qtt_initiale: 10, qtt_vendue: 4 });
});

/**
 * The expectation throws for another state, so the cast below it is reached only with a
 * StockLoaded.
 */
const loaded = (state: StockState | undefined): StockLoaded => {
  expect(state).toBeInstanceOf(StockLoaded);
  return state as StockLoaded;
};

/** The real holder showing the fixture's stock list. */
async function showing(): Promise<{ bloc: StockBloc; shown: StockLoaded }> {
  const r = fx.repository;
  const bloc = new StockBloc(new FetchStock(r), new FetchArticleFamilies(r), new UpdateStock(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
  // The list is the second state delivered; the one before it is skipped.
  return { bloc, shown: loaded((await deliveredFor(bloc, [new GetStock(VISIT)]))[1]) };
}

/** Types `text` in a field of reading `id` as the row does: the state the holder answers, or none when nothing is sent. */
async function typed(bloc: StockBloc, shown: StockLoaded, id: number, code: 1 | 2 | 3, text: string): Promise<StockState[] | undefined> {
  // The row is found by reading id, so the cases don't depend on the order of the list.
  const index = shown.prelevements.findIndex((p) => p.enquete_prelevement_id === id);
  // Codes start at 1 and the array at 0: code 3 picks the third field, `qtt_vendue`.
  const field = STOCK_FIELDS[code - 1];
  if (field === undefined) throw new Error(`no field ${code}`);
  // Unreadable text falls back to the held value, so 'abc' over 10 proposes 10 again and no event
  // results. An emptied field reads as 0, which `??` keeps.
  const event = stockEdit(shown, index, field, fieldValue(text, field.kind) ?? shown.prelevements[index]?.[field.field] ?? 0);
  return event === undefined ? undefined : deliveredFor(bloc, [event]);
}

describe('a stock row typed in', () => {
  it.each([
    ['"Qte. Initial" 10 → 12 with 5 received and 3 sold', 1, 1, '12', 'qtt_initiale', 12, 14],
    ['"Qte. Initial" → 12 with nothing received or sold', 2, 1, '12', 'qtt_initiale', 12, 12],
    ['"Qte. Initial" emptied with 4 sold counts 0', 3, 1, '', 'qtt_initiale', 0, -4],
    ['"Qte Reçue" → 8', 1, 2, '8', 'qtt_recue', 8, 15],
    ['"Qte Vendue" emptied counts 0', 1, 3, '', 'qtt_vendue', 0, 15],
    ['"Qte Reçue" typed "2,5" is held as 2.5', 1, 2, '2,5', 'qtt_recue', 2.5, 9.5],
    ['"Qte Vendue" typed in Arabic-Indic digits "٣٫٥"', 1, 3, '٣٫٥', 'qtt_vendue', 3.5, 11.5],
  ] as const)('%s', async (_, id, code, text, column, value, final) => {
    const { bloc, shown } = await showing();
    const states = await typed(bloc, shown, id, code, text);
    // One edit gives exactly two states, loading and then the new list.
    expect(states).toHaveLength(2);
    expect(states?.[0]).toEqual(new StockLoading());
    const row = loaded(states?.[1]).prelevements.find((p) => p.enquete_prelevement_id === id);
    // The final quantity must follow the edit: 12 + 5 - 3 gives 14, and 10 + 2.5 - 3 gives 9.5.
    // With nothing received, 0 - 4 gives -4, so a negative result is kept and not raised to 0.
    expect([row?.[column], row?.qtt_finale]).toEqual([value, final]);
    // Typing alone must not close the task; that takes a ModifyStock event.
    expect(loaded(states?.[1]).closed).toBe(false);
  });

  it.each([
    ['a text that is no number', 'abc'],
    ['a decimal in the whole-number field', '2.5'],
    ['a minus', '-5'],
    ['the value already held', '10'],
  ])('%s sends nothing', async (_, text) => {
    const { bloc, shown } = await showing();
    // Undefined means no event was built, which differs from an event that brings no states.
    expect(await typed(bloc, shown, 1, 1, text)).toBeUndefined();
  });

  it('stores an emptied field as 0 at the validation, the task done', async () => {
    const { bloc, shown } = await showing();
    await typed(bloc, shown, 3, 1, '');
    // The first of the two states is skipped, as only the second can say that the task is closed.
    const [, closed] = await statesOf(bloc, [new ModifyStock(shown.prelevements, await theVisit(fx))], 2);
    expect(loaded(closed).closed).toBe(true);
    // Reads the stored values, not the state: the emptied quantity is 0, the final one 0 - 4 = -4,
    // and the visit's flag has moved to 2.
    expect([await storedReading(fx, 3, 'qtt_initiale'), await storedReading(fx, 3, 'qtt_finale'), await visitFlag(fx, 'gestion_stock')]).toEqual([0, -4, 2]);
  });
});
