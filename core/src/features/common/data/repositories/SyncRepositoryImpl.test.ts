/*
 * Checks the sync repository at two depths. The first group builds it by hand over a fresh local
 * database and covers the table wipe, the pending count and the mark reset, which need no server.
 * The second group takes a ready-made stack with a simulated back end and FTP server, then drives
 * the zone refresh and the photograph queue through it. Upload tests write real files, queue their
 * paths, run one walk and compare three things: what reached the server, what is left in the queue
 * and which files remain on the device.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FtpClient } from '../../../../../../platform/FtpClient';
import { platform } from '../../../../../../platform/Platform';
import type { SqlConnection } from '../../../../../../platform/SqlDatabase';
import { freshDatabase, insert } from '../../../../database/testDatabase.suite';
import { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { AppLog } from '../../../../log/AppLog';
import { CommonHelper } from '../../../../utils/CommonHelper';
import { ServerFailure } from '../../../../utils/Failure';
import { HttpClient } from '../../../../utils/HttpClient';
import { NetworkInfoImpl } from '../../../../utils/NetworkInfoImpl';
import { standInFtpSettings, syncStackForEachTest, type SyncStack } from '../../syncStack.suite';
import { SyncDbDataSource } from '../datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../datasources/SyncDbLocalDataSource';
import { SettingModel } from '../models/SettingModel';
import { RESETTABLE_TABLES, TableName } from '../models/TableName';
import { PhotoUploadInterrupted } from './PhotoUploadInterrupted';
import { ResetSyncFlagFailed } from './ResetSyncFlagFailed';
import { SyncRepositoryImpl } from './SyncRepositoryImpl';

/**
 * Row count of each table, keyed by its name. The names go into the SQL text as they are, so
 * callers must pass existing tables.
 */
async function counts(db: SqlConnection, tables: readonly string[]): Promise<Record<string, number>> {
  const entries = await Promise.all(
    tables.map(async (t) => [t, Number((await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.n)] as const),
  );
  return Object.fromEntries(entries);
}

describe('SyncRepositoryImpl on the local database', () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  let repository: SyncRepositoryImpl;
  let log: string[];
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(AppLog, 'info').mockImplementation(() => {});
    log = [];
    // Console lines are collected rather than printed, because the wipe reports each table there
    // and a test reads the order back. Only the first argument of a call is kept.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
    fresh = await freshDatabase();
    const prefs = new SharedPrefHelper(await platform().keyValue.open());
    // The methods tested in this group go straight to the local data source; the network and
    // remote parts only complete the constructor.
    repository = new SyncRepositoryImpl(
      new SyncDbLocalDataSource(fresh.provider),
      new NetworkInfoImpl(),
      new SyncDbDataSource(new HttpClient(prefs), prefs),
      prefs,
    );
  });
  afterEach(async () => {
    await fresh.remove();
    vi.restoreAllMocks();
  });

  describe('resetSyncedDb', () => {
    it('empties every table of the registry, in its order, and no other table', async () => {
      const { db } = fresh;
      await insert(db, 'contact', { contact_id: 100, sync_id: 1, sync_data: 1 });
      // This contact has no sync marks, so the test also shows that the wipe takes rows still to
      // be sent.
      await insert(db, 'contact', { contact_id: 101 });
      await insert(db, 'contact_contact_type', { contact_id: 100, contact_type_id: 23 });
      await insert(db, 'enquete_mission', { enquete_mission_id: 501, status: 0, type: 1, population_cible: 0 });
      await insert(db, 'geo_trace', { enquete_mission_id: 501, latitude_decimal: '36.75' });
      await insert(db, 'deleted_raws', { id: 5, tablename: 'contact' });
      await insert(db, 'mission_zone', { zone_id: 3 });
      // The first two are the extra tables that a company change clears along with the registry.
      // This wipe must leave them alone, as it must the registry itself.
      const kept = ['deleted_raws', 'mission_zone', 'localisation_wilaya', 'sync_tables'];
      const before = await counts(db, kept);
      // Read before the wipe, in insertion order, to serve both as the list of tables to count and
      // as the expected order of the log.
      const registry = (await db.query('SELECT table_name FROM sync_tables ORDER BY rowid')).map((r) => String(r.table_name));

      await repository.resetSyncedDb();

      expect(Object.values(await counts(db, registry)).every((n) => n === 0)).toBe(true);
      expect(await counts(db, kept)).toEqual(before);
      expect(log.filter((l) => l.startsWith('deleting '))).toEqual(registry.map((t) => `deleting ${t}`));
    });

    it('refuses a registry name that is not a table of the schema', async () => {
      const { db } = fresh;
      // The repository only checks that a registry row has a name at all, so the rejection of this
      // one has to come from the data source beneath it.
      await db.execute("INSERT INTO sync_tables (table_name) VALUES ('contact; DROP TABLE article')");
      await expect(repository.resetSyncedDb()).rejects.toThrow(/Unknown table/);
      expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'article'")).length).toBe(1);
    });
  });

  it('counts the rows to send, and turns a database error into a failure without a message', async () => {
    await insert(fresh.db, 'contact', { contact_id: 1 });
    expect((await repository.getCount())._unsafeUnwrap()).toBe(1);
    // Without this table the count query throws, and the repository hands back an error result
    // instead of rejecting.
    await fresh.db.execute('DROP TABLE planogramme');
    expect((await repository.getCount())._unsafeUnwrapErr()).toEqual(new ServerFailure());
  });

  it('resets the marks of the chosen tables one after the other, going on past a failing one and reporting it', async () => {
    const { db } = fresh;
    await insert(db, 'contact', { contact_id: 1, sync_id: 1, sync_data: 1 });
    await insert(db, 'news_reports', { news_id: 2, sync_id: 1, sync_data: 1 });
    const contact = RESETTABLE_TABLES.find((t) => t.tableName === 'contact') as TableName;
    const news = RESETTABLE_TABLES.find((t) => t.tableName === 'news_reports') as TableName;
    // With no table chosen the loop never runs, nothing is recorded as failed, and the answer is
    // true.
    expect(await repository.resetSyncFlag(new Date(), [])).toBe(true);
    // The failing entry stands between two good ones, so a reset of the last table proves that the
    // loop went on. The error carries the label 'x', not the table name.
    await expect(repository.resetSyncFlag(new Date(), [contact, new TableName('article', undefined, 'x'), news])).rejects.toEqual(
      new ResetSyncFlagFailed(['x']),
    );
    // Both marks are reset even though the call rejected. UNION ALL is needed here, since a plain
    // UNION would merge the two equal rows into one.
    expect(await db.query('SELECT sync_data FROM contact UNION ALL SELECT sync_data FROM news_reports')).toEqual([
      { sync_data: 0 },
      { sync_data: 0 },
    ]);
    expect(await repository.resetSyncFlag(new Date(), [contact, news])).toBe(true);
  });
});

describe('SyncRepositoryImpl with the back-end stand-in', () => {
  let s: SyncStack;
  syncStackForEachTest((stack) => (s = stack));

  describe('zone refresh', () => {
    it('stores the zones, replacing stored ones', async () => {
      await insert(s.db, 'mission_zone', { zone_id: 1, zone_designation: 'old' });
      expect((await s.repository.syncZoneDb())._unsafeUnwrap()).toBe(true);
      expect((await s.rows('mission_zone', 'zone_id')).map((r) => [r.zone_id, r.zone_designation])).toEqual([
        [1, 'Alger'],
        [2, 'Alger Centre'],
        [3, 'Didouche Mourad'],
      ]);
    });

    it('answers false without a connection, nothing for no zone, and a failure without a message', async () => {
      // The connection is checked before anything is fetched, so the answer is false and no
      // request leaves the device.
      s.device.device.connectivity.internet = false;
      expect((await s.repository.syncZoneDb())._unsafeUnwrap()).toBe(false);
      expect(s.requests()).toEqual([]);
      s.device.device.connectivity.internet = true;

      // An empty answer from the server is not taken as "no zones any more": the repository
      // returns before it stores anything, so local zone 9 survives.
      s.sim.sync.db.exec('DELETE FROM mission_zone');
      await insert(s.db, 'mission_zone', { zone_id: 9 });
      expect((await s.repository.syncZoneDb())._unsafeUnwrap()).toBeUndefined();
      expect((await s.rows('mission_zone', 'zone_id')).map((r) => r.zone_id)).toEqual([9]);

      s.sim.faults.inject('status500', { path: 'SyncDB/getMissionZone' });
      expect((await s.repository.syncZoneDb())._unsafeUnwrapErr()).toEqual(new ServerFailure());
    });
  });

  describe('queued photograph upload', () => {
    // The argument becomes one of the bytes, which makes each photograph's content distinct and a
    // mix-up between files visible.
    const photo = (n: number) => new Uint8Array([0xff, 0xd8, n, 0, 13, 10]);
    const arrived = () => s.sim.ftpFiles().filter((f) => f.startsWith('public/upload/'));
    const folder = () => join(s.sim.ftpRoot, 'public', 'upload');

    // Writes one file per name, with its position as content number, and queues the absolute paths
    // in the same order. For a.jpg and b.jpg the contents are photo(0) and photo(1).
    async function queuePhotos(names: readonly string[]): Promise<string[]> {
      const root = await platform().files.root();
      const paths: string[] = [];
      for (const [i, name] of names.entries()) {
        await platform().files.writeFile(`photos/${name}`, photo(i));
        paths.push(join(root, 'photos', name));
      }
      await s.prefs.saveListOfImagesToUpload(paths);
      return paths;
    }

    beforeEach(async () => {
      // The upload loads its connection settings from the preferences, so they must be stored
      // before a walk starts.
      await s.prefs.saveSetting(standInFtpSettings(s.sim));
    });

    /** FTP sessions whose connection drops after the first finished upload; their disconnects are counted. */
    function dropAfterFirstUpload(meanwhile: () => Promise<void>): { disconnects: number } {
      const seen = { disconnects: 0 };
      const factory = platform().ftp;
      // Bound before the spy is installed; calling the factory's method from inside the mock would
      // enter the mock again without end.
      const create = factory.create.bind(factory);
      vi.spyOn(factory, 'create').mockImplementation((): FtpClient => {
        const client = create();
        const upload = client.upload.bind(client);
        // The simulated drop below uses this original, so the counter sees only the disconnects
        // that the repository itself asks for.
        const disconnect = client.disconnect.bind(client);
        let uploads = 0;
        client.upload = async (data, name) => {
          await upload(data, name);
          // The first transfer completes and counts as sent. The extra work runs next, and only
          // then is the connection cut, so it is the second transfer that fails.
          if (++uploads === 1) {
            await meanwhile();
            await disconnect();
          }
        };
        client.disconnect = () => {
          seen.disconnects += 1;
          return disconnect();
        };
        return client;
      });
      return seen;
    }

    it('sends every photograph once, deletes its file and empties the queue; an empty entry leaves the queue', async () => {
      const paths = await queuePhotos(['a.jpg', 'b.jpg']);
      const gone = join(await platform().files.root(), 'photos', 'gone.jpg');
      // Five entries for two photographs. The check drops the missing file, the empty entry and
      // one of the two a.jpg entries, leaving b.jpg and a.jpg; each upload then removes its own,
      // and the queue ends empty.
      await s.prefs.saveListOfImagesToUpload([gone, paths[0] as string, '', paths[1] as string, paths[0] as string]);
      await s.repository.uploadWaitingPDVImages();
      expect(arrived()).toEqual(['public/upload/a.jpg', 'public/upload/b.jpg']);
      expect(new Uint8Array(s.sim.readFtpFile('public/upload/b.jpg'))).toEqual(photo(1));
      expect(await s.prefs.getImagesNotUploaded()).toEqual([]);
      // The repository does not wait for the deletion of a sent file, so the test has to poll for
      // it.
      await vi.waitFor(async () => expect(await platform().files.exists('photos/a.jpg')).toBe(false));
    });

    it('a failed transfer in the middle keeps it and the later ones queued, with paths queued meanwhile', async () => {
      const paths = await queuePhotos(['a.jpg', 'b.jpg', 'c.jpg']);
      const ftp = dropAfterFirstUpload(() => CommonHelper.saveImagesToUploadLater('/elsewhere/d.jpg'));
      // Three are left: b.jpg and c.jpg, not sent, plus d.jpg, which was queued during the walk
      // and is added when the queue is rewritten at the end.
      await expect(s.repository.uploadWaitingPDVImages()).rejects.toEqual(new PhotoUploadInterrupted(3));
      vi.mocked(platform().ftp.create).mockRestore();
      expect(await s.prefs.getImagesNotUploaded()).toEqual([paths[1], paths[2], '/elsewhere/d.jpg']);
      await vi.waitFor(async () => expect(await platform().files.exists('photos/a.jpg')).toBe(false));
      // A file is deleted only after its own transfer succeeded, so the interrupted photograph can
      // be sent again.
      expect(await platform().files.exists('photos/b.jpg')).toBe(true);
      expect(ftp.disconnects).toBeGreaterThan(0);

      // With the normal client restored, a second walk sends just the two that were left; a.jpg is
      // already on the server.
      await s.prefs.saveListOfImagesToUpload(paths.slice(1));
      await s.repository.uploadWaitingPDVImages();
      expect(arrived()).toEqual(['public/upload/a.jpg', 'public/upload/b.jpg', 'public/upload/c.jpg']);
      expect(await s.prefs.getImagesNotUploaded()).toEqual([]);
    });

    it('a folder that cannot be entered, or a refused log-in, aborts with the queue unchanged', async () => {
      const paths = await queuePhotos(['a.jpg']);
      rmSync(folder(), { recursive: true });
      try {
        await expect(s.repository.uploadWaitingPDVImages()).rejects.toThrow(/CWD/);
      } finally {
        // Put back even when the expectation fails, so that the second half meets a refused log-in
        // and not a missing folder.
        mkdirSync(folder(), { recursive: true });
      }
      await s.prefs.saveSetting(new SettingModel({ addressFtpPssword: 'wrong-password', autoriseDistance: false }));
      await expect(s.repository.uploadWaitingPDVImages()).rejects.toThrow();
      // Both errors arise before the first upload, and the walk rewrites the queue only at its
      // end, so the stored paths are exactly those queued.
      expect(await s.prefs.getImagesNotUploaded()).toEqual(paths);
      expect(await platform().files.exists('photos/a.jpg')).toBe(true);
      expect(s.sim.ftpFiles()).not.toContain('public/upload/a.jpg');
    });

    it('makes no connection for an empty queue', async () => {
      // The spy lets calls through and only records them. An empty queue returns before the
      // settings are read or a client is created.
      const create = vi.spyOn(platform().ftp, 'create');
      await s.repository.uploadWaitingPDVImages();
      expect(create).not.toHaveBeenCalled();
    });
  });
});
