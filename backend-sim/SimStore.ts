/*
 * Keeps a small SQLite database of sample rows and sign-in accounts, rebuilt from nothing each
 * time a store is constructed. The constructor creates the tables and fills them inside one
 * transaction, after which callers read whole tables or check a name and password. Row tables and
 * accounts are kept apart: table names passed in are checked against the row table definitions,
 * and accounts have their own insert and lookup. SyncStore copies matching rows while it is being
 * constructed, so later changes here do not reach its copy.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import Database from 'better-sqlite3';
import { CATALOGUE_TABLES } from './catalogueSampleData';
import { sampleData, type SampleRow, type SampleUser } from './sampleData';

/** Row tables: named as on the device, with the columns the sample fills (`entreprise` is the server's own). */
const TABLES: Readonly<Record<string, string>> = {
  entreprise: `entreprise_id INTEGER PRIMARY KEY NOT NULL, entreprise_designation TEXT NOT NULL,
    updated_at TIMESTAMP NOT NULL`,
  contact: `contact_id INTEGER PRIMARY KEY, distance_maximal INTEGER, code_client TEXT,
    position_gps_latitude TEXT DEFAULT '0', position_gps_longitude TEXT DEFAULT '0', email TEXT,
    entreprise_id BIGINTEGER, contact_deleted INTEGER DEFAULT 0, contact_hidden INTEGER DEFAULT 0,
    contact_nom TEXT, contact_prenom TEXT, contact_raison_sociale TEXT, contact_adresse TEXT, contact_photo TEXT,
    contact_wilaya_id INTEGER, contact_groupe_id INTEGER, contact_active TINYINTEGER, contact_reference_interne TEXT, telephone TEXT,
    updated_at TIMESTAMP NOT NULL`,
  contact_contact_type: `contact_id INTEGER NOT NULL, contact_type_id INTEGER NOT NULL, updated_at TIMESTAMP NOT NULL,
    PRIMARY KEY (contact_id, contact_type_id)`,
  ...CATALOGUE_TABLES,
  enquete: `enquete_id INTEGER PRIMARY KEY NOT NULL, enquete_designation TEXT NOT NULL,
    enquete_date_start DATE NOT NULL, enquete_date_end DATE NOT NULL, status INTEGER NOT NULL,
    updated_at TIMESTAMP NOT NULL`,
  enquete_mission: `enquete_mission_id INTEGER PRIMARY KEY NOT NULL, enquete_id BIGINTEGER, enqueteur_id BIGINTEGER,
    entreprise_id BIGINTEGER, date_start DATETIME, date_end DATETIME, date_start_day DATE, date_end_day DATE,
    status INTEGER NOT NULL, type INTEGER NOT NULL, population_cible INTEGER NOT NULL, updated_at TIMESTAMP NOT NULL`,
  enquete_mission_point: `enquete_mission_point_id INTEGER PRIMARY KEY, enquete_mission_id BIGINTEGER NOT NULL,
    client_id BIGINTEGER, date_start DATETIME, date_end DATETIME, date_start_day DATE NOT NULL,
    date_end_day DATE NOT NULL, status INTEGER NOT NULL, enquete_resume VARCHAR NOT NULL, rdn TINYINTEGER,
    rdp TINYINTEGER, rdn_concurent TINYINTEGER, rdp_concurent TINYINTEGER, dlc TINYINTEGER,
    part_lineaire TINYINTEGER, facing TINYINTEGER, gestion_stock TINYINTEGER, sondage TINYINTEGER,
    updated_at TIMESTAMP NOT NULL`,
};

/** Sign-in accounts of the server: a salted scrypt hash, never the password. Not a row table. */
const ACCOUNTS = `CREATE TABLE sim_user (user_name TEXT PRIMARY KEY NOT NULL, contact_id INTEGER NOT NULL,
  entreprise_id INTEGER NOT NULL, password_salt BLOB NOT NULL, password_hash BLOB NOT NULL)`;

export interface SimUser {
  readonly userName: string;
  readonly contactId: number;
  readonly entrepriseId: number;
}

export interface SimStoreOptions {
  /** A database file, rebuilt at every start; in memory when absent. */
  readonly file?: string;
  /** The working day of the sample missions; today when absent. */
  readonly today?: Date;
}

/**
 * Length in bytes of the scrypt output. Storing and verifying must use the same value, since
 * timingSafeEqual throws when its buffers differ in length.
 */
const KEY_LENGTH = 32;

/** The back-end's data: the sample rows of the day, kept in SQLite. */
export class SimStore {
  /**
   * Public because SyncStore queries `sqlite_master` through it to find which tables it can copy.
   */
  readonly db: Database.Database;

  constructor({ file = ':memory:', today = new Date() }: SimStoreOptions = {}) {
    this.db = new Database(file);
    const data = sampleData(today);
    // One transaction around dropping, creating and filling: if any statement throws, a database
    // file keeps its previous contents instead of a half-built set. Tables in the file that are
    // not named here are left alone.
    this.db.transaction(() => {
      for (const [table, columns] of Object.entries(TABLES)) {
        this.db.exec(`DROP TABLE IF EXISTS ${table}`);
        this.db.exec(`CREATE TABLE ${table} (${columns})`);
      }
      this.db.exec('DROP TABLE IF EXISTS sim_user');
      this.db.exec(ACCOUNTS);
      for (const [table, rows] of Object.entries(data.tables)) {
        for (const row of rows) this.insert(table, row);
      }
      for (const user of data.users) this.addUser(user);
    })();
  }

  /** All rows of a table, in insertion order. */
  rows(table: string): Record<string, unknown>[] {
    // Where a table declares an INTEGER PRIMARY KEY, rowid is that key, so contacts 7 and 3 come
    // back as 3, 7. `contact_contact_type` has a composite key, so its rowids follow the inserts.
    return this.db.prepare(`SELECT * FROM ${this.checked(table)} ORDER BY rowid`).all() as Record<string, unknown>[];
  }

  /** The account whose name and password match, or undefined. */
  verifyUser(userName: string, password: string): SimUser | undefined {
    const row = this.db
      .prepare('SELECT user_name, contact_id, entreprise_id, password_salt, password_hash FROM sim_user WHERE user_name = ?')
      .get(userName) as
      | { user_name: string; contact_id: number; entreprise_id: number; password_salt: Buffer; password_hash: Buffer }
      | undefined;
    if (row === undefined) return undefined;
    // The hash can't be reversed, so the given password is hashed again with the stored salt and
    // the two results are compared.
    const hash = scryptSync(password, row.password_salt, KEY_LENGTH);
    if (!timingSafeEqual(hash, row.password_hash)) return undefined;
    return { userName: row.user_name, contactId: row.contact_id, entrepriseId: row.entreprise_id };
  }

  close(): void {
    this.db.close();
  }

  /**
   * Column names and values come from the same object, so their order matches: a row with
   * `contact_id` and `telephone` gives `(contact_id, telephone) VALUES (?, ?)`. Omitted columns
   * take their default, such as '0' for `position_gps_latitude`, or null.
   */
  private insert(table: string, row: SampleRow): void {
    const columns = Object.keys(row);
    this.db
      .prepare(`INSERT INTO ${this.checked(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
      .run(...Object.values(row));
  }

  private addUser(user: SampleUser): void {
    // A fresh salt per account gives equal passwords different hashes. A repeated user name breaks
    // the primary key, which undoes the whole rebuild.
    const salt = randomBytes(16);
    this.db
      .prepare('INSERT INTO sim_user (user_name, contact_id, entreprise_id, password_salt, password_hash) VALUES (?, ?, ?, ?, ?)')
      .run(user.userName, user.contactId, user.entrepriseId, salt, scryptSync(user.password, salt, KEY_LENGTH));
  }

  /**
   * Table names can't be bound as parameters, so only own keys of TABLES may enter the SQL text.
   * `sim_user` is not among them, so `rows('sim_user')` throws.
   */
  private checked(table: string): string {
    if (!Object.hasOwn(TABLES, table)) throw new Error(`unknown table: ${table}`);
    return table;
  }
}
