/*
 * Checks what DatabaseProvider puts on disk and how it reacts to a file that already exists. The
 * first group creates one database, shares it among its tests, and compares tables, columns,
 * indexes, triggers and seed rows with the lists written out below. The second group gives each
 * test its own platform and directory, prepares a file with better-sqlite3 outside the provider,
 * and then opens it through the provider. The lists are kept by hand on purpose of comparison, so
 * a schema change has to be made in them too.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/Platform';
import { SqlError, type SqlConnection } from '../../../platform/SqlDatabase';
import { DATABASE_NAME, DatabaseProvider } from './DatabaseProvider';
import { freshDatabase, insert, testPlatform, type TestPlatform } from './testDatabase.suite';
import { READING_TASKS, VISIT_TASKS } from '../features/common/domain/TaskKey';
import { tables } from './schema/tables';
import { fixedTriggerOrder } from './triggers/fixedTriggers';

/**
 * The expected table names, compared after sorting, so their order here has no meaning.
 */
const TABLES = `article article_article_unite article_article_unite_article_groupe_prix article_concurrent article_contenance
  article_famille article_groupe_prix article_package article_parfume article_unite contact contact_code contact_contact_type
  contact_groupe_client contact_indicateur contact_indicateur_groupe contact_indicateur_value contact_indicateur_value_predefined
  contact_indicateur_value_type contact_plv contact_plv_media_file contact_plv_type contact_type deleted_raws enquete
  enquete_article enquete_media_documentfile enquete_mission enquete_mission_point enquete_mission_point_sondage
  enquete_prelevement enquete_prelevement_creator enquete_prelevement_equipement enquete_type enquete_type_value enquete_zone
  equipement equipement_categorie geo_trace localisation_commune localisation_daira localisation_wilaya mission_zone
  news_reader news_reports planogramme planogramme_action planogramme_article planogramme_media question question_groupe
  question_reponse question_reponse_realise question_reponse_type question_type signalement_type sondage sync_tables`.split(/\s+/);

/**
 * The tables listed in sync_tables, in row order. The order matters: the tests below address rows
 * by their position counted from 1, and the stamp triggers are expected in the same order.
 */
const REGISTRY = `enquete_mission enquete_mission_point contact contact_contact_type contact_code contact_groupe_client
  contact_indicateur contact_indicateur_value contact_plv_media_file equipement equipement_categorie news_reports news_reader
  article article_famille article_unite article_article_unite article_article_unite_article_groupe_prix enquete_prelevement
  enquete_prelevement_equipement enquete_media_documentfile planogramme planogramme_media planogramme_article
  enquete_mission_point_sondage sondage question question_reponse_type question_reponse question_reponse_realise
  question_groupe question_type geo_trace`.split(/\s+/);

/**
 * A name's place gives its id: index 0 is wilaya 1, and "Alger" at index 15 is wilaya 16. The
 * space at the end of "Adrar " is part of the expected value.
 */
const PROVINCES = [
  'Adrar ', 'Chlef', 'Laghouat', 'Oum-El-Bouaghi', 'Batna', 'Béjaia', 'Biskra', 'Béchar', 'Blida', 'Bouira',
  'Tamanrasset', 'Tébessa', 'Tlemcen', 'Tiaret', 'Tizi-Ouzou', 'Alger', 'Djelfa', 'Jijel', 'Sétif', 'Saida',
  'Skikda', 'Sidi-Bel-Abbès', 'Annaba', 'Guelma', 'Constantine', 'Medea', 'Mostaganem', 'M Sila', 'Mascara', 'Ouargla',
  'Oran', 'El-Bayadh', 'Illizi', 'Bordj-Bou-Arreridj', 'Boumerdès', 'El-Tarf', 'Tindouf', 'Tissemsilt', 'El-Oued', 'Khenchela',
  'Souk-Ahras', 'Tipaza', 'Mila', 'Aïn-Defla', 'Naâma', 'Aïn-Témouchent', 'Ghardaia', 'Relizane',
];

/**
 * SQLite reports a column default as the text of its expression, so this is compared as a string,
 * like the '0' and '1' defaults below.
 */
const NOW = "CURRENT_TIMESTAMP";
type Column = [name: string, type: string, notNull: 0 | 1, defaultValue: string | null, keyPosition: number];

/** Declarations of a few tables, column by column. */
const COLUMNS: Record<string, Column[]> = {
  sync_tables: [
    ['table_name', 'TEXT', 1, null, 1],
    ['table_id', 'TEXT', 0, null, 0],
    ['is_relation', 'INTEGER', 0, '0', 0],
    ['is_send', 'INTEGER', 0, '0', 0],
    ['is_periodic', 'INTEGER', 0, '0', 0],
    ['type', 'INTEGER', 0, '0', 0],
  ],
  article_article_unite: [
    ['article_unite_id', 'INTEGER', 1, null, 1],
    ['article_id', 'BIGINTEGER', 1, '0', 2],
    ['article_prix_vente', 'DOUBLE', 0, null, 0],
    ['article_prix_achat_moyen', 'DOUBLE', 0, null, 0],
    ['article_prix_min_autorise', 'DOUBLE', 0, null, 0],
    ['quantite_per_unit', 'BIGINTEGER', 0, null, 0],
    ['prix_d', 'DOUBLE', 0, null, 0],
    ['prix_g', 'DOUBLE', 0, null, 0],
    ['timestamp', 'TIMESTAMP', 1, NOW, 0],
    ['sync_id', 'INTEGER', 0, '0', 0],
    ['sync_data', 'INTEGER', 0, '0', 0],
    ['updated_at', 'TIMESTAMP', 1, NOW, 0],
  ],
  enquete_prelevement_equipement: [
    ['enquete_prelevement_equipement_id', 'INTEGER', 1, null, 1],
    ['enquete_prelevement_id', 'BIGINTEGER', 1, null, 0],
    ['enquete_mission_id', 'BIGINTEGER', 1, null, 0],
    ['equipement_id', 'BIGINTEGER', 0, '1', 0],
    ['quantite', 'FLOAT', 0, null, 0],
    ['remplissage', 'FLOAT', 0, null, 0],
    ['article_unite_id', 'INTEGER', 0, null, 0],
    ['prix', 'DOUBLE', 0, null, 0],
    ['is_promo', 'TINYINTEGER', 0, '0', 0],
    ['largeur', 'FLOAT', 0, null, 0],
    ['longueur', 'FLOAT', 0, null, 0],
    ['hauteur', 'FLOAT', 0, null, 0],
    ['profondeur', 'FLOAT', 0, null, 0],
    ['volume', 'FLOAT', 0, null, 0],
    ['sync_id', 'INTEGER', 0, '0', 0],
    ['sync_data', 'INTEGER', 0, '0', 0],
    ['updated_at', 'TIMESTAMP', 1, NOW, 0],
  ],
  geo_trace: [
    ['num', 'INTEGER', 0, null, 1],
    ['date_insertion', 'DATETIME', 0, null, 0],
    ['date_insertion_day', 'DATE', 0, null, 0],
    ['id_tracker', 'BIGINTEGER', 0, '0', 0],
    ['enquete_mission_id', 'INTEGER', 1, null, 0],
    ['enquete_mission_point_id', 'BIGINTEGER', 0, '0', 0],
    ['task', 'INTEGER', 0, null, 0],
    ['date', 'DATETIME', 0, null, 0],
    ['date_day', 'DATE', 0, null, 0],
    ['latitude_decimal', 'VARCHAR', 0, null, 0],
    ['longitude_decimal', 'VARCHAR', 0, null, 0],
    ['sync_data', 'INTEGER', 0, '0', 0],
    ['sync_id', 'INTEGER', 0, '0', 0],
    ['contact_id', 'BIGINTEGER', 0, null, 0],
    ['serial_number', 'VARCHAR', 0, null, 0],
    ['updated_at', 'TIMESTAMP', 1, NOW, 0],
  ],
  contact_code: [
    ['contact_id', 'INTEGER', 1, null, 1],
    ['entreprise_id', 'INTEGER', 1, null, 2],
    ['code', 'TEXT', 0, null, 0],
    ['is_actif', 'TINYINTEGER', 0, '0', 0],
    ['default_route_id', 'BIGINTEGER', 0, null, 0],
    ['updated_at', 'TIMESTAMP', 1, NOW, 0],
  ],
};

/**
 * The columns of the one unique constraint expected on each of these tables, in index order; a
 * table that is not listed must have none.
 */
const UNIQUE: Record<string, string[]> = {
  equipement: ['equipement_parent_id', 'equipement_position'],
  planogramme_article: ['planogramme_article_id', 'planogramme_id', 'equipement_id'],
  question_reponse_realise: ['enquete_mission_point_id', 'question_id', 'question_reponse_id'],
  geo_trace: ['enquete_mission_point_id', 'task'],
};

async function names(db: SqlConnection, type: 'table' | 'trigger'): Promise<string[]> {
  // Leaves out SQLite's own objects, whose names start with "sqlite_". Ordering by rowid gives the
  // order of creation here, which the trigger test relies on; the table tests sort the result
  // instead.
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY rowid", [type]);
  return rows.map((r) => String(r['name']));
}

/**
 * The current UTC time in the form CURRENT_TIMESTAMP writes: the ISO text cut after the seconds,
 * with a space for the "T".
 */
function utcNow(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

describe('a new database', () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  let db: SqlConnection;
  // One creation serves the whole group, so rows inserted by a test stay for the tests after it.
  // The console spies also stay in place until afterAll.
  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fresh = await freshDatabase();
    db = fresh.db;
  });
  afterAll(async () => {
    await fresh.remove();
    vi.restoreAllMocks();
  });

  it('lives in the documents directory under version 52 with its 58 tables', async () => {
    expect(fresh.provider.path).toBe(join(fresh.dir, 'pelka_data_mobile.db'));
    expect(db.path).toBe(fresh.provider.path);
    expect(await db.getVersion()).toBe(52);
    // Sorts a copy of TABLES, because sort works in place and the constant is shared.
    expect((await names(db, 'table')).sort()).toEqual([...TABLES].sort());
  });

  // Compares the file with the declarations in the schema module, where the test above compares it
  // with the list written here; a new table has to be added to both.
  it('creates every table the schema declares', async () => {
    expect((await names(db, 'table')).sort()).toEqual(Object.keys(tables).sort());
  });

  it('holds the reading column and the visit flag of every task', async () => {
    const columns = async (table: string) => (await db.query('SELECT name FROM pragma_table_info(?)', [table])).map((r) => r['name']);
    // arrayContaining lets the table have further columns; the test fails once a task is declared
    // without its column.
    expect(await columns('enquete_prelevement')).toEqual(expect.arrayContaining(READING_TASKS.map((t) => t.key)));
    expect(await columns('enquete_mission_point')).toEqual(expect.arrayContaining(VISIT_TASKS.map((t) => t.flag)));
  });

  it.each(Object.entries(COLUMNS))('declares %s column by column', async (table, columns) => {
    // "notnull" is quoted because NOTNULL is also an SQLite operator.
    const rows = await db.query('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)', [table]);
    expect(rows.map((r) => [r['name'], r['type'], r['notnull'], r['dflt_value'], r['pk']])).toEqual(columns);
  });

  // Sorts the indexes by the origin SQLite reports: "c" for CREATE INDEX, "u" for a UNIQUE
  // constraint, "pk" for a primary key. Key indexes are only checked for a known origin, while the
  // two other kinds must match their lists exactly.
  it('declares the unique constraints, the listed indexes and no other index', async () => {
    const indexes = await db.query("SELECT tbl_name, name FROM sqlite_master WHERE type = 'index'");
    const unique: Record<string, string[]> = {};
    const created: string[] = [];
    for (const index of indexes) {
      const [table, name] = [String(index['tbl_name']), String(index['name'])];
      const [origin] = await db.query('SELECT origin FROM pragma_index_list(?) WHERE name = ?', [table, name]);
      expect(['pk', 'u', 'c']).toContain(origin?.['origin']);
      // Writes an index as its table and columns, such as "article_article_unite(article_id)", so
      // the index's own name plays no part in the comparison.
      if (origin?.['origin'] === 'c') created.push(`${table}(${(await db.query('SELECT name FROM pragma_index_info(?)', [name])).map((r) => String(r['name'])).join(', ')})`);
      if (origin?.['origin'] === 'u') {
        unique[table] = (await db.query('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [name])).map((r) => String(r['name']));
      }
    }
    expect(unique).toEqual(UNIQUE);
    expect(created).toEqual([
      'article_article_unite(article_id)',
      'enquete_prelevement(enquete_mission_point_id)',
      'enquete_prelevement_equipement(enquete_prelevement_id)',
      'enquete_mission_point(enquete_mission_id)',
    ]);
  });

  it('holds the 33 registry rows in order', async () => {
    const rows = await db.query('SELECT * FROM sync_tables');
    expect(rows.map((r) => r['table_name'])).toEqual(REGISTRY);
    // Gives the 1-based positions of the rows that pass the test, to match the position lists
    // below.
    const positions = (test: (r: (typeof rows)[number]) => boolean): number[] =>
      rows.flatMap((r, i) => (test(r) ? [i + 1] : []));
    // The relation rows, for example 4 for contact_contact_type and 13 for news_reader. The same
    // seven positions have no table_id, and the trigger test leaves them out.
    const relations = [4, 5, 13, 17, 18, 25, 32];
    expect(positions((r) => r['is_relation'] === 1)).toEqual(relations);
    expect(positions((r) => r['table_id'] === null)).toEqual(relations);
    expect(positions((r) => r['is_send'] === 0)).toEqual([6, 7, 11, 14, 15, 16, 17, 18, 25]);
    expect(positions((r) => r['is_periodic'] === 0)).toEqual([6, 14, 15, 16, 17, 18, 25]);
    // The four lists for types 0, 1, 2 and 4 hold 7, 9, 10 and 7 positions, 33 in all, so each
    // registry row has exactly one of these types.
    expect(positions((r) => r['type'] === 0)).toEqual([14, 15, 16, 17, 18, 25, 33]);
    expect(positions((r) => r['type'] === 1)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(positions((r) => r['type'] === 2)).toEqual([1, 2, 12, 13, 19, 20, 21, 22, 23, 24]);
    expect(positions((r) => r['type'] === 4)).toEqual([26, 27, 28, 29, 30, 31, 32]);
    expect(rows.find((r) => r['table_name'] === 'geo_trace')?.['table_id']).toBe('num');
    expect(rows.find((r) => r['table_name'] === 'contact_groupe_client')?.['table_id']).toBe('groupe_id');
  });

  it('holds the seed rows of the reference tables', async () => {
    // Turns rows into arrays of values in column order, which keeps the expected rows short and
    // makes the order of the selected columns count.
    const all = (sql: string): Promise<unknown[][]> => db.query(sql).then((rows) => rows.map((r) => Object.values(r)));
    expect(await all('SELECT signalement_type_id, signalement_type_designation FROM signalement_type')).toEqual([
      [1, 'Nouveau produit concurrent'],
      [2, 'Nouvelle promo'],
      [3, 'Rupture de stock'],
      [4, 'Réaprovisionnement du stock'],
      [5, 'Client insatisfait'],
    ]);
    expect(await all('SELECT contact_plv_type_id, contact_plv_type_designation FROM contact_plv_type')).toEqual([[1, 'Frigo']]);
    // The last column is matched only as a string, as it is not the same from one run to the next.
    expect(await all('SELECT * FROM contact_indicateur_groupe')).toEqual([
      [1, 'groupe1', 0, expect.any(String)],
      [2, 'groupe 2', 1, expect.any(String)],
    ]);
    // Accented letters can be encoded in two ways; normalising the expected side means the
    // database must hold the composed form, however this source file is encoded.
    expect(await all('SELECT wilaya_id, wilaya_intitule FROM localisation_wilaya')).toEqual(PROVINCES.map((p, i) => [i + 1, p.normalize('NFC')]));
    expect(await all('SELECT article_contenance_id, article_contenance_designation FROM article_contenance')).toEqual([
      [1, '20 cl'],
      [2, '33 cl'],
      [3, '1L'],
      [4, '1.25L'],
      [5, '1.5L'],
      [6, '2L'],
      [7, '1kg'],
    ]);
    const [stamp] = await db.query('SELECT updated_at FROM localisation_wilaya WHERE wilaya_id = 1');
    // Compares only the ten characters of the date, in UTC like the stamp, so the seconds spent on
    // creation do not matter.
    expect(String(stamp?.['updated_at']).slice(0, 10)).toBe(utcNow().slice(0, 10));
  });

  it('has the 29 fixed triggers, then one stamp trigger per registry table with an id column', async () => {
    // Positions count from 1, hence i + 1. Taking the 7 relations from the 33 rows leaves 26
    // tables, and with the 29 fixed triggers that makes the 55 counted in the tests further down.
    const stamped = REGISTRY.filter((_, i) => ![4, 5, 13, 17, 18, 25, 32].includes(i + 1));
    expect(fixedTriggerOrder).toHaveLength(29);
    expect(stamped).toHaveLength(26);
    // Compared without sorting: the fixed triggers must have been created first, in their declared
    // order, and the stamp triggers after them in registry order.
    expect(await names(db, 'trigger')).toEqual([...fixedTriggerOrder, ...stamped.map((t) => `edit_flag_on_update_${t}`)]);
  });

  it('gives a row inserted without id the next free id, unsent marks and the current time', async () => {
    // An explicit id sets the highest key to 41, so SQLite gives the next row without an id 42.
    await insert(db, 'contact', { contact_id: 41, contact_nom: 'server row' });
    const id = await insert(db, 'contact', { contact_nom: 'new client' });
    expect(id).toBe(42);
    const [row] = await db.query('SELECT * FROM contact WHERE contact_id = ?', [id]);
    expect(row).toMatchObject({ sync_id: 0, sync_data: 0, position_gps_latitude: '0', position_gps_longitude: '0' });
    // The stored time has no zone, so "Z" is added to have it read as UTC. Up to a minute of
    // difference is accepted.
    expect(Math.abs(Date.parse(`${String(row?.['updated_at'])}Z`) - Date.now())).toBeLessThan(60_000);
    // Expects id 1, which holds only while no earlier test of this group has put a row into
    // enquete_prelevement.
    const reading = await insert(db, 'enquete_prelevement', { article_id: 3, enquete_mission_id: 1 });
    const [r] = await db.query('SELECT * FROM enquete_prelevement WHERE enquete_prelevement_id = ?', [reading]);
    expect(r).toMatchObject({ enquete_prelevement_id: 1, sync_id: 0, sync_data: 0, prix: 0, quantite: 0, task_rdn: 0, is_promo: 0 });
  });

  // SQLite fills in a key by itself only when the column stands for the row id. These two tables
  // have other keys, so an insert without one must fail; the first line checks the kind of the
  // error, the second its class.
  it('refuses a row without a key that is not a row id', async () => {
    await expect(insert(db, 'mission_zone', { zone_designation: 'road' })).rejects.toMatchObject({ kind: 'constraint' });
    await expect(insert(db, 'article_famille', { article_famille_designation: 'x' })).rejects.toBeInstanceOf(SqlError);
  });
});

describe('opening the database', () => {
  let env: TestPlatform;
  let debug: ReturnType<typeof vi.spyOn>;
  // Counts the console.debug calls whose first argument is exactly this line. The tests use it to
  // tell whether a creation ("init db") or a removal ("delete") took place.
  const logged = (line: string): number => debug.mock.calls.filter((c: unknown[]) => c[0] === line).length;
  // A function, because `env` is replaced before each test and the path must follow it.
  const file = (): string => join(env.dir, DATABASE_NAME);
  // Reads the object names over a separate connection, so the result shows what is really in the
  // file. The connection is closed even when the query throws, so it does not hold on to the file.
  const objects = (path: string): string[] => {
    const raw = new Database(path);
    try {
      return (raw.prepare("SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((r) => r.name);
    } finally {
      raw.close();
    }
  };
  // Runs SQL on the file and sets its version, bypassing the provider. The file is created if
  // there is none; otherwise its content is kept, which lets a test change a file it prepared
  // earlier.
  const rawFile = (version: number, sql = ''): void => {
    const raw = new Database(file());
    raw.exec(sql);
    raw.pragma(`user_version = ${version}`);
    raw.close();
  };

  beforeEach(() => {
    env = testPlatform();
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await env.remove();
  });

  it('shares one open and one creation between requests made at the same time', async () => {
    const open = vi.spyOn(platform().sql, 'open');
    const provider = new DatabaseProvider();
    // Both reads of `database` happen before either promise has settled, which is the case where
    // two separate opens could start.
    const [a, b] = await Promise.all([provider.database, provider.database]);
    expect(a).toBe(b);
    // A request made after the opening has finished gets the same connection too.
    expect(await provider.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    expect(logged('init db')).toBe(1);
    expect(console.log).toHaveBeenCalledWith(`DB :${file()}`);
    await a.close();
  });

  it.each([
    ['the current version', 52],
    ['a later version', 53],
  ])('opens a file of %s as it is', async (_what, version) => {
    rawFile(version, 'CREATE TABLE kept (v)');
    const db = await new DatabaseProvider().database;
    expect(await db.getVersion()).toBe(version);
    // The file has the one table made above and none of the schema: at version 52 or later the
    // version number alone decides, and nothing is added.
    expect(await db.query("SELECT name FROM sqlite_master")).toEqual([{ name: 'kept' }]);
    expect(logged('init db')).toBe(0);
    await db.close();
  });

  it('replaces a file of an older version by a new one', async () => {
    // One version below 52, with a client row whose disappearance shows that the old data is not
    // carried over.
    rawFile(51, "CREATE TABLE contact (contact_id INTEGER PRIMARY KEY); INSERT INTO contact VALUES (7)");
    const db = await new DatabaseProvider().database;
    expect(logged('delete')).toBe(1);
    expect(await db.getVersion()).toBe(52);
    expect(await db.query('SELECT contact_id FROM contact')).toEqual([]);
    // The counts of triggers and provinces show that the new file went through the full creation,
    // seed rows included.
    expect(await db.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'trigger'")).toEqual([{ n: 55 }]);
    expect(await db.query('SELECT count(*) AS n FROM localisation_wilaya')).toEqual([{ n: 48 }]);
    await db.close();
  });

  it('leaves nothing of a creation that fails, and creates the schema at the next request', async () => {
    // a table in the way of the last CREATE TABLE
    rawFile(0, 'CREATE TABLE geo_trace (v)');
    const provider = new DatabaseProvider();
    // The tables created before geo_trace must be gone again, so that the next line finds only the
    // table that was there at the start.
    await expect(provider.database).rejects.toThrow(/geo_trace already exists/);
    expect(objects(file())).toEqual(['geo_trace']);
    // Removes the obstacle and leaves the version at 0. The next request goes to the same
    // provider, so it also shows that a failed opening is not kept as the answer to later
    // requests.
    rawFile(0, 'DROP TABLE geo_trace');
    const db = await provider.database;
    expect(await db.getVersion()).toBe(52);
    // The name filter leaves out the indexes SQLite makes for keys and unique constraints, so 4 is
    // the number of explicitly created ones listed in the first group.
    expect(await db.query("SELECT type, count(*) AS n FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' GROUP BY type ORDER BY type")).toEqual([
      { type: 'index', n: 4 },
      { type: 'table', n: 58 },
      { type: 'trigger', n: 55 },
    ]);
    await db.close();
  });

  it('is one owner for the whole application', () => {
    // Reads the static property twice: it must hand out the same object and not build a provider
    // for each access.
    expect(DatabaseProvider.dbProvider).toBe(DatabaseProvider.dbProvider);
  });
});
