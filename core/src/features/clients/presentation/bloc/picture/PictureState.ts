/*
 * Describes a visit's photographs as not fetched, loaded as a list, or failed with a message, with
 * no state for loading.
 */
import { Equatable } from '../../../../../utils/Equatable';
import type { Picture } from '../../../data/models/Picture';

export abstract class PictureState extends Equatable {}

export class PictureInitial extends PictureState {}

export class PictureLoaded extends PictureState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
}

export class PictureError extends PictureState {
  constructor(readonly message: string) {
    super();
  }
}
