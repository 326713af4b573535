import { Equatable } from '../../../../../../utils/Equatable';
import type { Prelevement } from '../../../models/Prelevement';

export abstract class AddReleveEvent extends Equatable {}

/** Opens the sheet: the articles that may be added to the list `type` of the visit, and every unit. All compare equal. */
export class PrepareAddReleve extends AddReleveEvent {
  constructor(
    readonly pointId: number | undefined,
    readonly type: string | undefined,
    /** 1 asks for the competitors' articles. */
    readonly onlyConcurrent: number | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [];
  }
}

/** Puts the reading the sheet built into the list `type`. */
export class LaunchAddReleve extends AddReleveEvent {
  constructor(
    readonly item: Prelevement,
    readonly type: string,
  ) {
    super();
  }
}
