import { buildConfig } from '../config/BuildConfig';

const STORAGE = '/ws/storage';

/** Where a screen finds a file kept in the back-end's storage, from the file's stored path. */
export class StorageAddress {
  private constructor() {}

  /** The storage base address of the build. */
  static get base(): string {
    const config = buildConfig();
    return config.storageBaseAddress ?? `http://${config.backendHost}`;
  }

  /** The stored path joined unchanged. */
  static of(path: string): string {
    return `${StorageAddress.base}${STORAGE}${path}`;
  }

  /** A "/" put before a stored path that does not begin with one. */
  static ofRelative(path: string): string {
    return StorageAddress.of(path.startsWith('/') ? path : `/${path}`);
  }

  /** "/ws/storage/" with its closing "/", then the stored path unchanged. */
  static ofWithSeparator(path: string): string {
    return `${StorageAddress.base}${STORAGE}/${path}`;
  }

  /** The stored path of a visit, client or field-report file taken on the device. */
  static uploadPath(fileName: string): string {
    return `/app/public/upload/${fileName}`;
  }

  /** The stored path of a planogram photograph taken on the device. */
  static planogramPath(fileName: string): string {
    return `/app/public/planogramme/${fileName}`;
  }
}
