import { useEffect, useState } from 'react';
import { platform } from '../../../platform/Platform';
import type { MapPoint } from './ClientMapDialog';

/**
 * The device's position while the screen is shown: the service switched on and the permission
 * asked when needed, one fix, then each update; nothing when either is refused.
 */
export function useDevicePosition(): MapPoint | undefined {
  const [point, setPoint] = useState<MapPoint | undefined>(undefined);
  useEffect(() => {
    const position = platform().position;
    let shown = true;
    let stop: (() => void) | undefined;
    const seen = (p: MapPoint) => {
      if (shown) setPoint({ latitude: p.latitude, longitude: p.longitude });
    };
    const start = async () => {
      if (!(await position.isServiceEnabled()) && !(await position.requestService())) return;
      if ((await position.checkPermission()) !== 'granted' && (await position.requestPermission()) !== 'granted') return;
      seen(await position.getCurrentPosition({ highAccuracy: true }));
      const stopping = await position.watchPosition(seen);
      if (shown) stop = stopping;
      else stopping();
    };
    start().catch((e: unknown) => console.log(`device position: ${String(e)}`));
    return () => {
      shown = false;
      stop?.();
    };
  }, []);
  return point;
}
