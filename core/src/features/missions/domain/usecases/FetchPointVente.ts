/*
 * Reads only `id` from the shared parameter record, where it means a mission and not a visit; an
 * undefined `id` is passed on to the repository as it is.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { PointVente } from '../../presentation/models/PointVente';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The visits of the mission `id`, in table order. */
export class FetchPointVente {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<PointVente[], Failure>> {
    return this.repository.fetchPointVente(params.id);
  }
}
