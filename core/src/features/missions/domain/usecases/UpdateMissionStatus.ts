/*
 * Takes both the mission and its new state from the parameter record; the caller must set them,
 * since an undefined one is passed along as it is.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Starts (1) or ends (2) the mission `id`. */
export class UpdateMissionStatus {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<number, Failure>> {
    return this.repository.updateMission(params.id, params.status);
  }
}
