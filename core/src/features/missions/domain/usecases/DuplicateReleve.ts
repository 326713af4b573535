import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { ParamsMission } from './ParamsMission';
import type { MissionRepository } from '../repositories/MissionRepository';

/** Copies readings of the task list `task` of the visit `id` into other lists, as `options` say. */
export class DuplicateReleve {
  constructor(readonly repository: MissionRepository) {}

  call(params: ParamsMission): Promise<Result<boolean, Failure>> {
    return this.repository.duplicatePrelevement(params.id, params.task, params.options);
  }
}
