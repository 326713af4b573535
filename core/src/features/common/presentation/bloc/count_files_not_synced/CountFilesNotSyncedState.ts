import { Equatable } from '../../../../../utils/Equatable';

export abstract class CountFilesNotSyncedState extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

export class CountInitialFiles extends CountFilesNotSyncedState {}

/** The number of photograph paths waiting for upload. */
export class CountLoadedFiles extends CountFilesNotSyncedState {
  constructor(readonly data: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.data];
  }
}

export class CountErrorFiles extends CountFilesNotSyncedState {}
