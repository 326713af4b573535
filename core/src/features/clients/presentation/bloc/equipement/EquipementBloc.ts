/*
 * Loads a client's equipment, stores new items with their shelves, and grows a form's list of
 * shelves not yet stored. Loading and storing go through `run`, which emits loading and then the
 * one state the work returns. Adding a shelf skips both the store and the loading state.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import type { Failure } from '../../../../../utils/Failure';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { CreateEquipement } from '../../../domain/usecases/CreateEquipement';
import type { FetchEquipement } from '../../../domain/usecases/FetchEquipement';
import { AddEquipement, AddEtagere, GetEquipement, type EquipementEvent } from './EquipementEvent';
import {
  EquipementCreated,
  EquipementEtagereAdded,
  EquipementFailure,
  EquipementInitial,
  EquipementLoaded,
  EquipementLoading,
  type EquipementState,
} from './EquipementState';

/** A client's equipment tree, and the items added to it. */
export class EquipementBloc extends Bloc<EquipementEvent, EquipementState> {
  constructor(
    private readonly fetchEquipement: FetchEquipement,
    private readonly createEquipement: CreateEquipement,
  ) {
    super(new EquipementInitial());
    this.on(GetEquipement, (event, emit) =>
      this.run(emit, async () => {
        const result = await this.fetchEquipement.call(event.contactId);
        return result.isErr() ? failed(result.error) : new EquipementLoaded(result.value);
      }),
    );
    this.onSave(AddEquipement, (event, emit) =>
      this.run(emit, async () => {
        // The use case takes a single item, so the shelves must be attached before the call or
        // they would not reach the store. This changes the event's own object and replaces any
        // children it had.
        event.equipement.subEquipements = event.etageres;
        const result = await this.createEquipement.call(event.equipement);
        // the store answers 0 when it kept nothing
        return result.isErr() ? failed(result.error) : new EquipementCreated(result.value !== 0);
      }),
    );
    this.on(AddEtagere, (event, emit) => {
      // Pushes into the caller's array, so the form sees the new shelf in the list it already
      // holds.
      event.etageres.push(event.etagere);
      emit(new EquipementEtagereAdded(event.etageres));
    });
  }

  private run(emit: Emitter<EquipementState>, work: () => Promise<EquipementState>): Promise<void> {
    emit(new EquipementLoading());
    return guarded(this, emit, (message) => new EquipementFailure(message), async () => emit(await work()));
  }
}

const failed = (failure: Failure) => new EquipementFailure(FailureInterpretor.mapFailureToMessage(failure));
