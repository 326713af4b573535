const EARTH_RADIUS_M = 6.371e6;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres between two positions given in degrees. */
export function distanceBetweenTwoPositions(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const lat1 = radians(latitude1);
  const lat2 = radians(latitude2);
  const halfDLat = (lat2 - lat1) / 2;
  const halfDLon = (radians(longitude2) - radians(longitude1)) / 2;
  const a = Math.sin(halfDLat) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(halfDLon) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

/**
 * How far from its point of sale a mission may be started or closed: the distance in whole
 * metres (truncated) may be at most this, and the refusal quotes it.
 */
export const MISSION_DISTANCE_MAX_M = 500;
