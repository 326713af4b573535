/*
 * Supplies the stock-specific parts of a reading-list screen whose general flow sits in
 * ReadingListBloc. The base class gets the stock task, states and events as one table, and the two
 * overrides fill in how a quantity is edited and how the list is read. Edits change the shown
 * Prelevement objects in place.
 */
import type { PositionService } from '../../../../../../../platform/PositionService';
import type { Failure } from '../../../../../utils/Failure';
import type { Result } from '../../../../../utils/Result';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { FetchArticleFamilies } from '../../../domain/usecases/FetchArticleFamilies';
import type { FetchStock } from '../../../domain/usecases/FetchStock';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdateStock } from '../../../domain/usecases/UpdateStock';
import type { Prelevement } from '../../models/Prelevement';
import { ReadingListBloc, type ReadingList } from '../reading_list/ReadingListBloc';
import { DeleteStockArticle, GetStock, ModifyStock, UpdateListStockArticles } from './StockEvent';
import { StockFailure, StockInitial, StockLoaded, StockLoading, type StockState } from './StockState';
import { STOCK_EDIT, TASKS, type StockEdit } from '../../../../common/domain/TaskKey';

/**
 * Pairs the stock task with its own state and event classes; the constructor hands the table to
 * the base class whole.
 */
const STOCK = {
  task: TASKS.stock,
  initial: StockInitial,
  loading: StockLoading,
  loaded: StockLoaded,
  failure: StockFailure,
  load: GetStock,
  validate: ModifyStock,
  edit: UpdateListStockArticles,
  remove: DeleteStockArticle,
};

/** The stock list of a visit: load, quantities edited in place, validation, removal. */
export class StockBloc extends ReadingListBloc<StockState, number | undefined, StockEdit> {
  constructor(
    readonly fetchStock: FetchStock,
    readonly fetchArticleFamilies: FetchArticleFamilies,
    readonly updateStock: UpdateStock,
    deleteReleve: DeleteReleve,
    recordGPSPosition: RecordGPSPosition,
    location: PositionService,
  ) {
    // updateStock goes to the base class as well as being kept as a field, while deleteReleve,
    // recordGPSPosition and location are only passed on.
    super(STOCK, updateStock, deleteReleve, recordGPSPosition, location);
  }

  /**
   * Writes into the row itself, so whoever holds the same Prelevement sees the new quantity; an
   * undefined value clears it.
   */
  protected edit(item: Prelevement, type: StockEdit, value: number | undefined): void {
    switch (type) {
      case STOCK_EDIT.initial:
        item.qtt_initiale = value;
        break;
      case STOCK_EDIT.received:
        item.qtt_recue = value;
        break;
      case STOCK_EDIT.sold:
        item.qtt_vendue = value;
        break;
      default:
        item.qtt_finale = value;
        break;
    }
    // Initial 10, received 5 and sold 3 give a final quantity of 12. An absent quantity counts as
    // 0 and nothing stops the result going negative: only 4 sold gives -4. A final quantity typed
    // by hand is kept until one of the other three is edited, which computes it afresh.
    if (type !== STOCK_EDIT.final) item.qtt_finale = (item.qtt_initiale ?? 0) + (item.qtt_recue ?? 0) - (item.qtt_vendue ?? 0);
  }

  /** The stock list and its families; a failed family look-up ends in "Une erreur est survenue ...". */
  protected async read(visitId: number | undefined, search: string | undefined): Promise<Result<ReadingList, Failure>> {
    const read = await this.fetchStock.call(new ParamsMission({ id: visitId, search }));
    // Runs even when the stock read gave an error; that error then passes through the map below
    // unchanged.
    const families = await this.fetchArticleFamilies.call(new ParamsMission({ id: visitId, search, task: TASKS.stock.key }));
    if (families.isErr()) throw new Error('an error');
    return read.map((prelevements) => ({ prelevements, families: families.value }));
  }
}
