import { Equatable } from '../../../../../utils/Equatable';
import type { ArticleFamille } from '../../../../produits/data/models/ArticleFamille';
import type { PartLinearModel } from '../../models/PartLinearModel';
import type { PointVente } from '../../models/PointVente';
import type { Prelevement } from '../../models/Prelevement';
import type { PrelevementEquipement } from '../../models/PrelevementEquipement';
import type { ShelfEdit } from '../../../../common/domain/TaskKey';

export abstract class PartLinearEvent extends Equatable {}

/**
 * Loads the shelf-share list of a visit with the client's shelves, or the shelves chosen on the
 * screen; the shelf details of `items`, the shown readings, are stored first.
 */
export class GetPartLinear extends PartLinearEvent {
  constructor(
    readonly pointId: number,
    readonly clientId: number | undefined,
    readonly equipements?: readonly PrelevementEquipement[] | undefined,
    readonly items?: readonly Prelevement[] | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.pointId];
  }
}

/** Stores the shown shelf measures and validates the shelf-share task. */
export class ModifyPartLinear extends PartLinearEvent {
  constructor(
    readonly model: PartLinearModel,
    readonly point: PointVente,
  ) {
    super();
  }
}

/** Sets one dimension (`SHELF_EDIT`) of one shelf detail of one shown reading. */
export class UpdateListPartLinearArticles extends PartLinearEvent {
  constructor(
    readonly items: Prelevement[],
    readonly families: readonly ArticleFamille[] | undefined,
    readonly detailIndex: number,
    readonly index: number,
    readonly value: number | undefined,
    readonly type: ShelfEdit,
  ) {
    super();
  }
}

/** Takes a reading out of the shelf-share list; the shown list is not read again. */
export class DeletePartLinear extends PartLinearEvent {
  constructor(
    readonly item: Prelevement,
    readonly items: Prelevement[],
    readonly families: readonly ArticleFamille[] | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.item, this.families];
  }
}
