import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { MissionRepository } from '../repositories/MissionRepository';
import type { ReadingList } from '../../../common/domain/TaskKey';

export interface UpdateReleveParams {
  readonly items: readonly Prelevement[];
  /** 1 RDN, 2 RDP, 3 facing. */
  readonly type: ReadingList;
  readonly validate: boolean;
  /** The visit whose task a validation marks; the first reading's when absent. */
  readonly visitId?: number | undefined;
}

/** Saves the shown readings of a type (1 RDN, 2 RDP, 3 facing), validating the task when asked. */
export class UpdateReleve {
  constructor(readonly repository: MissionRepository) {}

  call(params: UpdateReleveParams): Promise<Result<number | undefined, Failure>> {
    return this.repository.updatePrelevement(params.items, params.type, params.validate, params.visitId);
  }
}
