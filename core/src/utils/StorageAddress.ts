import { buildConfig } from '../config/BuildConfig';

/** Where a screen finds a file kept in the back-end's storage, from the file's stored path. */
export class StorageAddress {
  private constructor() {}

  /** The storage base address of the build. */
  static get base(): string {
    const config = buildConfig();
    return config.storageBaseAddress ?? `http://${config.backendHost}`;
  }

  /**
   * The base, "/ws/storage" and the stored path, one "/" between each of their segments: a path
   * stored with or without its leading "/" (or with a doubled one) gives the same address.
   */
  static of(path: string): string {
    const segments = path.split('/').filter((s) => s !== '');
    return [StorageAddress.base.replace(/\/+$/, ''), 'ws', 'storage', ...segments].join('/');
  }

  /** The address of a stored path, none when the path is absent or empty. */
  static ofStored(path: string | number | null | undefined): string | undefined {
    const text = path === undefined || path === null ? '' : String(path);
    return text.trim() === '' ? undefined : StorageAddress.of(text);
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
