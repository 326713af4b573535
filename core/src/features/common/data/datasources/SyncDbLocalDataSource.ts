import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import { SyncTableModel } from '../models/SyncTableModel';

/** The synchronisation's statements on the local database. */
export class SyncDbLocalDataSource {
  constructor(private readonly dbProvider: DatabaseProvider) {}

  /** The registry rows in insertion order; with `periodic`, only those of periodic runs. */
  async getTables({ periodic = false }: { periodic?: boolean } = {}): Promise<SyncTableModel[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(periodic ? 'SELECT * FROM sync_tables WHERE is_periodic = 1' : 'SELECT * FROM sync_tables');
    return rows.map((row) => SyncTableModel.fromDatabaseJson(row));
  }
}
