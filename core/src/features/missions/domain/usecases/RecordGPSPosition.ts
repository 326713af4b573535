import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Position } from '../../../../../../platform/PositionService';
import type { PointVente } from '../../presentation/models/PointVente';
import type { LocalisationRepository } from '../repositories/LocalisationRepository';

export interface RecordGPSPositionParams {
  readonly location: Position;
  readonly point: PointVente;
  /** The task's trace code (`trace` of its record in `TASKS`). */
  readonly task: number;
}

/** Records where a task of a visit was validated. */
export class RecordGPSPosition {
  constructor(readonly repository: LocalisationRepository) {}

  call(params: RecordGPSPositionParams): Promise<Result<number | undefined, Failure>> {
    return this.repository.recordGPSPosition(params.location, params.point, params.task);
  }
}
