import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { PartLinearModel } from '../../presentation/models/PartLinearModel';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Stores the shelf details of the shown readings and validates the shelf-share task. */
export class UpdatePartLinear {
  constructor(readonly repository: MissionRepository) {}

  call(model: PartLinearModel): Promise<Result<void, Failure>> {
    return this.repository.updatePartLinear(model);
  }
}
