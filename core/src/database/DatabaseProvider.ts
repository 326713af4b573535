import { platform } from '../../../platform/Platform';
import type { SqlConnection } from '../../../platform/SqlDatabase';
import { createSchema } from './createSchema';

export const DATABASE_NAME = 'pelka_data_mobile.db';
const DATABASE_VERSION = 52;

/** Raised inside the open of a file of an older version, which is discarded, not migrated. */
class OlderVersion extends Error {
  constructor(readonly storedVersion: number) {
    super(`Database version ${storedVersion} is older than ${DATABASE_VERSION}`);
  }
}

/** The owner of the local database: opens the file once and hands out the one handle. */
export class DatabaseProvider {
  private static instance: DatabaseProvider | undefined;

  /** The application's database owner, made at the first read. */
  static get dbProvider(): DatabaseProvider {
    DatabaseProvider.instance ??= new DatabaseProvider();
    return DatabaseProvider.instance;
  }

  private handle: SqlConnection | undefined;
  private opening: Promise<SqlConnection> | undefined;
  private filePath: string | undefined;

  /** Full path of the database file, once an open has started. */
  get path(): string | undefined {
    return this.filePath;
  }

  /**
   * The open handle. The first request opens the file; requests made meanwhile share that
   * open. A failed open keeps no handle, and the next request opens again.
   */
  get database(): Promise<SqlConnection> {
    if (this.handle !== undefined) return Promise.resolve(this.handle);
    this.opening ??= this.createDatabase().then(
      (db) => {
        this.handle = db;
        this.opening = undefined;
        return db;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  /**
   * Opens the file, creating the schema when it is new. A file of an older version is
   * deleted and a new one created in its place.
   */
  async createDatabase(): Promise<SqlConnection> {
    const sql = platform().sql;
    this.filePath = await sql.databasePath(DATABASE_NAME);
    console.log(`DB :${this.filePath}`);
    console.debug('createDatabase');
    try {
      return await this.open();
    } catch (e) {
      if (!(e instanceof OlderVersion)) throw e;
      // the failed open has closed the file
      await sql.deleteDatabase(DATABASE_NAME);
      console.debug('delete');
      return this.open();
    }
  }

  private open(): Promise<SqlConnection> {
    return platform().sql.open(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (tx) => createSchema(tx),
      onUpgrade: (_tx, oldVersion) => Promise.reject(new OlderVersion(oldVersion)),
    });
  }
}
