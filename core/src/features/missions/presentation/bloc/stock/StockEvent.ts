import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { PointVente } from '../../models/PointVente';
import type { Prelevement } from '../../models/Prelevement';
import type { StockEdit } from '../../../../common/domain/TaskKey';

export abstract class StockEvent extends Equatable {}

/** Loads the stock list of a visit, first saving the shown rows unvalidated. */
export class GetStock extends StockEvent {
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

/** Validates the stock task of a visit. */
export class ModifyStock extends StockEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly point: PointVente,
  ) {
    super();
  }
}

/** Sets one quantity of one shown row by its edit code (`STOCK_EDIT`); any other code sets the final one. */
export class UpdateListStockArticles extends StockEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly families: readonly ArticleFamille[],
    readonly index: number,
    readonly value: number | undefined,
    readonly type: StockEdit,
  ) {
    super();
  }
}

/** Takes a row out of the stock list. */
export class DeleteStockArticle extends StockEvent {
  constructor(
    readonly item: Prelevement,
    readonly task: string,
  ) {
    super();
  }
}
