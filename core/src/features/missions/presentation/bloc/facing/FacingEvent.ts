import { Equatable } from '../../../../../utils/Equatable';
import type { PlanogrammeMedia } from '../../../data/models/PlanogrammeMedia';
import type { FacingModel } from '../../models/FacingModel';
import type { PointVente } from '../../models/PointVente';
import type { Prelevement } from '../../models/Prelevement';
import type { ReadingList } from '../../../../common/domain/TaskKey';

export abstract class FacingEvent extends Equatable {}

/** Loads the facing of a visit for one furniture (the first without one), first saving the shown readings unvalidated. */
export class GetFacing extends FacingEvent {
  constructor(
    readonly pointId: number,
    readonly search: string | undefined,
    readonly clientId: number | undefined,
    readonly equipementId?: number | undefined,
    readonly items?: readonly Prelevement[] | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.pointId, this.search, this.equipementId];
  }
}

/** Validates the facing task of a visit. */
export class ModifyFacing extends FacingEvent {
  constructor(
    readonly items: readonly Prelevement[],
    readonly type: ReadingList,
    readonly point: PointVente,
  ) {
    super();
  }
}

/** Sets the facing quantity of one reading of the shown model. */
export class UpdateFacingListArticles extends FacingEvent {
  constructor(
    readonly model: FacingModel,
    readonly index: number,
    readonly value: number | undefined,
    readonly type: ReadingList,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.model];
  }
}

/** Stores a "before" or "after" photograph of a planogram. */
export class UpdateListFacingPics extends FacingEvent {
  constructor(
    readonly media: PlanogrammeMedia,
    readonly model: FacingModel,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.media];
  }
}

/** Takes a reading out of the facing list. */
export class DeleteFacingArticle extends FacingEvent {
  constructor(
    readonly item: Prelevement,
    readonly task: string,
    readonly pointId: number,
    readonly search: string | undefined,
    readonly clientId: number | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.item];
  }
}
