import type { FtpConnectOptions } from '../../../platform/FtpClient';
import { platform } from '../../../platform/Platform';
import { SerialQueue } from '../../../platform/SerialQueue';
import { inject } from '../di/inject';
import type { SettingModel } from '../features/common/data/models/SettingModel';
import { SharedPrefHelper } from '../local/SharedPrefHelper';
import { DistanceCalculator } from './DistanceCalculator';

/** The FTP server's folder for visit, client and field-report photographs and videos. */
export const UPLOAD_FOLDER = '/public/upload';
/** The FTP server's folder for planogram photographs. */
export const PLANOGRAM_FOLDER = '/public/planogramme/';
/** How planogram photograph files are named. */
export const PLANOGRAM_FILE_PREFIX = 'planogramme_';
const DEFAULT_FTP_PORT = 21;
const FTP_REPLY_TIMEOUT_MS = 30000;

/** 1 when the file was sent, 0 when it was not (the caller then queues it). */
export type UploadResult = 0 | 1;

/** Services shared by the task screens: the distance check, the photograph upload and its queue. */
export class CommonHelper {
  private static prefs: SharedPrefHelper | undefined;
  /** Read-append-store of the photo queue, one at a time, so that no queued path is lost. */
  private static readonly queueWrites = new SerialQueue();

  private constructor() {}

  /** The registry's settings store, looked up at the first use. */
  static get sharedPreference(): SharedPrefHelper {
    CommonHelper.prefs ??= inject(SharedPrefHelper);
    return CommonHelper.prefs;
  }

  static set sharedPreference(prefs: SharedPrefHelper) {
    CommonHelper.prefs = prefs;
  }

  /** Whether the user may act at the current position, `latitude`/`longitude` being the target's. */
  static async calculate(latitude: number, longitude: number): Promise<boolean> {
    const prefs = CommonHelper.sharedPreference;
    const autorise = await prefs.loadAutorisation();
    const maxDistance = await prefs.loadDistance();
    // a point of sale without coordinates is passed as 0.0/0.0
    if (latitude === 0 && longitude === 0) return true;
    if (autorise) return true;

    const position = platform().position;
    if ((await position.requestPermission()) !== 'granted') return false;
    const fix = await position.getCurrentPosition();
    const distance = new DistanceCalculator().getHaversineDis(latitude, longitude, fix.latitude, fix.longitude);
    console.log(`distance ... ${distance} ${maxDistance}`);
    return distance <= maxDistance;
  }

  /** Whether the setting "images over Wi-Fi only" holds photographs back on the connection of now. */
  static async photosWaitForWifi(setting?: Pick<SettingModel, 'syncronisationFilesImagesWifi'>): Promise<boolean> {
    const wifiOnly = (setting ?? (await CommonHelper.sharedPreference.loadSetting())).syncronisationFilesImagesWifi === true;
    return wifiOnly && (await platform().connectivity.connectionType()) !== 'wifi';
  }

  /**
   * Sends one photograph (a full path in the documents directory) to `folder` of the FTP server
   * under its own name. `callback` is called just before the transfer and once more when the
   * attempt is over, or not at all when the transfer never started.
   */
  static async uploadFtp(file: string, callback: () => void, folder: string = UPLOAD_FOLDER): Promise<UploadResult> {
    const setting = await CommonHelper.sharedPreference.loadSetting();
    const ftp = platform().ftp.create();
    let started = false;
    let result: UploadResult = 0;
    try {
      if (await CommonHelper.photosWaitForWifi(setting)) {
        console.log('upload put off: photographs are sent over Wi-Fi only');
        return 0;
      }
      const data = await platform().files.readFile(await documentsPath(file));
      await ftp.connect(ftpConnectOptions(setting));
      // a folder that cannot be entered fails the upload: the file is never stored elsewhere
      await ftp.changeDirectory(folder);
      started = true;
      callback();
      await ftp.upload(data, fileName(file));
      result = 1;
    } catch (e) {
      console.log('[Common Methods] catch here : ');
      console.log(e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e));
      console.log('catch');
    } finally {
      await ftp.disconnect().catch(() => undefined);
      if (started) callback();
    }
    return result;
  }

  /**
   * Rewrites the upload queue from what it holds now, in turn with the appends, in one write
   * (an empty queue is removed); answers the queue stored.
   */
  static updateImagesQueue(change: (queued: readonly string[]) => string[]): Promise<string[]> {
    return CommonHelper.queueWrites.run(async () => {
      const prefs = CommonHelper.sharedPreference;
      const updated = change(await prefs.getImagesNotUploaded());
      if (updated.length === 0) await prefs.clearListOfNotUpImages();
      else await prefs.saveListOfImagesToUpload(updated);
      return updated;
    });
  }

  /** Appends a photograph's full path to the upload queue; resolves once the queue is stored. */
  static saveImagesToUploadLater(path: string): Promise<void> {
    return CommonHelper.updateImagesQueue((waiting) => [...waiting, path]).then((updated) => {
      console.log(`list waiting new${JSON.stringify(updated)}`);
    });
  }
}

/** How to reach the FTP server of the settings: address, stored port (21 when empty), account. */
export function ftpConnectOptions(
  setting: Pick<SettingModel, 'addressFtpIP' | 'addressFtpPort' | 'addressFtpUser' | 'addressFtpPssword'>,
  timeoutMs = FTP_REPLY_TIMEOUT_MS,
): FtpConnectOptions {
  return {
    host: setting.addressFtpIP ?? '',
    port: ftpPort(setting.addressFtpPort),
    user: setting.addressFtpUser ?? '',
    password: setting.addressFtpPssword ?? '',
    timeoutMs,
  };
}

/** The stored port, 21 when empty; anything but a port number fails. */
function ftpPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_FTP_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Not an FTP port: "${text}"`);
  return port;
}

/** The FTP folder a photograph file goes to, by its name. */
export function uploadFolderOf(name: string): string {
  return name.startsWith(PLANOGRAM_FILE_PREFIX) ? PLANOGRAM_FOLDER : UPLOAD_FOLDER;
}

export function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** A full path of the documents directory as the path relative to it. */
export async function documentsPath(file: string): Promise<string> {
  const root = (await platform().files.root()).replace(/\/+$/, '');
  return file.startsWith(`${root}/`) ? file.slice(root.length + 1) : file;
}
