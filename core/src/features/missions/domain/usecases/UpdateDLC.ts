/*
 * Unpacks the same `ReadingsSave` record as `UpdateStock`; `params.validate ?? false` means that a
 * caller who leaves the flag out saves without asking for the task's validation.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ReadingsSave } from './UpdateStock';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Saves the expiry dates, validating the task when asked. */
export class UpdateDLC {
  constructor(readonly repository: MissionRepository) {}

  call(params: ReadingsSave): Promise<Result<number | undefined, Failure>> {
    return this.repository.updateDLC(params.items, params.validate ?? false, params.visitId);
  }
}
