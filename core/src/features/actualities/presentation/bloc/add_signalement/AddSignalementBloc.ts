/*
 * Runs the form's two saves, a new report and an edit, through the one method `save`; they differ
 * only in the use case passed as `write`. An event gives two states, loading and then loaded or
 * failure. The number a save answers, a new id or a row count, is not passed on to the screen.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import type { Failure } from '../../../../../utils/Failure';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { Result } from '../../../../../utils/Result';
import type { CreateNews } from '../../../domain/usecases/CreateNews';
import type { UpdateNews } from '../../../domain/usecases/UpdateNews';
import { AddSignalement, UpdateSignalement, type AddSignalementEvent } from './AddSignalementEvent';
import {
  AddSignalementFailure,
  AddSignalementInitial,
  AddSignalementLoaded,
  AddSignalementLoading,
  type AddSignalementState,
} from './AddSignalementState';

/** The field-report form's saves. */
export class AddSignalementBloc extends Bloc<AddSignalementEvent, AddSignalementState> {
  constructor(
    private readonly createNews: CreateNews,
    private readonly updateNews: UpdateNews,
  ) {
    super(new AddSignalementInitial());
    this.onSave(AddSignalement, (event, emit) => this.save(emit, () => this.createNews.call(event.news)));
    this.onSave(UpdateSignalement, (event, emit) => this.save(emit, () => this.updateNews.call(event.news)));
  }

  private save(emit: Emitter<AddSignalementState>, write: () => Promise<Result<number, Failure>>): Promise<void> {
    emit(new AddSignalementLoading());
    // Catches what `write` throws; an error that comes inside the `Result` is mapped in the steps
    // below.
    return guarded(this, emit, (message) => new AddSignalementFailure(message), async () => {
      const result = await write();
      // Only `isErr()` decides, so an update that answers 0 rows also ends as loaded.
      emit(result.isErr() ? new AddSignalementFailure(FailureInterpretor.mapFailureToMessage(result.error)) : new AddSignalementLoaded());
    });
  }
}
