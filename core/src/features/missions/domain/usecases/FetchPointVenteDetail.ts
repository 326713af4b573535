/*
 * Reads only `id`, here a visit, whereas `FetchPointVente` takes the same field as a mission; a
 * successful `Result` may hold `undefined`, so callers test both the outcome and its value.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { PointVente } from '../../presentation/models/PointVente';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The visit `id` with its client; absent when there is none. */
export class FetchPointVenteDetail {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<PointVente | undefined, Failure>> {
    return this.repository.fetchPointVenteDetail(params.id);
  }
}
