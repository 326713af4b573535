import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { ReleveDetails } from '../../presentation/models/ReleveDetails';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The task list `task` of the visit `id` with its look-up lists, filtered by `search`. */
export class FetchReleve {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<ReleveDetails, Failure>> {
    return this.repository.fetchPrelevement(params.id, params.search, params.task);
  }
}
