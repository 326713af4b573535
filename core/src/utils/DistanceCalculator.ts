import { distanceBetweenTwoPositions } from '../../services/distanceMethods';

/** The distance of the distance check; the same haversine as `distanceBetweenTwoPositions`. */
export class DistanceCalculator {
  /** Metres between two positions given in degrees. */
  getHaversineDis(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    return distanceBetweenTwoPositions(latitude1, longitude1, latitude2, longitude2);
  }
}
