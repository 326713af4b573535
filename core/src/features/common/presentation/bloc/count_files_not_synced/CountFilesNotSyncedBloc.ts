/*
 * Answers each FetchCountFiles with the length of the stored list of photographs not uploaded. The
 * list is read through the static `CommonHelper.sharedPreference` when the event is handled, so
 * that must be set beforehand; a failed read gives CountErrorFiles.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { CommonHelper } from '../../../../../utils/CommonHelper';
import { FetchCountFiles, type CountFilesNotSyncedEvent } from './CountFilesNotSyncedEvent';
import { CountErrorFiles, CountInitialFiles, CountLoadedFiles, type CountFilesNotSyncedState } from './CountFilesNotSyncedState';

/** The number behind the queued-photograph badge; it changes only on a recount. */
export class CountFilesNotSyncedBloc extends Bloc<CountFilesNotSyncedEvent, CountFilesNotSyncedState> {
  constructor() {
    super(new CountInitialFiles());
    this.on(FetchCountFiles, (_event, emit) => this.count(emit));
  }

  private async count(emit: Emitter<CountFilesNotSyncedState>): Promise<void> {
    try {
      const paths = await CommonHelper.sharedPreference.getImagesNotUploaded();
      emit(new CountLoadedFiles(paths.length));
    } catch {
      emit(new CountErrorFiles());
    }
  }
}
