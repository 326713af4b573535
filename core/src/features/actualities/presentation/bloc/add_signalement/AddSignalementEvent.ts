import { Equatable } from '../../../../../utils/Equatable';
import type { News } from '../../../data/models/News';

export abstract class AddSignalementEvent extends Equatable {}

/** Stores a new field report. */
export class AddSignalement extends AddSignalementEvent {
  constructor(readonly news: News) {
    super();
  }
}

/** Writes an edited field report (`news_id` set). */
export class UpdateSignalement extends AddSignalementEvent {
  constructor(readonly news: News) {
    super();
  }
}
