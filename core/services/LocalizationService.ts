import { platform } from '../../platform/Platform';
import type { PositionService } from '../../platform/PositionService';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Resolves after `ms` milliseconds. */
export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((done) => setTimeout(done, ms));

const WAIT_MS = 5000;
const READ_DELAY_MS = 200;

/** One position fix for the start and the close of a mission, kept as the last known position. */
export class LocalizationService {
  /** The last fix that `getLocalization` accepted; never cleared. */
  static currentPosition: LatLng | null = null;

  /** The timer of the fixed waits (tests replace it). */
  static sleep: Sleep = realSleep;

  /** The platform's location service. */
  static get location(): PositionService {
    return platform().position;
  }

  /**
   * Asks for the permission, then reads one fix from 200 ms after the grant; the fix becomes the
   * current position when it arrives within 5 s of the grant. True when a new fix was stored.
   */
  static async getLocalization(): Promise<boolean> {
    console.debug('LocalizationService.getLocalization()        get called');
    try {
      const location = LocalizationService.location;
      if ((await location.requestPermission()) !== 'granted') return false;

      const read = LocalizationService.sleep(READ_DELAY_MS)
        .then(() => location.getCurrentPosition({ timeoutMs: WAIT_MS }))
        .then(
          ({ latitude, longitude }): LatLng => ({ latitude, longitude }),
          (e: unknown) => {
            logError(e);
            return undefined;
          },
        );
      const bound = LocalizationService.sleep(WAIT_MS).then(() => undefined);
      const fix = await Promise.race([read, bound]);

      if (fix === undefined) return false;
      LocalizationService.currentPosition = fix;
      return true;
    } catch (e) {
      logError(e);
      return false;
    }
  }
}

function logError(e: unknown): void {
  console.debug(`Error ===========> ${String(e)}`);
  console.debug(`Stack Trace ===========> ${e instanceof Error ? (e.stack ?? '') : ''}`);
}
