import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { MissionRepository } from '../repositories/MissionRepository';

export interface AddReleveParams {
  readonly item: Prelevement;
  /** The task key. */
  readonly type: string;
}

/** Puts an article into a task list; non-zero when added. */
export class AddReleve {
  constructor(readonly repository: MissionRepository) {}

  call(params: AddReleveParams): Promise<Result<number, Failure>> {
    console.log('ppp ', params.item);
    return this.repository.addPrelevement(params.item, params.type);
  }
}
