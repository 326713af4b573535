import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Prelevement } from '../../presentation/models/Prelevement';
import type { MissionRepository } from '../repositories/MissionRepository';
import type { ReadingList } from '../../../common/domain/TaskKey';

export interface UpdateReleveParams {
  readonly items: readonly Prelevement[];
  /** Which list's value the save stores (`READING_LIST`). */
  readonly type: ReadingList;
  readonly validate: boolean;
  /** The visit whose task a validation marks; the first reading's when absent. */
  readonly visitId?: number | undefined;
}

/** Saves the shown readings of one list (`READING_LIST`), validating its task when asked. */
export class UpdateReleve {
  constructor(readonly repository: MissionRepository) {}

  call(params: UpdateReleveParams): Promise<Result<number | undefined, Failure>> {
    return this.repository.updatePrelevement(params.items, params.type, params.validate, params.visitId);
  }
}
