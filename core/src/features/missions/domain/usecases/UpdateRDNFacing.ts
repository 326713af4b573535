/*
 * Relays the values of one row, typed by the local data source, in a single step; the repository's
 * numeric `Result` goes back to the caller unchanged.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { RdnDetailValues } from '../../data/datasources/MissionLocalDataSource';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Adds or edits an RDN detail row. */
export class UpdateRDNFacing {
  constructor(readonly repository: MissionRepository) {}

  call(params: RdnDetailValues): Promise<Result<number, Failure>> {
    return this.repository.updateRDNFacing(params);
  }
}
