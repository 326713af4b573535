/*
 * Fits the shared reading-list bloc to the expiry-date task. The base class receives a table of
 * this task's state and event classes together with the use cases for saving, removing and
 * tracing, and it relies on two hooks here: one changes a row in memory, the other reads the list.
 * An edit therefore stays in the row object until a later load, validation or removal saves it.
 */
import type { PositionService } from '../../../../../../../platform/PositionService';
import type { Failure } from '../../../../../utils/Failure';
import type { Result } from '../../../../../utils/Result';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { FetchReleve } from '../../../domain/usecases/FetchReleve';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdateDLC } from '../../../domain/usecases/UpdateDLC';
import type { Prelevement } from '../../models/Prelevement';
import { ReadingListBloc, type ReadingList } from '../reading_list/ReadingListBloc';
import { DeleteDLCArticle, GetDLC, ModifyDLC, UpdateListDLCArticles } from './DLCEvent';
import { DLCFailure, DLCInitial, DLCLoaded, DLCLoading, type DLCState } from './DLCState';
import { EXPIRY_EDIT, TASKS, type ExpiryEdit } from '../../../../common/domain/TaskKey';

/**
 * Holds the classes themselves, not instances, so the base class can work with this task's events
 * and states without naming them.
 */
const DLC = {
  task: TASKS.dlc,
  initial: DLCInitial,
  loading: DLCLoading,
  loaded: DLCLoaded,
  failure: DLCFailure,
  load: GetDLC,
  validate: ModifyDLC,
  edit: UpdateListDLCArticles,
  remove: DeleteDLCArticle,
};

/** The expiry-date list of a visit: load, dates and quantities edited in place, validation, removal. */
export class DLCBloc extends ReadingListBloc<DLCState, string | number | undefined, ExpiryEdit> {
  constructor(
    readonly fetchReleve: FetchReleve,
    readonly updateDLC: UpdateDLC,
    deleteReleve: DeleteReleve,
    recordGPSPosition: RecordGPSPosition,
    location: PositionService,
  ) {
    // The fields declared in the parameter list are assigned only after super returns, so the base
    // constructor must not call read, which needs fetchReleve.
    super(DLC, updateDLC, deleteReleve, recordGPSPosition, location);
  }

  /**
   * Changes the given row itself, so every holder of the list sees the new value. A code that is
   * neither date nor quantity leaves the row as it was.
   */
  protected edit(item: Prelevement, type: ExpiryEdit, value: string | number | undefined): void {
    // Undefined clears the field and is tested before converting, since String(undefined) would
    // store the text "undefined" and Number(undefined) would give NaN.
    if (type === EXPIRY_EDIT.date) item.date_limite_consommation = value === undefined ? undefined : String(value);
    else if (type === EXPIRY_EDIT.quantity) item.quantite_dlc = value === undefined ? undefined : Number(value);
  }

  /**
   * FetchReleve serves other lists too; the task key limits it to the expiry-date rows.
   */
  protected read(visitId: number | undefined, search: string | undefined): Promise<Result<ReadingList, Failure>> {
    return this.fetchReleve.call(new ParamsMission({ id: visitId, search, task: TASKS.dlc.key }));
  }
}
