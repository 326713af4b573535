import { isAxiosError } from 'axios';
import { platform } from '../../../../../../platform/Platform';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { CommonHelper, documentsPath, fileName, ftpConnectOptions, UPLOAD_FOLDER, uploadFolderOf } from '../../../../utils/CommonHelper';
import { ServerFailure, type Failure } from '../../../../utils/Failure';
import type { NetworkInfo } from '../../../../utils/NetworkInfo';
import { err, ok, type Result } from '../../../../utils/Result';
import { lookupResult } from '../../../../utils/repositoryResults';
import { SyncRepository, type SyncRunOptions } from '../../domain/repositories/SyncRepository';
import { SyncParams } from '../../domain/usecases/sync/SyncParams';
import type { SyncDbDataSource } from '../datasources/SyncDbDataSource';
import type { SyncDbLocalDataSource } from '../datasources/SyncDbLocalDataSource';
import { MissionZone } from '../models/MissionZone';
import type { SyncTableModel } from '../models/SyncTableModel';
import type { TableName } from '../models/TableName';
import { PhotoUploadInterrupted } from './PhotoUploadInterrupted';
import { ResetSyncFlagFailed } from './ResetSyncFlagFailed';
import { DownloadPreparationError, SyncRun } from './SyncRun';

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

/** The run's failure for an error that reached it. */
function runFailure(e: unknown): ServerFailure {
  if (e instanceof DownloadPreparationError) return new ServerFailure();
  if (isAxiosError(e)) {
    console.log(`AxiosError ${e.message}`);
    return new ServerFailure(e.message);
  }
  console.log(`error ${String(e)}`);
  return new ServerFailure(e instanceof Error ? e.message : String(e));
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
  /** The run under way: one at a time in the whole application; a run asked for meanwhile shares its result. */
  private static running: Promise<Result<boolean, Failure>> | undefined;

  constructor(
    private readonly localDataSource: SyncDbLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly remoteDataSource: SyncDbDataSource,
    private readonly prefs: SharedPrefHelper,
  ) {
    super();
  }

  syncDb({ params, periodic = false }: SyncRunOptions = {}): Promise<Result<boolean, Failure>> {
    SyncRepositoryImpl.running ??= this.runOnce(params ?? new SyncParams(), periodic).finally(() => {
      SyncRepositoryImpl.running = undefined;
    });
    return SyncRepositoryImpl.running;
  }

  syncDbPeriodic(): Promise<Result<boolean, Failure>> {
    return this.syncDb({ periodic: true });
  }

  private async runOnce(params: SyncParams, periodic: boolean): Promise<Result<boolean, Failure>> {
    console.log(`Start syncDb with periodic = ${String(periodic)} `);
    console.log('*'.repeat(39));
    const started = Date.now();
    try {
      if ((await this.networkInfo.isConnected()) !== true) return ok(false);
      const run = new SyncRun(this.localDataSource, this.remoteDataSource, this.prefs, params, periodic);
      await run.run();
      console.log(`END OF syncDb with periodic = ${String(periodic)} `);
      console.log('*'.repeat(39));
      console.log(`syncronize executed in ${elapsed(Date.now() - started)}`);
      if (run.failures.length > 0) return err(new ServerFailure(`Synchronisation incomplète : ${run.failures.join(', ')}`));
      return ok(true);
    } catch (e) {
      return err(runFailure(e));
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
   * Clears the previous user's data before a user of another company signs in: every registry
   * table, the deletion log, the zones and the current mission. Refuses, changing nothing, while
   * anything waits to be sent (changed rows, logged deletions, queued photographs); answers
   * whether the data was cleared.
   */
  async resetForNewCompany(): Promise<boolean> {
    if ((await this.prefs.getImagesNotUploaded()).length > 0) return false;
    const registry = await this.localDataSource.getTables();
    const emptied = [...registry.map(tableName), ...UNLISTED_USER_TABLES];
    const sent = registry.filter((row) => row.is_send === 1).map(tableName);
    if (!(await this.localDataSource.deleteTablesUnlessUnsent(emptied, sent))) return false;
    await this.prefs.removeMissionId();
    return true;
  }

  /**
   * Uploads the queued photographs over one FTP session, in queue order, deleting each sent file;
   * a path whose file is gone leaves the queue. An error before the first upload (queue, settings,
   * connection, upload folder) passes through with the queue unchanged. The first failed upload stops the walk: it and the later paths stay
   * queued and `PhotoUploadInterrupted` tells how many are left. The queue is rewritten once, at
   * the end, keeping the paths queued during the upload.
   */
  async uploadWaitingPDVImages(): Promise<void> {
    console.log('uploading pdv images');
    const queue = await this.prefs.getImagesNotUploaded();
    if (queue.length === 0) {
      console.log('empty waiting list');
      return;
    }
    const setting = await this.prefs.loadSetting();
    const ftp = platform().ftp.create();
    const remaining = [...queue];
    let interrupted = false;
    try {
      await ftp.connect(ftpConnectOptions(setting, FTP_REPLY_TIMEOUT_MS));
      await ftp.changeDirectory(UPLOAD_FOLDER);
    } catch (e) {
      await ftp.disconnect().catch(() => undefined);
      throw e;
    }
    const done = new Set<string>();
    let folder = UPLOAD_FOLDER;
    try {
      for (const path of queue) {
        if (path === '') continue;
        console.log(`uploading image from path ${path}`);
        try {
          const local = await documentsPath(path);
          // a path queued twice is sent once; a file that is gone can never be sent and would hold up the queue
          if (!done.has(path) && (await platform().files.exists(local))) {
            // planogram photographs have a folder of their own; a folder not entered stops the walk
            if (uploadFolderOf(fileName(path)) !== folder) {
              folder = uploadFolderOf(fileName(path));
              await ftp.changeDirectory(folder);
            }
            await ftp.upload(await platform().files.readFile(local), fileName(path));
            platform()
              .files.delete(local)
              .catch(() => console.log(`${path} could not be deleted`));
          } else if (!done.has(path)) {
            console.log(`${path} is no longer on the device`);
          }
          done.add(path);
          remaining.splice(remaining.indexOf(path), 1);
        } catch {
          console.log('catch');
          interrupted = true;
          break;
        }
      }
    } finally {
      await ftp.disconnect().catch(() => undefined);
    }
    const left = await CommonHelper.updateImagesQueue((current) => [...remaining, ...added(queue, current)]);
    if (interrupted) throw new PhotoUploadInterrupted(left.length);
  }
}
