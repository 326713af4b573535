/*
 * Gives the device's position, once or as a running watch, and the permission state through
 * Capacitor Geolocation. Plugin answers are reduced to the application's own position fields and
 * permission words. A failure to get a single position reaches the caller, whereas a failed
 * permission call is turned into an answer.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, Position, PositionService } from '../PositionService';

export class WebPositionService implements PositionService {
  async getCurrentPosition(options: { timeoutMs?: number; highAccuracy?: boolean } = {}): Promise<Position> {
    // Zero maximumAge asks for a fresh fix rather than a cached one. Without options the wait is
    // 30000 ms, half a minute; an explicit false for highAccuracy is kept, as ?? replaces only
    // null and undefined.
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy ?? true,
      timeout: options.timeoutMs ?? 30000,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch {
      // A failed check is not a refusal by the user, so it gives 'denied' and not 'deniedForever'.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      // the browser asks when a position is first requested
      return this.checkPermission();
    }
  }

  async requestService(): Promise<boolean> {
    // a browser has no switch of its own: the service is there when the page may ask for fixes
    return this.isServiceEnabled();
  }

  async watchPosition(onUpdate: (position: Position) => void, onError?: (error: unknown) => void): Promise<() => void> {
    let stopped = false;
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 }, (p, error) => {
      // clearWatch is not awaited, so a fix may still arrive after the stop; the flag keeps it
      // from the caller.
      if (stopped) return;
      if (p !== null) onUpdate({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp });
      else if (error !== undefined) onError?.(error);
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void Geolocation.clearWatch({ id });
    };
  }

  openAppSettings(): Promise<void> {
    // a browser has no settings page of the application: its own site settings apply
    return Promise.resolve();
  }
}

/**
 * States other than granted and denied, such as 'prompt-with-rationale', count as still open to
 * asking.
 */
function toPermission(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'prompt';
  }
}
