export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface PositionService {
  /** One fix; rejects when none arrives within the time-out. */
  getCurrentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<Position>;
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openAppSettings(): Promise<void>;
  /** Asks the user to switch the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /**
   * Calls `onUpdate` with each new fix until the answered stop is called; a failed watch calls
   * `onError` and ends.
   */
  watchPosition(onUpdate: (position: Position) => void, onError?: (error: unknown) => void): Promise<() => void>;
}
