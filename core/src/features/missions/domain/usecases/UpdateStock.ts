import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { MissionRepository } from '../repositories/MissionRepository';

export interface ReadingsSave {
  readonly items: readonly Prelevement[];
  /** Absent counts as false. */
  readonly validate?: boolean | undefined;
  /** The visit whose task a validation marks; the first reading's when absent. */
  readonly visitId?: number | undefined;
}

/** Saves the stock quantities, validating the task when asked. */
export class UpdateStock {
  constructor(readonly repository: MissionRepository) {}

  call(params: ReadingsSave): Promise<Result<number | undefined, Failure>> {
    return this.repository.updateStock(params.items, params.validate ?? false, params.visitId);
  }
}
