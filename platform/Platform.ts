/*
 * Gathers the device's ports into one object and holds the single instance that callers read
 * through `platform()`. The imports are types only, so loading this module loads no adapter.
 * `setPlatform` has to run before the first `platform()` call, because the holder starts out
 * empty.
 */
import type { AppInfo } from './AppInfo';
import type { BackgroundTasks } from './BackgroundTasks';
import type { BarcodeScanner } from './BarcodeScanner';
import type { Camera } from './Camera';
import type { Connectivity } from './Connectivity';
import type { DeviceIdentifier } from './DeviceIdentifier';
import type { DocumentsDirectory } from './DocumentsDirectory';
import type { FtpClientFactory } from './FtpClient';
import type { Geocoder } from './Geocoder';
import type { KeyValueStoreFactory } from './KeyValueStore';
import type { Launcher } from './Launcher';
import type { LogStore } from './LogStore';
import type { PositionService } from './PositionService';
import type { ProtectedStorage } from './ProtectedStorage';
import type { SqlDatabaseFactory } from './SqlDatabase';

/** Every facility of the device, one field per port. */
export interface Platform {
  readonly sql: SqlDatabaseFactory;
  readonly keyValue: KeyValueStoreFactory;
  readonly protectedStorage: ProtectedStorage;
  readonly files: DocumentsDirectory;
  readonly ftp: FtpClientFactory;
  readonly connectivity: Connectivity;
  readonly device: DeviceIdentifier;
  readonly appInfo: AppInfo;
  readonly logStore: LogStore;
  readonly position: PositionService;
  readonly geocoder: Geocoder;
  readonly background: BackgroundTasks;
  readonly barcode: BarcodeScanner;
  readonly camera: Camera;
  readonly launcher: Launcher;
}

let current: Platform | undefined;

/** Chooses the adapters; called once at start (the application, a test, a tool). */
export function setPlatform(p: Platform): void {
  // A later call replaces the adapters for later reads only; a port already taken from the old
  // object stays with its holder.
  current = p;
}

/**
 * Throws instead of answering undefined, so a forgotten `setPlatform` shows at the first use.
 */
export function platform(): Platform {
  if (current === undefined) throw new Error('No platform set: call setPlatform() at start');
  return current;
}
