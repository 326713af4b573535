// The mission reads on the Node adapter: `FetchReleve` of an RDN list of 2,000 articles × 3 units
// at one visit, each reading with one RDN and one RDP detail, beside raw better-sqlite3 running
// the same statements in the same run (target: at most 1.5×); and the visits of a 300-visit
// mission in table and distance order (target: under 20 ms); then the reading list on the
// browser platform in headless Chromium (target: at most 3× the Node figure). Run: npx tsx bench/missions.ts
import Database from 'better-sqlite3';
import { LocalizationService } from '../core/services/LocalizationService';
import { MissionLocalDataSource } from '../core/src/features/missions/data/datasources/MissionLocalDataSource';
import { MissionRepositoryImpl } from '../core/src/features/missions/data/repositories/MissionRepositoryImpl';
import { FetchPointVente } from '../core/src/features/missions/domain/usecases/FetchPointVente';
import { FetchReleve } from '../core/src/features/missions/domain/usecases/FetchReleve';
import { ParamsMission } from '../core/src/features/missions/domain/usecases/ParamsMission';
import type { SqlValue } from '../platform/SqlDatabase';
import { alternated, timed } from './timing';
import { benchDatabase } from './benchDatabase';
import { launchBrowser } from '../e2e/support/browser';
import { startHarnessServer } from '../e2e/support/harnessServer';
import { MISSION, seedMissionBench, VISIT, VISITS } from './missionBenchData';

const RUNS = 30;

const device = await benchDatabase('missions', { _token: 'bench', contact_id: 10, entreprise_id: 1 });
const { provider, db, prefs } = device;
const results: string[] = [];
try {

  await seedMissionBench(db);

  const repository = new MissionRepositoryImpl(new MissionLocalDataSource(prefs, provider));
  const fetchReleve = new FetchReleve(repository);
  const params = new ParamsMission({ id: VISIT, task: 'task_rdn' });

  // the statements of one load, as the port receives them
  const statements: { sql: string; args: readonly SqlValue[] }[] = [];
  const query = db.query.bind(db);
  db.query = (sql, args = []) => {
    statements.push({ sql, args });
    return query(sql, args);
  };
  const loaded = (await fetchReleve.call(params))._unsafeUnwrap();
  db.query = query;
  const details = loaded.prelevements.reduce((n, p) => n + (p.details?.length ?? 0), 0);

  const raw = new Database(db.path, { readonly: true });
  const prepared = statements.map(({ sql, args }) => ({ statement: raw.prepare(sql), args }));
  // alternated run by run, so that the machine's load weighs on both alike
  const [ours, rawTime] = await alternated(
    RUNS,
    () => fetchReleve.call(params),
    () => {
      for (const { statement, args } of prepared) statement.all(...args);
    },
  );
  raw.close();
  results.push(
    `FetchReleve, RDN list of ${loaded.prelevements.length} readings with ${details} details (${statements.length} statements)`,
    `  ours ${ours.toFixed(1)} ms   raw better-sqlite3 ${rawTime.toFixed(1)} ms   ratio ${(ours / rawTime).toFixed(2)} (target ≤ 1.5)`,
  );

  const visits = new FetchPointVente(repository);
  const inOrder = await timed(RUNS, () => visits.call(new ParamsMission({ id: MISSION })));
  LocalizationService.currentPosition = { latitude: 36.5, longitude: 3.4 };
  const byDistance = await timed(RUNS, () => repository.fetchPointVente(MISSION, true));
  results.push(`visits of a ${VISITS}-visit mission   table order ${inOrder.toFixed(2)} ms   by distance ${byDistance.toFixed(2)} ms   (target < 20 ms)`);

  // the same list on the browser platform: sqlite-wasm in its worker, each statement a round trip
  const server = await startHarnessServer('missionsBench.html');
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => 'missionsBench' in window);
    type Bench = { missionsBench: { prepare(): Promise<number>; time(runs: number): Promise<number> } };
    const listed = await page.evaluate(() => (window as unknown as Bench).missionsBench.prepare());
    const web = await page.evaluate((runs) => (window as unknown as Bench).missionsBench.time(runs), RUNS);
    results.push(
      `FetchReleve in headless Chromium (${listed} readings)   ${web.toFixed(1)} ms   ${(web / ours).toFixed(2)}× the Node figure (target ≤ 3)`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
} finally {
  await device.remove();
}
for (const line of results) console.log(line);
