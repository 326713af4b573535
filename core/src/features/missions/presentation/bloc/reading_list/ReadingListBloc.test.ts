/*
 * Runs one scenario, a load followed by an edit and a validation, against the stock and the
 * expiry-date holders, and checks the class names their observer is given. `lists` supplies a
 * factory, the events and the expected lines for both holders, and `it.each` turns its two entries
 * into two tests. NameRecorder is installed as the static `Bloc.observer` before a test and the
 * former observer is put back afterwards, since that field is shared. The state delivered by the
 * load supplies the rows for the edit and the validation, so the load has to finish before those
 * events are built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../../../bloc/Bloc';
import { deliveredFor, statesOf } from '../../../../../bloc/blocTesting.suite';
import { BlocObserver, type AnyBloc } from '../../../../../bloc/BlocObserver';
import type { Change } from '../../../../../bloc/Change';
import { typeName } from '../../../../../bloc/typeName';
import { LocalisationRepositoryImpl } from '../../../data/repositories/LocalisationRepositoryImpl';
import { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import { FetchArticleFamilies } from '../../../domain/usecases/FetchArticleFamilies';
import { FetchReleve } from '../../../domain/usecases/FetchReleve';
import { FetchStock } from '../../../domain/usecases/FetchStock';
import { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import { UpdateDLC } from '../../../domain/usecases/UpdateDLC';
import { UpdateStock } from '../../../domain/usecases/UpdateStock';
import { missionFixture, reading, VISIT, type MissionFixture } from '../../../missionFixture.suite';
import type { PointVente } from '../../models/PointVente';
import { DLCBloc } from '../dlc/DLCBloc';
import { GetDLC, ModifyDLC, UpdateListDLCArticles } from '../dlc/DLCEvent';
import { StockBloc } from '../stock/StockBloc';
import { GetStock, ModifyStock, UpdateListStockArticles } from '../stock/StockEvent';
import { grantPosition, position, theVisit } from '../taskBlocTesting.suite';
import type { ReadingListEvent } from './ReadingListEvent';
import type { ReadingListLoaded, ReadingListState } from './ReadingListState';

/** What the log observer is given: the holder's, the events' and the states' class names. */
class NameRecorder extends BlocObserver {
  readonly lines: string[] = [];
  override onEvent(bloc: AnyBloc, event: unknown): void {
    this.lines.push(`${typeName(bloc)} ${typeName(event)}`);
  }
  override onChange(bloc: AnyBloc, change: Change<unknown>): void {
    this.lines.push(`${typeName(bloc)} ${typeName(change.nextState)}`);
  }
}

const fx = missionFixture();
/**
 * Read once at module load, before `beforeEach` replaces the observer, so `afterEach` has the
 * original to put back.
 */
const previous = Bloc.observer;
let names: NameRecorder;

beforeEach(async () => {
  grantPosition();
  // Silences the handlers' console lines until `vi.restoreAllMocks` in `afterEach` brings the real
  // function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  names = new NameRecorder();
  Bloc.observer = names;
  // Both task flags are set on the one reading because the two scenarios share this setup and edit
  // index 0, which needs a row in either list.
  await reading(fx.db, 1, 1001, { task_dlc: 1, task_gestion_stock: 1 });
});
afterEach(() => {
  Bloc.observer = previous;
  vi.restoreAllMocks();
});

const gps = (f: MissionFixture) => new RecordGPSPosition(new LocalisationRepositoryImpl(f.source));

interface TaskList {
  readonly make: (f: MissionFixture) => Bloc<ReadingListEvent, ReadingListState>;
  readonly load: ReadingListEvent;
  /** An edit of the first shown row, then a validation. */
  readonly then: (point: PointVente, shown: ReadingListLoaded) => ReadingListEvent[];
  /** The class names the log is given, in order. */
  readonly logged: readonly string[];
}

const lists: [string, TaskList][] = [
  [
    'stock',
    {
      make: (f) => new StockBloc(new FetchStock(f.repository), new FetchArticleFamilies(f.repository), new UpdateStock(f.repository), new DeleteReleve(f.repository), gps(f), position()),
      load: new GetStock(VISIT),
      // The same row array goes to both events: the edit changes row 0 in place, so the validation
      // is handed the edited value.
      then: (point, shown) => [new UpdateListStockArticles(shown.prelevements, shown.families, 0, 2, 1), new ModifyStock(shown.prelevements, point)],
      logged: ['GetStock', 'StockLoading', 'StockLoaded', 'UpdateListStockArticles', 'ModifyStock', 'StockLoading', 'StockLoaded', 'StockLoading', 'StockLoaded'].map((n) => `StockBloc ${n}`),
    },
  ],
  [
    'expiry dates',
    {
      make: (f) => new DLCBloc(new FetchReleve(f.repository), new UpdateDLC(f.repository), new DeleteReleve(f.repository), gps(f), position()),
      load: new GetDLC(VISIT),
      then: (point, shown) => [new UpdateListDLCArticles(shown.prelevements, shown.families, 0, 2, 2), new ModifyDLC(shown.prelevements, point)],
      logged: ['GetDLC', 'DLCLoading', 'DLCLoaded', 'UpdateListDLCArticles', 'ModifyDLC', 'DLCLoading', 'DLCLoaded', 'DLCLoading', 'DLCLoaded'].map((n) => `DLCBloc ${n}`),
    },
  ],
];

describe('a task list holder', () => {
  it.each(lists)('%s: the log names its own holder, events and states', async (_, { make, load, then, logged }) => {
    const bloc = make(fx);
    // The load emits a loading state first, which is skipped here; the second delivered state
    // carries the rows.
    const [, shown] = await deliveredFor(bloc, [load]);
    await statesOf(bloc, then(await theVisit(fx), shown as ReadingListLoaded));
    // The whole array is compared, so an extra, missing or reordered line fails too. Of the nine
    // lines, three belong to the load; the edit and validation events then come together, ahead of
    // their two loading and loaded pairs.
    expect(names.lines).toEqual(logged);
  });
});
