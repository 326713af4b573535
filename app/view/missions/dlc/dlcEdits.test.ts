/*
 * Tests the edits of an expiry-date row through a real `DLCBloc` and the fixture's database, then
 * the calendar bounds and the shown date as pure functions. Each bloc test first loads the visit's
 * list and builds its edit from that loaded state. Where an event results, it goes to the same
 * bloc, and the new state or the stored columns are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WHOLE } from '../../../../core/src/utils/typedNumber';
import { deliveredFor, statesOf } from '../../../../core/src/bloc/blocTesting.suite';
import { LocalisationRepositoryImpl } from '../../../../core/src/features/missions/data/repositories/LocalisationRepositoryImpl';
import { DeleteReleve } from '../../../../core/src/features/missions/domain/usecases/DeleteReleve';
import { FetchReleve } from '../../../../core/src/features/missions/domain/usecases/FetchReleve';
import { RecordGPSPosition } from '../../../../core/src/features/missions/domain/usecases/RecordGPSPosition';
import { UpdateDLC } from '../../../../core/src/features/missions/domain/usecases/UpdateDLC';
import { missionFixture, reading, VISIT } from '../../../../core/src/features/missions/missionFixture.suite';
import { DLCBloc } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCBloc';
import { GetDLC, ModifyDLC, type UpdateListDLCArticles } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCEvent';
import { DLCLoaded, DLCLoading, type DLCState } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCState';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { grantPosition, position, storedReading, theVisit, visitFlag } from '../../../../core/src/features/missions/presentation/bloc/taskBlocTesting.suite';
import { fieldValue } from '../task/numberText';
import { dlcDateEdit, dlcPicker, dlcQuantityEdit, shownDate } from './dlcEdits';

const fx = missionFixture();

// Reading 1 has both a date and a fractional quantity, reading 2 has neither, so the tests cover
// held and missing values.
beforeEach(async () => {
  grantPosition();
  await reading(fx.db, 1, 1001, { task_dlc: 1, date_limite_consommation: '2024-04-01', quantite_dlc: 3.7 });
  await reading(fx.db, 2, 1002, { task_dlc: 1 });
});

/**
 * The expectation does the checking at run time; the cast only tells the compiler about it.
 */
const loaded = (state: DLCState | undefined): DLCLoaded => {
  expect(state).toBeInstanceOf(DLCLoaded);
  return state as DLCLoaded;
};

async function showing(): Promise<{ bloc: DLCBloc; shown: DLCLoaded }> {
  const r = fx.repository;
  const bloc = new DLCBloc(new FetchReleve(r), new UpdateDLC(r), new DeleteReleve(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), position());
  // The second state delivered for the load is the one with the rows, hence `[1]`.
  return { bloc, shown: loaded((await deliveredFor(bloc, [new GetDLC(VISIT)]))[1]) };
}

/**
 * Edits address rows by position, so the tests look the position up by id and do not assume the
 * order of the list.
 */
const indexOf = (shown: DLCLoaded, id: number) => shown.prelevements.findIndex((p) => p.enquete_prelevement_id === id);
/**
 * A text that gives no number falls back to the held quantity, then to 0. For reading 1, "x"
 * becomes 3.7, which equals the held value, so no edit results.
 */
const quantityTyped = (shown: DLCLoaded, id: number, text: string) => dlcQuantityEdit(shown, indexOf(shown, id), fieldValue(text, WHOLE) ?? shown.prelevements[indexOf(shown, id)]?.quantite_dlc ?? 0);

describe('an expiry-date row edited', () => {
  // Each case gives a title, the reading's id, the expected event code (2 for a quantity, 1 for a
  // date), the edit and the resulting row. The value not edited is listed too, to show that it is
  // left alone.
  it.each([
    ['"Qte" typed 120', 1, 2, (s: DLCLoaded) => quantityTyped(s, 1, '120'), { quantite_dlc: 120, date_limite_consommation: '2024-04-01' }],
    ['"Qte" emptied counts 0', 1, 2, (s: DLCLoaded) => quantityTyped(s, 1, ''), { quantite_dlc: 0, date_limite_consommation: '2024-04-01' }],
    ['a day chosen in the calendar', 2, 1, (s: DLCLoaded) => dlcDateEdit(s, indexOf(s, 2), '2031-05-02'), { quantite_dlc: undefined, date_limite_consommation: '2031-05-02' }],
  ] as const)('%s ', async (_, id, code, edit: (s: DLCLoaded) => UpdateListDLCArticles | undefined, expected) => {
    const { bloc, shown } = await showing();
    const event = edit(shown);
    expect(event?.type).toBe(code);
    const states = await deliveredFor(bloc, event === undefined ? [] : [event]);
    expect(states[0]).toEqual(new DLCLoading());
    // The position found in the old state is used on the new one, so this also relies on an edit
    // keeping the rows in order.
    const row = loaded(states[1]).prelevements[indexOf(shown, id)];
    expect({ quantite_dlc: row?.quantite_dlc, date_limite_consommation: row?.date_limite_consommation }).toEqual(expected);
  });

  it('sends nothing for a text that is no number or the quantity already held', async () => {
    const { shown } = await showing();
    // The second text is a valid number, but reading 2 has no quantity, which counts as 0, so
    // typing 0 changes nothing.
    expect([quantityTyped(shown, 1, 'x'), quantityTyped(shown, 2, '0')]).toEqual([undefined, undefined]);
  });

  it('stores an emptied "Qte" as 0 at the validation and a row without a day without date', async () => {
    const { bloc, shown } = await showing();
    const emptied = quantityTyped(shown, 1, '');
    // Stops the test if no edit was built, and narrows the type for the call that follows.
    if (emptied === undefined) throw new Error('nothing sent');
    await deliveredFor(bloc, [emptied]);
    // Two states are awaited, and the second must be the closed one.
    const [, closed] = await statesOf(bloc, [new ModifyDLC(shown.prelevements, await theVisit(fx))], 2);
    expect(loaded(closed).closed).toBe(true);
    // Reading 2 keeps a null date although its row displays today, so the displayed day is not
    // written by the validation. The visit's own flag ends at 2.
    expect([await storedReading(fx, 1, 'quantite_dlc'), await storedReading(fx, 2, 'date_limite_consommation'), await visitFlag(fx, 'dlc')]).toEqual([0, null, 2]);
  });
});

describe('the expiry-date calendar and date field', () => {
  it('offers 1 January ten years back to 1 January ten years ahead; a row without date shows today', () => {
    // Months count from 0, so 11 is December. The bounds use only the year: 2026 minus and plus
    // 10, each on 1 January, even for a day late in the year.
    const today = new Date(2026, 11, 26);
    expect(dlcPicker(today)).toEqual({ min: '2016-01-01', max: '2036-01-01' });
    expect([shownDate(new Prelevement({ date_limite_consommation: '2024-04-01' }), today), shownDate(new Prelevement(), today)]).toEqual(['2024-04-01', '2026-12-26']);
  });
});
