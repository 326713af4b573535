/*
 * Gives mission tests a real SQL database with known rows, so that the data source and the
 * repository run against actual tables. `missionFixture` registers a `beforeEach` hook that
 * empties the tables, seeds them and signs the user in, so it has to be called at file or
 * `describe` level, not inside a test. The hook replaces the settings store and data source each
 * time, which is why the returned object reads them through getters. Tests add their own rows with
 * `visit`, `reading` and `detail`, and compare stored data through `rows`.
 */
import { beforeEach } from 'vitest';
import type { SqlConnection, SqlValue } from '../../../../platform/SqlDatabase';
import { NodeKeyValueStoreFactory } from '../../../../platform/node/NodeKeyValueStore';
import { databaseForFile, insert } from '../../database/testDatabase.suite';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { SessionModel } from '../common/data/models/SessionModel';
import { MissionLocalDataSource } from './data/datasources/MissionLocalDataSource';
import { MissionRepositoryImpl } from './data/repositories/MissionRepositoryImpl';

/** The signed-in merchandiser of the fixture. */
export const USER = 10;
export const OTHER_USER = 20;
/** The mission of the fixture's visits, and its visits: 5001 at client 100, 5002 at client 101, 5003 without client row. */
export const MISSION = 12;
export const VISIT = 5001;

/**
 * The tables emptied before each test. The database lives for the whole test file, so rows in a
 * table left out of this list would carry over from one test to the next.
 */
const TABLES = [
  'contact',
  'article',
  'article_unite',
  'article_famille',
  'equipement',
  'equipement_categorie',
  'enquete_mission',
  'enquete_mission_point',
  'enquete_prelevement',
  'enquete_prelevement_equipement',
  'enquete_prelevement_creator',
  'enquete_media_documentfile',
  'geo_trace',
  'planogramme',
  'planogramme_article',
  'planogramme_media',
];

/**
 * Read the members inside a test or a later hook. `missionFixture` implements them as getters, so
 * destructuring its result at file level would read `prefs`, `source` and `repository` before the
 * hook has run, and throw.
 */
export interface MissionFixture {
  readonly db: SqlConnection;
  readonly prefs: SharedPrefHelper;
  readonly source: MissionLocalDataSource;
  readonly repository: MissionRepositoryImpl;
  /** Signs the fixture's user out. */
  signOut(): Promise<void>;
}

/**
 * One database for a test file, emptied and seeded before each test: the user, two clients,
 * three articles in two units, two equipment categories, mission 12 with its three visits
 * (status 0), and a settings store signed in as user 10 with no current mission.
 */
export function missionFixture(): MissionFixture {
  const database = databaseForFile();
  let prefs: SharedPrefHelper | undefined;
  let source: MissionLocalDataSource | undefined;
  beforeEach(async () => {
    const db = database.db;
    for (const table of TABLES) await db.execute(`DELETE FROM ${table}`);
    await seed(db);
    // Opened anew for each test, so that settings saved by one test, such as a current mission, do
    // not reach the next. The session has to be saved for the user to count as signed in.
    prefs = new SharedPrefHelper(await new NodeKeyValueStoreFactory(null).open());
    await prefs.saveSession(new SessionModel({ _token: 'token-1', contact_id: USER, entreprise_id: 1 }));
    source = new MissionLocalDataSource(prefs, database.provider);
  });
  // Turns a read that comes before the first `beforeEach` into a clear error, and narrows the type
  // from `T | undefined` to `T` for the getters.
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the fixture is not seeded yet');
    return value;
  };
  return {
    get db() {
      return database.db;
    },
    get prefs() {
      return ready(prefs);
    },
    get source() {
      return ready(source);
    },
    get repository() {
      // Built at each read around the current source. After `signOut`, a fresh read therefore sees
      // the signed-out state, while a repository kept in a variable still works with the old
      // source.
      return new MissionRepositoryImpl(ready(source));
    },
    async signOut() {
      // Signs out by swapping in a new store without a session. The data source is rebuilt too,
      // because the existing one was constructed with the old `prefs`; the database rows stay as
      // they are.
      prefs = new SharedPrefHelper(await new NodeKeyValueStoreFactory(null).open());
      source = new MissionLocalDataSource(prefs, database.provider);
    },
  };
}

/**
 * The rows differ so that tests can meet special cases: client 101 has an empty internal
 * reference, article 1002 a bar code with letters, article 1003 no family, and visit 5003 points
 * to client 999, which is never inserted.
 */
async function seed(db: SqlConnection): Promise<void> {
  await insert(db, 'contact', { contact_id: USER, contact_nom: 'Benali', contact_prenom: 'Karim' });
  await insert(db, 'contact', {
    contact_id: 100,
    contact_raison_sociale: 'Supérette El Amel',
    code_client: 'C100',
    contact_reference_interne: 'PDV-100',
    position_gps_latitude: '36.75',
    position_gps_longitude: '3.05',
  });
  await insert(db, 'contact', { contact_id: 101, contact_raison_sociale: 'Épicerie du Port', code_client: 'C101', contact_reference_interne: '', position_gps_latitude: '36.80', position_gps_longitude: '3.10' });
  await insert(db, 'article_unite', { article_unite_id: 1, article_unite_designation: 'Bouteille' });
  await insert(db, 'article_unite', { article_unite_id: 2, article_unite_designation: 'Pack de 6' });
  await insert(db, 'article_famille', { article_famille_id: 1, article_famille_designation: 'Jus' });
  await insert(db, 'article_famille', { article_famille_id: 2, article_famille_designation: 'Eaux' });
  await insert(db, 'article', { article_id: 1001, article_designation: 'Jus orange', article_bar_code: '6111', article_famille_id: 1 });
  await insert(db, 'article', { article_id: 1002, article_designation: 'Eau minérale', article_bar_code: 'XAB9', article_famille_id: 2 });
  await insert(db, 'article', { article_id: 1003, article_designation: 'Biscuit', article_bar_code: '7000' });
  await insert(db, 'equipement_categorie', { equipement_categorie_id: 1, equipement_categorie_designation: 'Présentoir' });
  await insert(db, 'equipement_categorie', { equipement_categorie_id: 2, equipement_categorie_designation: 'Frigo' });
  await insert(db, 'enquete_mission', { enquete_mission_id: MISSION, enquete_id: 1, enqueteur_id: USER, date_start_day: '2024-03-05', date_end_day: '2024-03-05', status: 0, type: 1, population_cible: 0 });
  for (const [id, client] of [
    [5001, 100],
    [5002, 101],
    [5003, 999],
  ] as const) {
    await visit(db, id, client);
  }
}

/** A planned visit of mission 12 with every task to do. */
export function visit(db: SqlConnection, id: number, client: number | null, fields: Record<string, SqlValue> = {}): Promise<number> {
  // `fields` is spread last and wins over the defaults: `visit(db, 5004, 100, { status: 2 })`
  // changes the status and keeps the rest.
  return insert(db, 'enquete_mission_point', {
    enquete_mission_point_id: id,
    enquete_mission_id: MISSION,
    client_id: client,
    date_start_day: '2024-03-05',
    date_end_day: '2024-03-05',
    status: 0,
    enquete_resume: '',
    rdn: 1,
    rdp: 1,
    dlc: 1,
    gestion_stock: 1,
    part_lineaire: 1,
    facing: 1,
    sondage: 0,
    ...fields,
  });
}

/** A reading of an article at visit 5001 by the user, in the given lists. */
export function reading(db: SqlConnection, id: number, article: number, fields: Record<string, SqlValue> = {}): Promise<number> {
  // No list is chosen by default, so `fields` has to say where the reading belongs. For visit
  // 5002, override both `enquete_mission_point_id` and `client_id` (101), as neither follows from
  // the other.
  return insert(db, 'enquete_prelevement', {
    enquete_prelevement_id: id,
    article_id: article,
    article_unite_id: 1,
    enquete_mission_point_id: VISIT,
    client_id: 100,
    enqueteur_id: USER,
    created_by: USER,
    enquete_mission_id: MISSION,
    ...fields,
  });
}

/** A detail row of a reading. */
export function detail(db: SqlConnection, readingId: number, fields: Record<string, SqlValue>): Promise<number> {
  return insert(db, 'enquete_prelevement_equipement', { enquete_prelevement_id: readingId, enquete_mission_id: MISSION, ...fields });
}

/** The rows of a query, for comparisons. */
export function rows(db: SqlConnection, sql: string, args: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  return db.query(sql, args);
}
