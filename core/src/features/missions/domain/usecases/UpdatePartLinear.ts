import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { PartLinearModel } from '../../presentation/models/PartLinearModel';
import type { MissionRepository } from '../repositories/MissionRepository';

export interface PartLinearSave {
  /** Absent counts as true; false stores the shelf details without marking the task. */
  readonly validate?: boolean | undefined;
  /** The visit whose task a validation marks; the first reading's when absent. */
  readonly visitId?: number | undefined;
}

/** Stores the shelf details of the shown readings and validates the shelf-share task, unless told not to. */
export class UpdatePartLinear {
  constructor(readonly repository: MissionRepository) {}

  call(model: PartLinearModel, save: PartLinearSave = {}): Promise<Result<void, Failure>> {
    return this.repository.updatePartLinear(model, save.validate, save.visitId);
  }
}
