import { Equatable } from '../../../../../utils/Equatable';
import type { Picture } from '../../../data/models/Picture';

export abstract class PictureEvent extends Equatable {}

/** Lists the photographs of a visit. */
export class FetchPictures extends PictureEvent {
  constructor(readonly pointId: number) {
    super();
  }
}

/** Stores a new photograph; `pictures` is the list the screen shows. */
export class AddPicture extends PictureEvent {
  constructor(
    readonly picture: Picture,
    readonly pictures: readonly Picture[],
  ) {
    super();
  }
}
