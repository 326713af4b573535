import { Equatable } from '../../../../../utils/Equatable';
import type { News } from '../../../data/models/News';

export abstract class ActualiteEvent extends Equatable {}

/** Loads a list: 1 the news, 2 the user's field reports. */
export class GetActualite extends ActualiteEvent {
  constructor(readonly type: number) {
    super();
  }
}

/** Stamps the read mark of an opened item, then loads the list of `type`. */
export class MarkActualiteAsRead extends ActualiteEvent {
  constructor(
    readonly type: number,
    readonly news: News,
  ) {
    super();
  }
}

/** Deletes one of the user's field reports. */
export class DeleteSignalement extends ActualiteEvent {
  constructor(readonly newsId: number) {
    super();
  }
}
