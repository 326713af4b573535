import { isAxiosError } from 'axios';
import { FtpReplyError } from '../../../../../../platform/FtpClient';
import { platform } from '../../../../../../platform/Platform';
import { AppLog } from '../../../../log/AppLog';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import type { WaitingWork } from '../../../../utils/exceptions';
import { CommonHelper, documentsPath, fileName, ftpConnectOptions, UPLOAD_FOLDER, uploadFolderOf } from '../../../../utils/CommonHelper';
import type { Failure } from '../../../../utils/Failure';
import type { NetworkInfo } from '../../../../utils/NetworkInfo';
import { err, ok, type Result } from '../../../../utils/Result';
import { lookupResult } from '../../../../utils/repositoryResults';
import type { EditorLease } from '../../domain/EditorLease';
import { SyncRepository, type SyncRunOptions } from '../../domain/repositories/SyncRepository';
import { SyncRunFailure } from '../../domain/SyncRunFailure';
import { SyncParams } from '../../domain/usecases/sync/SyncParams';
import type { SyncDbDataSource } from '../datasources/SyncDbDataSource';
import type { SyncDbLocalDataSource } from '../datasources/SyncDbLocalDataSource';
import { MissionZone } from '../models/MissionZone';
import type { SyncTableModel } from '../models/SyncTableModel';
import type { TableName } from '../models/TableName';
import { PhotoUploadInterrupted } from './PhotoUploadInterrupted';
import { PhotosNotSent } from './PhotosNotSent';
import { PhotosWaitForWifi } from './PhotosWaitForWifi';
import { ResetSyncFlagFailed } from './ResetSyncFlagFailed';
import { SyncRun } from './SyncRun';
import { syncStop } from './syncStopCause';

/** Tables of one user's working data that the registry does not list. */
const UNLISTED_USER_TABLES = ['deleted_raws', 'mission_zone'] as const;

const FTP_REPLY_TIMEOUT_MS = 50000;

function tableName({ table_name: table }: SyncTableModel): string {
  if (table === undefined) throw new TypeError('A registry row has no table name');
  return table;
}

/** hh:mm:ss.ffffff */
function elapsed(ms: number): string {
  const seconds = ms / 1000;
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${s.toFixed(6).padStart(9, '0')}`;
}

/** The run a request asks for: requests that ask for the same run share it. */
function runKey(params: SyncParams, periodic: boolean): string {
  return [periodic, ...[1, 2, 3, 4].map((type) => params.selects(type))].map(String).join(',');
}

/**
 * A refusal of one photograph by the FTP server: the file (550, 551), its name (501, 553) or any
 * other reply of the 5xx family except those about the whole session (530 not logged in, 552
 * no space left), which would refuse every photograph alike.
 */
function refusedByServer(e: unknown): boolean {
  return e instanceof FtpReplyError && e.code >= 500 && e.code < 600 && e.code !== 530 && e.code !== 552;
}

/** A remote file name the FTP commands can carry: not empty, no control character. */
function sendableName(name: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  return name !== '' && !/[\u0000-\u001f\u007f]/.test(name);
}

/** Every item of `b` that `a` does not hold, counting repeats. */
function added(a: readonly string[], b: readonly string[]): string[] {
  const left = [...a];
  return b.filter((item) => {
    const i = left.indexOf(item);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

/** The synchronisation repository: runs, zone refresh, pending count, mark reset, wipes, photograph queue. */
export class SyncRepositoryImpl extends SyncRepository {
  constructor(
    private readonly localDataSource: SyncDbLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly remoteDataSource: SyncDbDataSource,
    private readonly prefs: SharedPrefHelper,
  ) {
    super();
  }

  /**
   * One run at a time on the database: a request made while a run with the same flags and mode is
   * under way receives that run's result; any other waits for it to end, then runs.
   */
  syncDb({ params, periodic = false }: SyncRunOptions = {}): Promise<Result<boolean, Failure>> {
    const flags = params ?? new SyncParams();
    return this.localDataSource.runGate.shared(runKey(flags, periodic), () => this.runOnce(flags, periodic));
  }

  openEditor(): EditorLease {
    return this.localDataSource.runGate.openEditor();
  }

  syncDbPeriodic(): Promise<Result<boolean, Failure>> {
    return this.syncDb({ periodic: true });
  }

  private async runOnce(params: SyncParams, periodic: boolean): Promise<Result<boolean, Failure>> {
    console.log(`Start syncDb with periodic = ${String(periodic)} `);
    console.log('*'.repeat(39));
    const started = Date.now();
    const run = new SyncRun(this.localDataSource, this.remoteDataSource, this.prefs, params, periodic);
    try {
      if ((await this.networkInfo.isConnected()) !== true) return ok(false);
      await run.run();
      console.log(`END OF syncDb with periodic = ${String(periodic)} `);
      console.log('*'.repeat(39));
      console.log(`syncronize executed in ${elapsed(Date.now() - started)}`);
      if (run.failures.length > 0) return err(new SyncRunFailure(run.failures));
      return ok(true);
    } catch (e) {
      console.log(`${isAxiosError(e) ? 'AxiosError' : 'error'} ${e instanceof Error ? e.message : String(e)}`);
      return err(new SyncRunFailure(run.failures, syncStop(e, run.stage)));
    }
  }

  /** False without a connection; nothing when the server sent no zone; else the zones are stored. */
  async syncZoneDb(): Promise<Result<boolean | undefined, Failure>> {
    if ((await this.networkInfo.isConnected()) !== true) return ok(false);
    return lookupResult(async () => {
      const rows = await this.remoteDataSource.updateMissionZones();
      if (rows.length === 0) return undefined;
      return this.localDataSource.updateZone(rows.map((row) => MissionZone.fromDatabaseJson(row)));
    });
  }

  getCount(): Promise<Result<number, Failure>> {
    return lookupResult(() => this.localDataSource.fetchCountData());
  }

  /**
   * Marks the chosen tables' accepted rows of `day` as unsent, one table after the other; a
   * failing table does not stop the others. Answers once every table is done, and fails with
   * `ResetSyncFlagFailed` when one of them could not be reset.
   */
  async resetSyncFlag(day: Date | undefined, tables: readonly TableName[]): Promise<boolean> {
    const failed: string[] = [];
    for (const { tableName: table, dateColumn, label } of tables) {
      try {
        await this.localDataSource.resetSyncFlag(day, dateColumn, table);
      } catch (e) {
        console.log(`resetSyncFlag of ${table} failed: ${e instanceof Error ? e.message : String(e)}`);
        failed.push(label);
      }
    }
    if (failed.length > 0) throw new ResetSyncFlagFailed(failed);
    return true;
  }

  /** Empties every table of the registry, one after the other; other tables keep their rows. */
  async resetSyncedDb(): Promise<void> {
    for (const row of await this.localDataSource.getTables()) {
      const table = tableName(row);
      console.log(`deleting ${table}`);
      await this.localDataSource.deleteDataTable(table);
    }
  }

  /**
   * The sign-in's writes of a new session, `store`, made while no run is under way (a run asked
   * for meanwhile waits for them). When the previous session was of another company than
   * `company`, the previous user's data is cleared first; while anything of it waits to be sent,
   * nothing is cleared or stored and the answer is what waits. Photographs the server refused
   * do not hold the change once the user has agreed to `setAsideRefused` of them: they leave the
   * queue, their files kept, with a log record.
   */
  replaceSession(company: number, store: () => Promise<void>, setAsideRefused = 0): Promise<WaitingWork | undefined> {
    return this.localDataSource.runGate.exclusive(async () => {
      const previous = await this.prefs.getSession();
      if (previous.entreprise_id !== undefined && previous.entreprise_id !== company) {
        const waiting = await this.clearForNewCompany(setAsideRefused);
        if (waiting !== undefined) return waiting;
      }
      await store();
      return undefined;
    });
  }

  /** Empties the previous user's data unless some of it waits to be sent; answers what waits. */
  private async clearForNewCompany(setAsideRefused: number): Promise<WaitingWork | undefined> {
    const queue = await this.prefs.getImagesNotUploaded();
    const refusedBefore = new Set(await this.prefs.getRefusedImages());
    const refused = queue.filter((path) => refusedBefore.has(path));
    const registry = await this.localDataSource.getTables();
    const sent = registry.filter((row) => row.is_send === 1).map(tableName);
    const waiting = async (rows?: number): Promise<WaitingWork> => ({
      rows: rows ?? (await this.localDataSource.countUnsent(sent)),
      photos: queue.length,
      refused: refused.length,
    });
    // photographs still to send hold the change; refused ones, until the user agrees to leave them
    if (queue.length > refused.length || refused.length > setAsideRefused) return waiting();
    const kept = await this.clearTables(registry, sent, waiting);
    if (kept !== undefined) return kept;
    if (refused.length > 0) {
      await CommonHelper.updateImagesQueue((current) => current.filter((path) => !refusedBefore.has(path)));
      await this.prefs.saveRefusedImages([]);
      AppLog.error('SyncRepositoryImpl', 'replaceSession', `company change: ${refused.length} photograph(s) refused by the server kept on the device, out of the upload queue: ${refused.join(', ')}`);
    }
    return undefined;
  }

  /** Empties every table of the previous user unless rows wait to be sent (then answers what waits). */
  private async clearTables(
    registry: readonly SyncTableModel[],
    sent: readonly string[],
    waiting: (rows: number) => Promise<WaitingWork>,
  ): Promise<WaitingWork | undefined> {
    const emptied = [...registry.map(tableName), ...UNLISTED_USER_TABLES];
    const unsent = await this.localDataSource.deleteTablesUnlessUnsent(emptied, sent);
    if (unsent > 0) return waiting(unsent);
    await this.prefs.removeMissionId();
    return undefined;
  }

  /**
   * Uploads the queued photographs over one FTP session, in queue order, deleting each sent file.
   * An entry that is empty, repeated or names no file leaves the queue; an entry whose file could
   * not be checked stays. A photograph the server refuses (a 5xx reply to its transfer) stays
   * queued with its file and the walk goes on; one whose name cannot be sent is set aside with a
   * log record (its file kept). A failure of the connection stops the walk: that photograph and
   * the later ones stay queued and `PhotoUploadInterrupted` tells how many are left. A walk that
   * ends with photographs refused or not checked ends in `PhotosNotSent`. With images over Wi-Fi
   * only and no Wi-Fi, nothing is sent: `PhotosWaitForWifi`. An error before the first upload
   * (queue, settings, connection, upload folder) passes through with the queue unchanged. The
   * queue is rewritten once, at the end, keeping the paths queued during the upload.
   */
  async uploadWaitingPDVImages(): Promise<void> {
    console.log('uploading pdv images');
    const queue = await this.prefs.getImagesNotUploaded();
    if (queue.length === 0) {
      console.log('empty waiting list');
      return;
    }
    const setting = await this.prefs.loadSetting();
    if (await CommonHelper.photosWaitForWifi(setting)) throw new PhotosWaitForWifi(queue.length);

    const remaining = [...queue];
    // the refusals of earlier walks hold until the photograph is tried again
    const refusedPaths = new Set(await this.prefs.getRefusedImages());
    const leave = (path: string) => {
      remaining.splice(remaining.indexOf(path), 1);
      refusedPaths.delete(path);
    };
    const files: { readonly path: string; readonly local: string }[] = [];
    const seen = new Set<string>();
    let unchecked = 0;
    for (const path of queue) {
      // an entry queued twice is sent once
      if (seen.has(path)) {
        leave(path);
        continue;
      }
      seen.add(path);
      let local: string | undefined;
      try {
        local = path.trim() === '' ? undefined : await documentsPath(path);
        // a file that is gone can never be sent and would hold up the queue
        if (local !== undefined && !(await platform().files.exists(local))) local = undefined;
      } catch (e) {
        console.log(`${JSON.stringify(path)} could not be checked: ${e instanceof Error ? e.message : String(e)}`);
        unchecked += 1;
        continue;
      }
      if (local === undefined) {
        console.log(`${JSON.stringify(path)} names no file on the device`);
        leave(path);
        continue;
      }
      files.push({ path, local });
    }
    const storeQueue = async () => {
      const left = await CommonHelper.updateImagesQueue((current) => [...remaining, ...added(queue, current)]);
      await this.prefs.saveRefusedImages(left.filter((path) => refusedPaths.has(path)));
      return left;
    };
    if (files.length === 0) {
      const left = await storeQueue();
      if (unchecked > 0) throw new PhotosNotSent(0, unchecked, left.length);
      return;
    }

    const ftp = platform().ftp.create();
    try {
      await ftp.connect(ftpConnectOptions(setting, FTP_REPLY_TIMEOUT_MS));
      await ftp.changeDirectory(UPLOAD_FOLDER);
    } catch (e) {
      await ftp.disconnect().catch(() => undefined);
      throw e;
    }
    let folder = UPLOAD_FOLDER;
    let interrupted = false;
    let refused = 0;
    try {
      for (const { path, local } of files) {
        const name = fileName(path);
        if (!sendableName(name)) {
          AppLog.error('SyncRepositoryImpl', 'uploadWaitingPDVImages', `photograph set aside, its name cannot be sent: ${path}`);
          leave(path);
          continue;
        }
        console.log(`uploading image from path ${path}`);
        try {
          // planogram photographs have a folder of their own; a folder not entered stops the walk
          if (uploadFolderOf(name) !== folder) {
            folder = uploadFolderOf(name);
            await ftp.changeDirectory(folder);
          }
        } catch {
          console.log('catch');
          interrupted = true;
          break;
        }
        try {
          await ftp.upload(await platform().files.readFile(local), name);
        } catch (e) {
          if (refusedByServer(e)) {
            console.log(`${path} refused by the server: ${e instanceof Error ? e.message : String(e)}`);
            refused += 1;
            refusedPaths.add(path);
            continue;
          }
          console.log('catch');
          interrupted = true;
          break;
        }
        leave(path);
        void platform()
          .files.delete(local)
          .catch(() => console.log(`${path} could not be deleted`));
      }
    } finally {
      await ftp.disconnect().catch(() => undefined);
    }
    const left = await storeQueue();
    if (interrupted) throw new PhotoUploadInterrupted(left.length);
    if (refused > 0 || unchecked > 0) throw new PhotosNotSent(refused, unchecked, left.length);
  }
}
