import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { FacingModel } from '../../presentation/models/FacingModel';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The facing task of the visit `id` for the client `clientId` and the furniture `status`, filtered by `search`. */
export class FetchFacing {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<FacingModel, Failure>> {
    return this.repository.fetchFacing(params.id, params.clientId, params.status, params.search);
  }
}
