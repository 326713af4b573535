/*
 * Forwards one photograph record as it stands, so the caller must fill in its planogram, file and
 * type fields beforehand; nothing is completed here.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { PlanogrammeMedia } from '../../data/models/PlanogrammeMedia';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Stores a planogram photograph; the new row's id. */
export class UpdateFacing {
  constructor(readonly repository: MissionRepository) {}

  call(photo: PlanogrammeMedia): Promise<Result<number, Failure>> {
    return this.repository.updateFacing(photo);
  }
}
