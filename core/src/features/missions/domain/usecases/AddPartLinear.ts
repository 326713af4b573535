import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { MissionRepository } from '../repositories/MissionRepository';

export interface AddPartLinearParams {
  readonly item: Prelevement;
}

/** Puts an article into the shelf-share list with its measures and shelf details. */
export class AddPartLinear {
  constructor(readonly repository: MissionRepository) {}

  call(params: AddPartLinearParams): Promise<Result<number, Failure>> {
    return this.repository.addPartLinear(params.item);
  }
}
