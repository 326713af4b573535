/*
 * Checks the haversine distance against two known city pairs and exact values on the sphere,
 * through both the class and the function it delegates to.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetweenTwoPositions } from '../../services/distanceMethods';
import { DistanceCalculator } from './DistanceCalculator';

describe('haversine distance', () => {
  const cities: [string, [number, number, number, number], number][] = [
    ['Paris to London', [48.8566, 2.3522, 51.5074, -0.1278], 343_560],
    ['New York to Los Angeles', [40.7128, -74.006, 34.0522, -118.2437], 3_935_750],
  ];
  it.each(cities)('%s', (_name, [lat1, lon1, lat2, lon2], metres) => {
    const d = new DistanceCalculator().getHaversineDis(lat1, lon1, lat2, lon2);
    // A precision of -2 accepts a difference below 50 m.
    expect(d).toBeCloseTo(metres, -2);
    expect(distanceBetweenTwoPositions(lat1, lon1, lat2, lon2)).toBe(d);
    expect(distanceBetweenTwoPositions(lat2, lon2, lat1, lon1)).toBeCloseTo(d, 6);
  });

  it('measures on a sphere of 6 371 km', () => {
    // One degree along the equator is 6 371 000 × π / 180, about 111 194.93 m.
    expect(distanceBetweenTwoPositions(0, 0, 0, 1)).toBeCloseTo((6.371e6 * Math.PI) / 180, 6);
    expect(distanceBetweenTwoPositions(36.75, 3.06, 36.75, 3.06)).toBe(0);
  });
});
