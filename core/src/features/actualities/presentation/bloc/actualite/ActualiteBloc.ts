/*
 * Turns list events into states for the screen. `run` emits the loading state and puts the steps
 * under `guarded`; the steps then call a use case and emit a list or a failure message. Failures
 * arrive in two ways: as the error of a `Result`, mapped by `FailureInterpretor`, or as something
 * thrown, which `guarded` turns into a state. A load gives two states, a delete that goes through
 * gives four.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { DeleteNews } from '../../../domain/usecases/DeleteNews';
import type { FetchNews } from '../../../domain/usecases/FetchNews';
import { ParamsNews } from '../../../domain/usecases/ParamsNews';
import type { UpdateNewsReader } from '../../../domain/usecases/UpdateNewsReader';
import { DeleteSignalement, GetActualite, MarkActualiteAsRead, type ActualiteEvent } from './ActualiteEvent';
import { ActualiteFailure, ActualiteInitial, ActualiteLoaded, ActualiteLoading, type ActualiteState } from './ActualiteState';

/** The list of the user's field reports. */
const REPORTS = 2;

/** The news list and the list of the user's field reports: loads, marks read, deletes a report. */
export class ActualiteBloc extends Bloc<ActualiteEvent, ActualiteState> {
  constructor(
    private readonly fetchNews: FetchNews,
    private readonly updateNewsReader: UpdateNewsReader,
    private readonly deleteNews: DeleteNews,
  ) {
    super(new ActualiteInitial());
    this.on(GetActualite, (event, emit) => this.run(emit, () => this.load(event.type, emit)));
    this.on(MarkActualiteAsRead, (event, emit) =>
      this.run(emit, async () => {
        // the mark is best effort: the list is reloaded whatever it gives
        await this.updateNewsReader.call(new ParamsNews(undefined, event.news));
        // Reached after an error `Result` of the mark as well; something thrown by the mark skips
        // this line and ends in the failure state.
        await this.load(event.type, emit);
      }),
    );
    this.on(DeleteSignalement, (event, emit) => this.run(emit, () => this.remove(event, emit)));
  }

  private run(emit: Emitter<ActualiteState>, steps: () => Promise<void>): Promise<void> {
    emit(new ActualiteLoading());
    return guarded(this, emit, (message) => new ActualiteFailure(message), steps);
  }

  private async load(type: number, emit: Emitter<ActualiteState>): Promise<void> {
    const result = await this.fetchNews.call(new ParamsNews(type));
    emit(result.isErr() ? new ActualiteFailure(FailureInterpretor.mapFailureToMessage(result.error)) : new ActualiteLoaded(result.value));
  }

  private async remove({ newsId }: DeleteSignalement, emit: Emitter<ActualiteState>): Promise<void> {
    const result = await this.deleteNews.call(newsId);
    if (result.isErr()) {
      emit(new ActualiteFailure(FailureInterpretor.mapFailureToMessage(result.error)));
      // Without this return the reload would replace the failure message at once.
      return;
    }
    // The empty list only carries the flag: one row deleted gives `true`, 0 rows give `false`. The
    // real list follows after the next loading state.
    emit(new ActualiteLoaded([], result.value !== 0));
    // whatever went, the report list is shown again
    emit(new ActualiteLoading());
    await this.load(REPORTS, emit);
  }
}
