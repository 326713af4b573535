import { join } from 'node:path';
import type { Platform } from '../Platform';
import { SocketFtpClientFactory } from '../SocketFtpClient';
import { MemoryProtectedStorage } from './MemoryProtectedStorage';
import { NodeDocumentsDirectory } from './NodeDocumentsDirectory';
import { NodeKeyValueStoreFactory } from './NodeKeyValueStore';
import { NodeLogStore } from './NodeLogStore';
import { NodeSqlDatabaseFactory } from './NodeSqlDatabase';
import { NodeTcpSocketFactory } from './NodeTcpSocket';
import { ScriptedBackgroundTasks } from './ScriptedBackgroundTasks';
import { ScriptedBarcodeScanner } from './ScriptedBarcodeScanner';
import { ScriptedCamera } from './ScriptedCamera';
import { ScriptedGeocoder } from './ScriptedGeocoder';
import { ScriptedLauncher } from './ScriptedLauncher';
import {
  FixedAppInfo,
  ScriptedConnectivity,
  ScriptedDeviceIdentifier,
  ScriptedPositionService,
} from './ScriptedDevice';

/** The Node platform, with its controllable adapters typed as such. */
export interface NodePlatform extends Platform {
  /**
   * This and the members below narrow the types inherited from Platform, so a test can set
   * `connectivity.type` or call `background.fire` without a cast.
   */
  readonly connectivity: ScriptedConnectivity;
  readonly device: ScriptedDeviceIdentifier;
  readonly appInfo: FixedAppInfo;
  readonly position: ScriptedPositionService;
  readonly geocoder: ScriptedGeocoder;
  readonly background: ScriptedBackgroundTasks;
  /**
   * The barcode and camera queues start empty, so requests end as cancelled until a test queues
   * answers.
   */
  readonly barcode: ScriptedBarcodeScanner;
  readonly camera: ScriptedCamera;
  readonly launcher: ScriptedLauncher;
}

/**
 * `memoryKeyValue` moves just the key-value store; the database and log still write under
 * `documentsDir`.
 */
export interface NodePlatformOptions {
  /** The application's documents directory (database, files, settings, log). */
  readonly documentsDir: string;
  /** Keep the key-value store in memory instead of a file in the documents directory. */
  readonly memoryKeyValue?: boolean;
}

/** Adapters for tests, benchmarks and tools. */
export function nodePlatform({ documentsDir, memoryKeyValue = false }: NodePlatformOptions): NodePlatform {
  // Every call builds new adapters, so scripted state is not shared. Two platforms on one
  // directory would each write their own entries to the same key-value file, the later write
  // replacing the earlier.
  return {
    sql: new NodeSqlDatabaseFactory(documentsDir),
    keyValue: new NodeKeyValueStoreFactory(memoryKeyValue ? null : join(documentsDir, 'key_value_store.json')),
    protectedStorage: new MemoryProtectedStorage(),
    files: new NodeDocumentsDirectory(documentsDir),
    ftp: new SocketFtpClientFactory(new NodeTcpSocketFactory()),
    connectivity: new ScriptedConnectivity(),
    device: new ScriptedDeviceIdentifier(),
    appInfo: new FixedAppInfo({ name: 'Merchandiser', version: '1.0.0', build: '1', id: 'com.norvexlab.zorvantic' }),
    logStore: new NodeLogStore(join(documentsDir, 'logs', 'app.log')),
    position: new ScriptedPositionService(),
    geocoder: new ScriptedGeocoder(),
    background: new ScriptedBackgroundTasks(),
    barcode: new ScriptedBarcodeScanner(),
    camera: new ScriptedCamera(),
    launcher: new ScriptedLauncher(),
  };
}
