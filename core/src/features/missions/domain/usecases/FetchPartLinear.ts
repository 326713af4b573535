import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { PartLinearModel } from '../../presentation/models/PartLinearModel';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The shelf-share list of the visit `id` and the shelves of the client `clientId`. */
export class FetchPartLinear {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<PartLinearModel, Failure>> {
    return this.repository.fetchPartLinear(params.id, params.clientId);
  }
}
