/*
 * Follows the same single step as `UpdateRDNFacing`, but with the RDP value type and its own
 * repository method, so the two kinds of row stay apart.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { RdpDetailValues } from '../../data/datasources/MissionLocalDataSource';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Adds or edits an RDP detail row. */
export class UpdateRDPDetails {
  constructor(readonly repository: MissionRepository) {}

  call(params: RdpDetailValues): Promise<Result<number, Failure>> {
    return this.repository.updateRDPDetails(params);
  }
}
