import { Equatable } from '../../../../utils/Equatable';
import type { News } from '../../data/models/News';

/** The list to load (1 news, 2 the user's reports) and the item to mark read; compared by `type`. */
export class ParamsNews extends Equatable {
  constructor(
    readonly type?: number,
    readonly news?: News,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.type];
  }
}
