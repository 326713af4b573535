// A new device database for a benchmark: the Node platform in a temporary folder, the application's
// schema, and a signed-in session when one is given. Its diagnostics are silenced until it is removed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseProvider } from '../core/src/database/DatabaseProvider';
import { SessionModel } from '../core/src/features/common/data/models/SessionModel';
import { SharedPrefHelper } from '../core/src/local/SharedPrefHelper';
import { platform, setPlatform } from '../platform/Platform';
import type { SqlConnection } from '../platform/SqlDatabase';
import { nodePlatform } from '../platform/node/nodePlatform';

export interface BenchDatabase {
  readonly provider: DatabaseProvider;
  readonly db: SqlConnection;
  readonly prefs: SharedPrefHelper;
  remove(): Promise<void>;
}

export async function benchDatabase(name: string, session?: ConstructorParameters<typeof SessionModel>[0]): Promise<BenchDatabase> {
  const quiet = { debug: console.debug, log: console.log };
  console.debug = () => {};
  console.log = () => {};
  const dir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  setPlatform(nodePlatform({ documentsDir: dir, memoryKeyValue: true }));
  const provider = new DatabaseProvider();
  const db = await provider.database;
  const prefs = new SharedPrefHelper(await platform().keyValue.open());
  if (session !== undefined) await prefs.saveSession(new SessionModel(session));
  return {
    provider,
    db,
    prefs,
    async remove() {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
      Object.assign(console, quiet);
    },
  };
}
