import type { Failure } from '../../../../../utils/Failure';
import type { Result } from '../../../../../utils/Result';
import type { SyncRepository } from '../../repositories/SyncRepository';
import type { SyncParams } from './SyncParams';

/** A run asked for by a screen or a state holder, with the given table types. */
export class SyncDB {
  constructor(private readonly repository: SyncRepository) {}

  call(params: SyncParams): Promise<Result<boolean, Failure>> {
    return this.repository.syncDb({ params });
  }
}
