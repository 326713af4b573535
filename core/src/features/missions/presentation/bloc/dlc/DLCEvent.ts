import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { PointVente } from '../../models/PointVente';
import type { Prelevement } from '../../models/Prelevement';
import type { ExpiryEdit } from '../../../../common/domain/TaskKey';

export abstract class DLCEvent extends Equatable {}

/** Loads the expiry-date list of a visit, first saving the shown rows unvalidated. */
export class GetDLC extends DLCEvent {
  constructor(
    readonly pointId: number,
    readonly search?: string | undefined,
    readonly items?: readonly Prelevement[] | undefined,
    readonly type?: number | undefined,
  ) {
    super();
  }
}

/** Validates the expiry-date task of a visit. */
export class ModifyDLC extends DLCEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly point: PointVente,
  ) {
    super();
  }
}

/** Sets the expiry date (1, "yyyy-MM-dd") or its quantity (2) of one shown row. */
export class UpdateListDLCArticles extends DLCEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly families: readonly ArticleFamille[],
    readonly index: number,
    readonly value: string | number | undefined,
    readonly type: ExpiryEdit,
  ) {
    super();
  }
}

/** Takes a row out of the expiry-date list. */
export class DeleteDLCArticle extends DLCEvent {
  constructor(
    readonly item: Prelevement,
    readonly task: string,
  ) {
    super();
  }
}
