/*
 * Passes the whole facing model on to the mission repository and returns its numeric `Result`
 * untouched; the model is not examined or changed at this level.
 */
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { FacingModel } from '../../presentation/models/FacingModel';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Concludes the facing of the model's planogram. */
export class ConcludeFacing {
  constructor(readonly repository: MissionRepository) {}

  call(model: FacingModel): Promise<Result<number, Failure>> {
    return this.repository.concludeFacing(model);
  }
}
