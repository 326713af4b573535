import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import type { SyncDbLocalDataSource } from '../datasources/SyncDbLocalDataSource';
import type { SyncTableModel } from '../models/SyncTableModel';

/** Tables of one user's working data that the registry does not list. */
const UNLISTED_USER_TABLES = ['deleted_raws', 'mission_zone'] as const;

function tableName({ table_name: table }: SyncTableModel): string {
  if (table === undefined) throw new TypeError('A registry row has no table name');
  return table;
}

/** The synchronisation repository. */
export class SyncRepositoryImpl {
  constructor(
    private readonly localDataSource: SyncDbLocalDataSource,
    private readonly prefs: SharedPrefHelper,
  ) {}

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
}
