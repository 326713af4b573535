import type { PositionService } from '../../../../../../../platform/PositionService';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { FetchArticleFamilies } from '../../../domain/usecases/FetchArticleFamilies';
import type { FetchStock } from '../../../domain/usecases/FetchStock';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdateStock } from '../../../domain/usecases/UpdateStock';
import type { Prelevement } from '../../models/Prelevement';
import { readingAt } from '../readingAt';
import { savedFirst, shownAt } from '../shownSave';
import { traceValidation } from '../validationTrace';
import { DeleteStockArticle, GetStock, ModifyStock, UpdateListStockArticles, type StockEvent } from './StockEvent';
import { StockFailure, StockInitial, StockLoaded, StockLoading, type StockLoadedFields, type StockState } from './StockState';
import { STOCK_EDIT, TASKS } from '../../../../common/domain/TaskKey';

/** The stock list of a visit: load, quantities edited in place, validation, removal. */
export class StockBloc extends Bloc<StockEvent, StockState> {
  constructor(
    readonly fetchStock: FetchStock,
    readonly fetchArticleFamilies: FetchArticleFamilies,
    readonly updateStock: UpdateStock,
    readonly deleteReleve: DeleteReleve,
    readonly recordGPSPosition: RecordGPSPosition,
    readonly location: PositionService,
  ) {
    super(new StockInitial());
    this.on(GetStock, (event, emit) => this.guard(emit, () => this._mapGetStockState(event, emit)));
    this.onSave(ModifyStock, (event, emit) => this.guard(emit, () => this._mapUpdateStockState(event, emit)));
    this.on(UpdateListStockArticles, (event, emit) => this.guard(emit, () => this._mapUpdateListArticlesState(event, emit)));
    this.on(DeleteStockArticle, (event, emit) => this.guard(emit, () => this._mapDeleteArticlesState(event, emit)));
  }

  private guard(emit: Emitter<StockState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new StockFailure(message), steps);
  }

  private async _mapGetStockState(event: GetStock, emit: Emitter<StockState>): Promise<void> {
    emit(new StockLoading());
    if (!(await this.savedFirst(event.items, emit))) return;
    await this.reload(event.pointId, event.search, {}, emit);
  }

  private async _mapUpdateListArticlesState(event: UpdateListStockArticles, emit: Emitter<StockState>): Promise<void> {
    emit(new StockLoading());
    const item = readingAt(event.items, event.index);
    switch (event.type) {
      case STOCK_EDIT.initial:
        item.qtt_initiale = event.value;
        break;
      case STOCK_EDIT.received:
        item.qtt_recue = event.value;
        break;
      case STOCK_EDIT.sold:
        item.qtt_vendue = event.value;
        break;
      default:
        item.qtt_finale = event.value;
        break;
    }
    if (event.type !== STOCK_EDIT.final) item.qtt_finale = (item.qtt_initiale ?? 0) + (item.qtt_recue ?? 0) - (item.qtt_vendue ?? 0);
    emit(new StockLoaded({ prelevements: event.items, closed: false, families: event.families }));
  }

  private async _mapUpdateStockState(event: ModifyStock, emit: Emitter<StockState>): Promise<void> {
    emit(new StockLoading());
    const saved = await this.updateStock.call({ items: event.items, validate: true, visitId: event.point.enquete_mission_point_id });
    if (saved.isErr()) {
      emit(new StockFailure(FailureInterpretor.mapFailureToMessage(saved.error)));
      return;
    }
    await traceValidation(typeName(this), this.location, this.recordGPSPosition, event.point, TASKS.stock.trace);
    emit(new StockLoaded({ closed: true }));
  }

  private async _mapDeleteArticlesState(event: DeleteStockArticle, emit: Emitter<StockState>): Promise<void> {
    const current = this.state;
    emit(new StockLoading());
    const visitId = event.item.enquete_mission_point_id;
    if (!(await this.savedFirst(shownAt(current instanceof StockLoaded ? current.prelevements : undefined, visitId), emit))) return;
    const removed = await this.deleteReleve.call({ item: event.item, type: event.task });
    await this.reload(visitId, undefined, { deletedCount: removed.unwrapOr(0) }, emit);
  }

  private savedFirst(items: readonly Prelevement[] | undefined, emit: Emitter<StockState>): Promise<boolean> {
    return savedFirst(items, (shown) => this.updateStock.call({ items: shown, validate: false }), (message) => emit(new StockFailure(message)));
  }

  /** Reads the stock list and its families again; a failed family look-up ends in "Une erreur est survenue ...". */
  private async reload(visitId: number | undefined, search: string | undefined, flags: StockLoadedFields, emit: Emitter<StockState>): Promise<void> {
    const read = await this.fetchStock.call(new ParamsMission({ id: visitId, search }));
    const families = await this.fetchArticleFamilies.call(new ParamsMission({ id: visitId, search, task: TASKS.stock.key }));
    if (families.isErr()) throw new Error('an error');
    emit(read.isErr() ? new StockFailure(FailureInterpretor.mapFailureToMessage(read.error)) : new StockLoaded({ prelevements: read.value, families: families.value, ...flags }));
  }
}
