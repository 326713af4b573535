import type { Position } from '../../../../../../platform/PositionService';
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import type { PointVente } from '../../presentation/models/PointVente';

/** The GPS trace of validated tasks. */
export abstract class LocalisationRepository {
  /** Records where a task of a visit was validated; absent when no trace was written. */
  abstract recordGPSPosition(fix: Position, point: PointVente, task: number): Promise<Result<number | undefined, Failure>>;
}
