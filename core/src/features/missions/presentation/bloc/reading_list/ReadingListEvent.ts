import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { PointVente } from '../../models/PointVente';
import type { Prelevement } from '../../models/Prelevement';

/** The events of a reading list edited in place; each task names its own classes after them. */
export abstract class ReadingListEvent extends Equatable {}

/** Loads the list of a visit, first saving the shown rows unvalidated. */
export abstract class LoadReadingList extends ReadingListEvent {
  constructor(
    readonly pointId: number,
    readonly search?: string | undefined,
    readonly items?: readonly Prelevement[] | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.pointId, this.search];
  }
}

/** Validates the task of a visit. */
export abstract class ValidateReadingList extends ReadingListEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly point: PointVente,
  ) {
    super();
  }
}

/** Sets one value of one shown row by its edit code. */
export abstract class EditReadingList<Value, Code> extends ReadingListEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly families: readonly ArticleFamille[],
    readonly index: number,
    readonly value: Value,
    readonly type: Code,
  ) {
    super();
  }
}

/** Takes a row out of the list. */
export abstract class RemoveFromReadingList extends ReadingListEvent {
  constructor(
    readonly item: Prelevement,
    readonly task: string,
  ) {
    super();
  }
}
