import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { MissionRepository } from '../repositories/MissionRepository';

export interface DeleteReleveParams {
  readonly item: Prelevement;
  /** The task key. */
  readonly type: string;
}

/** Takes a reading out of a task list: -1 when refused. */
export class DeleteReleve {
  constructor(readonly repository: MissionRepository) {}

  call(params: DeleteReleveParams): Promise<Result<number, Failure>> {
    return this.repository.deletePrelevement(params.item, params.type);
  }
}
