import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { Position } from '../../../../../../platform/PositionService';
import type { PointVente } from '../../presentation/models/PointVente';
import type { LocalisationRepository } from '../repositories/LocalisationRepository';

export interface RecordGPSPositionParams {
  readonly location: Position;
  readonly point: PointVente;
  /** The task code: 1 RDN, 2 RDP, 3 DLC, 4 stock, 5 facing, 6 shelf share, 7 survey. */
  readonly task: number;
}

/** Records where a task of a visit was validated. */
export class RecordGPSPosition {
  constructor(readonly repository: LocalisationRepository) {}

  call(params: RecordGPSPositionParams): Promise<Result<number | undefined, Failure>> {
    return this.repository.recordGPSPosition(params.location, params.point, params.task);
  }
}
