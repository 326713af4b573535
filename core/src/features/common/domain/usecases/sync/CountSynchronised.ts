/*
 * Forwards the count of waiting rows from the sync repository.
 */
import type { Failure } from '../../../../../utils/Failure';
import type { Result } from '../../../../../utils/Result';
import type { SyncRepository } from '../../repositories/SyncRepository';
import type { SyncParams } from './SyncParams';

/** The number of rows still to send. */
export class CountSynchronised {
  constructor(private readonly repository: SyncRepository) {}

  /**
   * The count ignores `_params`: choosing table types there does not change it.
   */
  call(_params: SyncParams): Promise<Result<number, Failure>> {
    return this.repository.getCount();
  }
}
