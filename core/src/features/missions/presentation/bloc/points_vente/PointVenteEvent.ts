import { Equatable } from '../../../../../utils/Equatable';
import type { PointVente } from '../../models/PointVente';
import type { VisitStatus } from '../../../../common/domain/TaskKey';

export abstract class PointVenteEvent extends Equatable {}

/** Loads the visits of a mission; -1 when no mission is selected. */
export class GetPointVente extends PointVenteEvent {
  constructor(readonly missionId: number) {
    super();
  }
}

/** Cancels or postpones a visit (3, with a reason) or reports its point of sale closed (4, with a photograph). */
export class UpdatePointVente extends PointVenteEvent {
  constructor(
    readonly status: VisitStatus,
    readonly point: PointVente,
    readonly reason?: string | undefined,
    readonly photoPath?: string | undefined,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.point, this.status, this.photoPath, this.reason];
  }
}
