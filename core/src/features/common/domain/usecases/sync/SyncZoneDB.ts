/*
 * Forwards a zone refresh to the repository's `syncZoneDb`; the params it takes are ignored, and a
 * successful answer may carry undefined.
 */
import type { Failure } from '../../../../../utils/Failure';
import type { Result } from '../../../../../utils/Result';
import type { SyncRepository } from '../../repositories/SyncRepository';
import type { SyncParams } from './SyncParams';

/** The refresh of the mission zones. */
export class SyncZoneDB {
  constructor(private readonly repository: SyncRepository) {}

  call(_params: SyncParams): Promise<Result<boolean | undefined, Failure>> {
    return this.repository.syncZoneDb();
  }
}
