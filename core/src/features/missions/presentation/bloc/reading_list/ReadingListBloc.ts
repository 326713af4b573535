/*
 * Drives a task's reading list for one visit, from events to states, leaving the concrete classes,
 * the save, the row edit and the read to the task. All four handlers run inside `guard` and emit
 * the loading state first. Load and removal store the shown rows unvalidated before they read the
 * list again, because the read replaces what is on screen. An edit changes the row held in memory
 * and calls no save, so its value reaches the store with a later load, removal or validation that
 * carries the row.
 */
import type { PositionService } from '../../../../../../../platform/PositionService';
import { Bloc, type EventType, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import type { Failure } from '../../../../../utils/Failure';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { Result } from '../../../../../utils/Result';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { ReadingsSave } from '../../../domain/usecases/UpdateStock';
import type { Prelevement } from '../../models/Prelevement';
import { readingAt } from '../readingAt';
import { savedFirst, shownAt } from '../shownSave';
import { traceValidation } from '../validationTrace';
import type { ReadingTask } from '../../../../common/domain/TaskKey';
import { EditReadingList, LoadReadingList, RemoveFromReadingList, ValidateReadingList, type ReadingListEvent } from './ReadingListEvent';
import { ReadingListLoaded, type ReadingListFields, type ReadingListState } from './ReadingListState';

/** The classes a task's list holder takes its events by and builds its states from. */
export interface ReadingListClasses<State, Value, Code> {
  /**
   * Supplies the trace code that is passed on once a validation has been stored.
   */
  readonly task: ReadingTask;
  readonly initial: new () => State;
  readonly loading: new () => State;
  readonly loaded: new (fields?: ReadingListFields) => State;
  readonly failure: new (message: string) => State;
  readonly load: EventType<LoadReadingList>;
  readonly validate: EventType<ValidateReadingList>;
  readonly edit: EventType<EditReadingList<Value, Code>>;
  readonly remove: EventType<RemoveFromReadingList>;
}

/** A list as read from the store: its rows and the families of their articles. */
export interface ReadingList {
  readonly prelevements: readonly Prelevement[];
  readonly families: readonly ArticleFamille[];
}

/** Stores the shown rows of a list, validating the task when asked. */
export interface SavesReadings {
  call(params: ReadingsSave): Promise<Result<number | undefined, Failure>>;
}

/**
 * A task's list of a visit: load, values edited in place, validation, removal. A task gives its
 * classes, its save, how an edit code changes a row and how its list is read.
 */
export abstract class ReadingListBloc<State extends ReadingListState, Value, Code> extends Bloc<ReadingListEvent, State> {
  constructor(
    private readonly classes: ReadingListClasses<State, Value, Code>,
    private readonly save: SavesReadings,
    readonly deleteReleve: DeleteReleve,
    readonly recordGPSPosition: RecordGPSPosition,
    readonly location: PositionService,
  ) {
    // Uses the `classes` parameter, not `this.classes`: parameter properties are assigned after
    // `super` returns.
    super(new classes.initial());
    this.on(classes.load, (event, emit) => this.guard(emit, () => this._mapLoadState(event, emit)));
    this.onSave(classes.validate, (event, emit) => this.guard(emit, () => this._mapValidateState(event, emit)));
    this.on(classes.edit, (event, emit) => this.guard(emit, () => this._mapUpdateListArticlesState(event, emit)));
    this.on(classes.remove, (event, emit) => this.guard(emit, () => this._mapDeleteArticlesState(event, emit)));
  }

  /** Sets the value that `type` names on one row. */
  protected abstract edit(item: Prelevement, type: Code, value: Value): void;

  /** Reads the list of the visit again. */
  protected abstract read(visitId: number | undefined, search: string | undefined): Promise<Result<ReadingList, Failure>>;

  /**
   * Gives the shared handler frame the task's own failure class, so an error it reports arrives as
   * a state of this list.
   */
  private guard(emit: Emitter<State>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new this.classes.failure(message), steps);
  }

  private async _mapLoadState(event: LoadReadingList, emit: Emitter<State>): Promise<void> {
    emit(new this.classes.loading());
    console.log(`${typeName(this)}: ${typeName(event)} ${event.pointId}`);
    // False means the save failed and its failure state is already emitted. Reading on would
    // replace that failure, and the unsaved rows, with the stored list.
    if (!(await this.savedFirst(event.items, emit))) return;
    await this.reload(event.pointId, event.search, {}, emit);
  }

  private async _mapUpdateListArticlesState(event: EditReadingList<Value, Code>, emit: Emitter<State>): Promise<void> {
    emit(new this.classes.loading());
    // The row is changed inside `event.items`, and that same array goes into the next state, so a
    // holder of the earlier array sees the new value as well.
    this.edit(readingAt(event.items, event.index), event.type, event.value);
    emit(new this.classes.loaded({ prelevements: event.items, closed: false, families: event.families }));
  }

  private async _mapValidateState(event: ValidateReadingList, emit: Emitter<State>): Promise<void> {
    emit(new this.classes.loading());
    // With `validate: true` the visit id is passed along; the saves made before a load or a
    // removal pass `validate: false` and no visit id.
    const saved = await this.save.call({ items: event.items, validate: true, visitId: event.point.enquete_mission_point_id });
    if (saved.isErr()) {
      emit(new this.classes.failure(FailureInterpretor.mapFailureToMessage(saved.error)));
      return;
    }
    // Reached after a successful save, and awaited, so the closed state below is emitted once the
    // trace has finished. ReleveBloc uses the opposite order.
    await traceValidation(typeName(this), this.location, this.recordGPSPosition, event.point, this.classes.task.trace);
    // No rows are given, so the closed state holds empty `prelevements` and `families`.
    emit(new this.classes.loaded({ closed: true }));
  }

  private async _mapDeleteArticlesState(event: RemoveFromReadingList, emit: Emitter<State>): Promise<void> {
    // Taken before the loading state is emitted, because from then on `this.state` no longer holds
    // the rows to save.
    const current = this.state;
    emit(new this.classes.loading());
    const visitId = event.item.enquete_mission_point_id;
    if (!(await this.savedFirst(shownAt(current instanceof ReadingListLoaded ? current.prelevements : undefined, visitId), emit))) return;
    const removed = await this.deleteReleve.call({ item: event.item, type: event.task });
    // An error from the removal becomes a count of 0 and the list is still read again. A removal
    // that returns 1 gives a loaded state with `deletedCount` 1 and `closed` undefined.
    await this.reload(visitId, undefined, { deletedCount: removed.unwrapOr(0) }, emit);
  }

  private savedFirst(items: readonly Prelevement[] | undefined, emit: Emitter<State>): Promise<boolean> {
    // The bare name is the imported helper, not this method, so there is no recursion. The
    // callbacks give it this task's unvalidated save and its failure state.
    return savedFirst(items, (shown) => this.save.call({ items: shown, validate: false }), (message) => emit(new this.classes.failure(message)));
  }

  private async reload(visitId: number | undefined, search: string | undefined, flags: ReadingListFields, emit: Emitter<State>): Promise<void> {
    const read = await this.read(visitId, search);
    // `flags` is spread last, so its keys win over the ones before it. A load passes `{}`, which
    // leaves `closed` and `deletedCount` undefined.
    emit(read.isErr() ? new this.classes.failure(FailureInterpretor.mapFailureToMessage(read.error)) : new this.classes.loaded({ prelevements: read.value.prelevements, families: read.value.families, ...flags }));
  }
}
