/*
 * Stores a GPS fix for a visit through the mission data source, taking the client, mission and
 * visit ids from the point, and returns a Result so that a database error arrives as a value.
 */
import type { Position } from '../../../../../../platform/PositionService';
import type { Failure } from '../../../../utils/Failure';
import type { Result } from '../../../../utils/Result';
import { featureResult } from '../../../../utils/repositoryResults';
import { LocalisationRepository } from '../../domain/repositories/LocalisationRepository';
import type { PointVente } from '../../presentation/models/PointVente';
import type { MissionLocalDataSource } from '../datasources/MissionLocalDataSource';

export class LocalisationRepositoryImpl extends LocalisationRepository {
  constructor(readonly localDataSource: MissionLocalDataSource) {
    super();
  }

  /**
   * A success can hold undefined: without a device id no trace is written.
   */
  recordGPSPosition(fix: Position, point: PointVente, task: number): Promise<Result<number | undefined, Failure>> {
    return featureResult(() => this.localDataSource.addLocalisation(point.client_id, fix, point.enquete_mission_id, point.enquete_mission_point_id, task));
  }
}
