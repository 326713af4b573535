import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { Mission } from '../../presentation/models/Mission';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The signed-in user's missions of the working day; the record's content is not read. */
export class FetchMission {
  constructor(readonly repository: MissionRepository) {}

  call(_params: ParamsMission): Promise<Result<Mission[], Failure>> {
    return this.repository.fetchMission();
  }
}
