// The first download of bench/sync.ts on the browser platform (sqlite-wasm in its worker, the
// page's own HTTP stack), from the stand-in at the given address; driven by bench/sync.ts.
import { setBuildConfig } from '../../core/src/config/BuildConfig';
import { DATABASE_NAME, DatabaseProvider } from '../../core/src/database/DatabaseProvider';
import { SyncDbDataSource } from '../../core/src/features/common/data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../../core/src/features/common/data/datasources/SyncDbLocalDataSource';
import { SessionModel } from '../../core/src/features/common/data/models/SessionModel';
import { SyncRepositoryImpl } from '../../core/src/features/common/data/repositories/SyncRepositoryImpl';
import { SyncParams } from '../../core/src/features/common/domain/usecases/sync/SyncParams';
import { SharedPrefHelper } from '../../core/src/local/SharedPrefHelper';
import { HttpClient } from '../../core/src/utils/HttpClient';
import { NetworkInfoImpl } from '../../core/src/utils/NetworkInfoImpl';
import type { Connectivity } from '../../platform/Connectivity';
import type { LogStore } from '../../platform/LogStore';
import { MemoryProtectedStorage } from '../../platform/node/MemoryProtectedStorage';
import { setPlatform, type Platform } from '../../platform/Platform';
import { WebKeyValueStoreFactory } from '../../platform/web/WebKeyValueStore';
import { WebSqlDatabaseFactory } from '../../platform/web/sql/WebSqlDatabase';

const sql = new WebSqlDatabaseFactory();
const connectivity: Connectivity = { connectionType: async () => 'wifi', hasInternetAccess: async () => true };
const logStore: LogStore = { append: async () => undefined, exportText: async () => '', clear: async () => undefined };
// a first download reaches nothing but the database, the settings store, the session's secrets and the network
setPlatform({ sql, keyValue: new WebKeyValueStoreFactory(), protectedStorage: new MemoryProtectedStorage(), connectivity, logStore } as unknown as Platform);
for (const method of ['log', 'debug', 'info'] as const) console[method] = () => {};

/** The main thread's long tasks (over 50 ms), as Chromium reports them. */
const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

interface Figures {
  readonly ms: number;
  readonly rows: number;
  /** From the download request to the answer read into rows. */
  readonly answerMs: number;
  /** From the first stored table to the end of the run. */
  readonly storeMs: number;
  readonly longestTask: number;
  readonly longestTaskWhileStoring: number;
  /** The longest pause between two turns of a 0-ms timer during the run, a check of the long tasks. */
  readonly longestTimerGap: number;
}

const syncBench = {
  /** One first download into a new device; answers its figures. */
  async run(url: string, token: string, tables: readonly string[]): Promise<Figures> {
    const { hostname, port } = new URL(url);
    setBuildConfig({
      settingsPassword: 'bench-pw1',
      backendHost: hostname,
      backendPort: port,
      backendUseSsl: false,
      ftpPort: '21',
      ftpUser: 'bench',
      ftpPassword: 'bench-ftp',
      userAgent: 'Bench/1',
    });
    await sql.deleteDatabase(DATABASE_NAME);
    const prefs = new SharedPrefHelper(await new WebKeyValueStoreFactory().open(), new MemoryProtectedStorage());
    await prefs.saveSession(new SessionModel({ _token: token, contact_id: 10, entreprise_id: 1 }));
    await prefs.removeMissionId();
    const provider = new DatabaseProvider();
    const db = await provider.database;
    const local = new SyncDbLocalDataSource(provider);
    const remote = new SyncDbDataSource(new HttpClient(prefs), prefs);
    const repository = new SyncRepositoryImpl(local, new NetworkInfoImpl(connectivity), remote, prefs);

    let asked = 0;
    let answered = 0;
    let storing = 0;
    const download = remote.getDataGrouped.bind(remote);
    remote.getDataGrouped = async (text) => {
      asked = performance.now();
      const data = await download(text);
      answered = performance.now();
      return data;
    };
    const store = local.setAllDataByTableName.bind(local);
    local.setAllDataByTableName = (rows, table, report) => {
      if (storing === 0 && tables.includes(table)) storing = performance.now();
      return store(rows, table, report);
    };

    let gap = 0;
    let last = performance.now();
    let ticking = true;
    const tick = () => {
      const now = performance.now();
      gap = Math.max(gap, now - last);
      last = now;
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);

    longTasks.length = 0;
    const start = performance.now();
    const result = await repository.syncDb({ params: new SyncParams({ type1: true, type2: true, type3: true, type4: true }) });
    const end = performance.now();
    ticking = false;
    if (result.isErr()) throw new Error(`the run failed: ${JSON.stringify(result.error)}`);
    // the observer reports a task once it has ended
    await new Promise((done) => setTimeout(done, 50));

    let rows = 0;
    for (const table of tables) rows += Number((await db.query(`SELECT count(*) AS n FROM ${table}`))[0]?.['n']);
    await db.close();
    const during = longTasks.filter((t) => t.start >= start && t.start < end);
    return {
      ms: end - start,
      rows,
      answerMs: answered - asked,
      storeMs: end - storing,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
      longestTaskWhileStoring: Math.max(0, ...during.filter((t) => t.start + t.duration > storing).map((t) => t.duration)),
      longestTimerGap: gap,
    };
  },
};

(window as unknown as { syncBench: typeof syncBench }).syncBench = syncBench;
