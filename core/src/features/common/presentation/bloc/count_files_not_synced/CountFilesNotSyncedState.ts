/*
 * Defines what the photograph-count holder can deliver: nothing counted yet, a number, or an error
 * that carries no details.
 */
import { Equatable } from '../../../../../utils/Equatable';

export abstract class CountFilesNotSyncedState extends Equatable {}

export class CountInitialFiles extends CountFilesNotSyncedState {}

/** The number of photograph paths waiting for upload. */
export class CountLoadedFiles extends CountFilesNotSyncedState {
  constructor(readonly data: number) {
    super();
  }
}

export class CountErrorFiles extends CountFilesNotSyncedState {}
