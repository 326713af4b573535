// The mission benchmark's reading list on the browser platform (sqlite-wasm in its worker); driven by bench/missions.ts.
import { MISSION, seedMissionBench, VISIT } from '../../bench/missionBenchData';
import { DatabaseProvider } from '../../core/src/database/DatabaseProvider';
import { SessionModel } from '../../core/src/features/common/data/models/SessionModel';
import { MissionLocalDataSource } from '../../core/src/features/missions/data/datasources/MissionLocalDataSource';
import { MissionRepositoryImpl } from '../../core/src/features/missions/data/repositories/MissionRepositoryImpl';
import { FetchReleve } from '../../core/src/features/missions/domain/usecases/FetchReleve';
import { ParamsMission } from '../../core/src/features/missions/domain/usecases/ParamsMission';
import { SharedPrefHelper } from '../../core/src/local/SharedPrefHelper';
import { MemoryProtectedStorage } from '../../platform/node/MemoryProtectedStorage';
import { platform, setPlatform, type Platform } from '../../platform/Platform';
import { WebKeyValueStoreFactory } from '../../platform/web/WebKeyValueStore';
import { WebSqlDatabaseFactory } from '../../platform/web/sql/WebSqlDatabase';

// the list reaches nothing but the database, the settings store and the session's secrets
setPlatform({
  sql: new WebSqlDatabaseFactory(),
  keyValue: new WebKeyValueStoreFactory(),
  protectedStorage: new MemoryProtectedStorage(),
} as unknown as Platform);

const missionsBench = {
  /** Fills a new database and signs a user in; answers the number of readings listed. */
  async prepare(): Promise<number> {
    const provider = new DatabaseProvider();
    const db = await provider.database;
    const [row] = await db.query('SELECT count(*) AS n FROM enquete_mission WHERE enquete_mission_id = ?', [MISSION]);
    if (Number(row?.['n']) === 0) await seedMissionBench(db);
    const prefs = new SharedPrefHelper(await platform().keyValue.open());
    await prefs.saveSession(new SessionModel({ _token: 'bench', contact_id: 10, entreprise_id: 1 }));
    const fetchReleve = new FetchReleve(new MissionRepositoryImpl(new MissionLocalDataSource(prefs, provider)));
    const params = new ParamsMission({ id: VISIT, task: 'task_rdn' });
    this.load = async () => (await fetchReleve.call(params))._unsafeUnwrap().prelevements.length;
    return this.load();
  },
  load: async (): Promise<number> => 0,
  /** Median time of `runs` loads, in ms. */
  async time(runs: number): Promise<number> {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await this.load();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)] ?? NaN;
  },
};

(window as unknown as { missionsBench: typeof missionsBench }).missionsBench = missionsBench;
