import { Capacitor } from '@capacitor/core';
import { TcpSocket } from 'capacitor-tcp-socket';
import type { BarcodeScanner } from '../BarcodeScanner';
import type { Camera } from '../Camera';
import type { Platform } from '../Platform';
import { SocketFtpClientFactory } from '../SocketFtpClient';
import { BrowserProtectedStorage } from './BrowserProtectedStorage';
import { BrowserGeocoder } from './BrowserGeocoder';
import { BrowserLauncher } from './BrowserLauncher';
import { BrowserTcpSocketFactory } from './BrowserTcpSocket';
import { CapacitorLauncher } from './CapacitorLauncher';
import { CapacitorTcpSocketFactory } from './CapacitorTcpSocket';
import { FileInputCamera } from './FileInputCamera';
import { NativeGeocoder } from './NativeGeocoder';
import { WebBackgroundTasks } from './WebBackgroundTasks';
import { WebConnectivity } from './WebConnectivity';
import { WebAppInfo, WebDeviceIdentifier } from './WebDevice';
import { WebDocumentsDirectory } from './WebDocumentsDirectory';
import { WebKeyValueStoreFactory } from './WebKeyValueStore';
import { WebLogStore } from './WebLogStore';
import { WebPositionService } from './WebPositionService';
import { WebProtectedStorage, clearPlainSecrets } from './WebProtectedStorage';
import { WebSqlDatabaseFactory } from './sql/WebSqlDatabase';

export interface WebPlatformOptions {
  /** Addresses whose answer proves internet access. */
  readonly probeUrls?: readonly string[];
}

/** Loads an adapter's code at its first use, so the start does not load what it does not use. */
function loadedOnUse<T>(load: () => Promise<T>): () => Promise<T> {
  // The promise is kept rather than its value, so calls made while the import is still running
  // share it and one instance results.
  let loaded: Promise<T> | undefined;
  return () => {
    // A failed load clears the slot, so the next call imports again; a kept rejection would make
    // the feature fail until the page is reloaded. The error is thrown on, so the call that met it
    // still rejects.
    loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
    return loaded;
  };
}

function phoneCamera(): Camera {
  // The instance is made inside the loaded promise, so photos and videos go through the same
  // `CapacitorCamera`.
  const camera = loadedOnUse(() => import('./CapacitorCamera').then((m) => new m.CapacitorCamera()));
  return {
    // The first call waits for the import before it takes the photo; if the import fails, this
    // call rejects with that error.
    takePhoto: async (quality) => (await camera()).takePhoto(quality),
    recordVideo: async () => (await camera()).recordVideo(),
  };
}

function webBarcodeScanner(): BarcodeScanner {
  const scanner = loadedOnUse(() => import('./WebBarcodeScanner').then((m) => new m.WebBarcodeScanner()));
  // Options pass through unchanged, and building the platform does not load the scanner: the
  // import starts with the first scan.
  return { scan: async (options) => (await scanner()).scan(options) };
}

/** Adapters of the application: browser APIs and Capacitor plugins. */
export function webPlatform(options: WebPlatformOptions = {}): Platform {
  // True inside a Capacitor app, false in an ordinary browser. Storage of secrets, sockets,
  // geocoder, camera and launcher all follow this one value, so they cannot end up mixed between
  // the two environments.
  const native = Capacitor.isNativePlatform();
  // earlier browser runs left their secrets in the clear in local storage
  if (!native) clearPlainSecrets();
  return {
    sql: new WebSqlDatabaseFactory(),
    keyValue: new WebKeyValueStoreFactory(),
    protectedStorage: native ? new WebProtectedStorage() : new BrowserProtectedStorage(),
    files: new WebDocumentsDirectory(),
    ftp: new SocketFtpClientFactory(native ? new CapacitorTcpSocketFactory(TcpSocket) : new BrowserTcpSocketFactory()),
    connectivity: new WebConnectivity(options.probeUrls ?? []),
    device: new WebDeviceIdentifier(),
    appInfo: new WebAppInfo({ name: __APP_NAME__, version: __APP_VERSION__, build: '1', id: 'com.norvexlab.zorvantic' }),
    logStore: new WebLogStore(),
    position: new WebPositionService(),
    geocoder: native ? new NativeGeocoder() : new BrowserGeocoder(),
    background: new WebBackgroundTasks(),
    barcode: webBarcodeScanner(),
    camera: native ? phoneCamera() : new FileInputCamera(),
    launcher: native ? new CapacitorLauncher(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android') : new BrowserLauncher(),
  };
}
