/*
 * Answers connectivity, identity and position requests from public fields that a test changes
 * between calls. Each answer reads the field at the moment of the call. The position service also
 * carries state forward: a permission or service request copies its prepared outcome into the
 * current state, which later position requests check.
 */
import type { AppInfo, AppInfoValues } from '../AppInfo';
import type { ConnectionType, Connectivity } from '../Connectivity';
import type { DeviceIdentifier } from '../DeviceIdentifier';
import type { LocationPermission, Position, PositionService } from '../PositionService';

/** Connectivity as a test sets it. */
export class ScriptedConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  internet = true;

  connectionType(): Promise<ConnectionType> {
    return Promise.resolve(this.type);
  }
  hasInternetAccess(): Promise<boolean> {
    // Type 'none' wins over the flag: with `internet` left true the answer is still false.
    return Promise.resolve(this.type !== 'none' && this.internet);
  }
}

export class ScriptedDeviceIdentifier implements DeviceIdentifier {
  constructor(public id = 'node-device-0001') {}

  getId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}

export class FixedAppInfo implements AppInfo {
  constructor(public values: AppInfoValues) {}

  get(): Promise<AppInfoValues> {
    return Promise.resolve(this.values);
  }
}

/** Position fixes, service state and permission as a test sets them. */
export class ScriptedPositionService implements PositionService {
  /** The next fix; `undefined` makes a request time out. */
  fix: Position | undefined = { latitude: 36.7538, longitude: 3.0588, accuracy: 5, timestamp: 0 };
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'granted';
  /**
   * Counts the calls; opening the settings changes no permission by itself.
   */
  settingsOpened = 0;
  /** What a request to switch the service on turns it into. */
  serviceAfterRequest = true;
  /**
   * Keyed by the callback itself, so the same function registered twice is one watch, and one
   * cancel ends it.
   */
  private readonly watchers = new Set<(position: Position) => void>();

  getCurrentPosition(): Promise<Position> {
    // The service is checked before the permission, and both before the fix, so a disabled service
    // is the error reported even when permission is denied too.
    if (!this.serviceEnabled) return Promise.reject(new Error('Location services are disabled'));
    if (this.permission !== 'granted') return Promise.reject(new Error('Location permission denied'));
    if (this.fix === undefined) return Promise.reject(new Error('Position request timed out'));
    // A timestamp of 0, as in the default fix, is replaced by the current time; 1000 would be
    // kept. The copy leaves `fix` unchanged.
    return Promise.resolve({ ...this.fix, timestamp: this.fix.timestamp || Date.now() });
  }
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
  requestService(): Promise<boolean> {
    this.serviceEnabled = this.serviceAfterRequest;
    return Promise.resolve(this.serviceEnabled);
  }
  watchPosition(onUpdate: (position: Position) => void): Promise<() => void> {
    this.watchers.add(onUpdate);
    return Promise.resolve(() => this.watchers.delete(onUpdate));
  }
  /** The number of open watches. */
  get watching(): number {
    return this.watchers.size;
  }
  /** Sends `position` to every open watch. */
  move(position: Omit<Position, 'timestamp'>): void {
    // Iterating over a copy lets a callback add or cancel watches during delivery; one added now
    // first hears the next move. Neither `fix` nor the service and permission state plays a part
    // here.
    for (const watcher of [...this.watchers]) watcher({ ...position, timestamp: Date.now() });
  }
}
