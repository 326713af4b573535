import { useEffect, useState } from 'react';
import type { PositionService } from '../../../platform/PositionService';
import { platform } from '../../../platform/Platform';

/** A point of the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Follows the device: the service switched on and the permission asked when needed, one fix,
 * then each update, all given to `seen`; nothing when either is refused. Answers the stop.
 */
export function followDevice(position: PositionService, seen: (point: MapPoint) => void): () => void {
  let following = true;
  let stop: (() => void) | undefined;
  const give = (p: MapPoint) => {
    if (following) seen({ latitude: p.latitude, longitude: p.longitude });
  };
  const start = async () => {
    if (!(await position.isServiceEnabled()) && !(await position.requestService())) return;
    if ((await position.checkPermission()) !== 'granted' && (await position.requestPermission()) !== 'granted') return;
    if (!following) return;
    give(await position.getCurrentPosition({ highAccuracy: true }));
    const stopping = await position.watchPosition(give);
    if (following) stop = stopping;
    else stopping();
  };
  start().catch((e: unknown) => console.log(`device position: ${String(e)}`));
  return () => {
    following = false;
    stop?.();
  };
}

/** The device's position while the screen is shown. */
export function useDevicePosition(): MapPoint | undefined {
  const [point, setPoint] = useState<MapPoint | undefined>(undefined);
  useEffect(() => followDevice(platform().position, setPoint), []);
  return point;
}
