import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Sets the status of the visit `id`, with `search` as the photograph path and `task` as the reason. */
export class UpdatePointVenteStatus {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<number, Failure>> {
    return this.repository.updateMissionPoint(params.id, params.status, params.search, params.task);
  }
}
