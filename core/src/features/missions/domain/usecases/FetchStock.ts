/*
 * Sends only `id` and `search` to the repository; unlike `FetchReleve` it ignores `task`, and it
 * answers with bare readings instead of a record that also carries look-up lists.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { MissionRepository } from '../repositories/MissionRepository';

/** The stock list of the visit `id`, filtered by `search`. */
export class FetchStock {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<Prelevement[], Failure>> {
    return this.repository.fetchStock(params.id, params.search);
  }
}
