import type { Failure } from '../../../../../utils/Failure';
import type { Result } from '../../../../../utils/Result';
import type { SyncRepository } from '../../repositories/SyncRepository';
import type { SyncParams } from './SyncParams';

/** The run of the background task: the periodic tables, sending type 0 only. */
export class SyncDBPeriodic {
  constructor(private readonly repository: SyncRepository) {}

  call(_params: SyncParams): Promise<Result<boolean, Failure>> {
    return this.repository.syncDbPeriodic();
  }
}
