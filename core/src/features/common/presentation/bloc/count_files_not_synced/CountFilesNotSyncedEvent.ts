import { Equatable } from '../../../../../utils/Equatable';

export abstract class CountFilesNotSyncedEvent extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

/** Count the queued photographs. */
export class FetchCountFiles extends CountFilesNotSyncedEvent {}
