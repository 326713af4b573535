import { afterEach, beforeEach, vi } from 'vitest';
import { platform } from '../../../../platform/Platform';
import type { SqlConnection } from '../../../../platform/SqlDatabase';
import { freshDatabase, insert } from '../../database/testDatabase.suite';
import type { DatabaseProvider } from '../../database/DatabaseProvider';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { SessionModel } from '../common/data/models/SessionModel';
import { ClientsLocalDataSource } from './data/datasources/ClientsLocalDataSource';

/** The session of the fixture: user 10 of company 12 on mission 501. */
export const USER = 10;
export const COMPANY = 12;
export const MISSION = 501;
/** A client group and a region that exist, and a generic indicator. */
export const GROUP = 2;
export const REGION = 31;
export const GENERIC_INDICATOR = 30;

/** A settings store over the platform's key-value store holding `session`; none stored for `null`. */
export async function prefsWith(session: Partial<SessionModel> | null = {}): Promise<SharedPrefHelper> {
  const prefs = new SharedPrefHelper(await platform().keyValue.open());
  if (session !== null) {
    await prefs.saveSession(new SessionModel({ _token: 'token-1', contact_id: USER, entreprise_id: COMPANY, mission_id: MISSION, ...session }));
  }
  return prefs;
}

/** The client store over `provider` with the fixture's session (or the given one). */
export async function clientsStore(provider: DatabaseProvider, session?: Partial<SessionModel> | null): Promise<ClientsLocalDataSource> {
  return new ClientsLocalDataSource(provider, await prefsWith(session));
}

/**
 * The indicator definitions of the client file (the fixed ids, 9 and a generic one) in the two
 * seeded indicator groups, their value types, a client group and a region.
 */
async function seedIndicators(db: SqlConnection): Promise<void> {
  const definitions: [number, string, number, number, number?][] = [
    [1, 'Code client', 1, 4],
    [2, 'Nom', 2, 4],
    [3, 'Prénom', 3, 4],
    [4, 'Adresse', 4, 4],
    [5, 'Type de commerce', 5, 6],
    [9, 'Trafic', 6, 6],
    [10, 'Photo', 7, 5],
    [16, 'Route', 8, 6],
    [18, 'Téléphone', 9, 4],
    [21, 'Potentiel', 10, 1],
    [22, 'Raison sociale', 11, 4],
    [GENERIC_INDICATOR, 'Surface', 12, 1, 1],
  ];
  for (const [id, designation, ordre, type, generic = 0] of definitions) {
    await insert(db, 'contact_indicateur', {
      contact_indicateur_id: id,
      contact_indicateur_designation: designation,
      contact_indicateur_ordre: ordre,
      contact_indicateur_value_type_id: type,
      contact_indicateur_groupe_id: id <= 5 ? 1 : 2,
      is_generique: generic,
    });
  }
  for (const [id, designation] of [[1, 'Nombre'], [4, 'Texte'], [5, 'Image'], [6, 'Liste']] as const) {
    await insert(db, 'contact_indicateur_value_type', { contact_indicateur_value_type_id: id, contact_indicateur_value_type_designation: designation });
  }
  await insert(db, 'contact_groupe_client', { groupe_id: GROUP, groupe_designation: 'Supérette' });
  await insert(db, 'mission_zone', { zone_id: REGION, zone_designation: 'Alger Centre', zone_type_id: 1 });
}

/** A client of `company` (type 23, a code row) as the synchronisation stores it: marks 1/1. */
export async function receivedClient(db: SqlConnection, contactId: number, contact: Record<string, string | number | null> = {}, company = COMPANY): Promise<void> {
  await insert(db, 'contact', { contact_id: contactId, contact_nom: `Client ${contactId}`, code_client: `C${contactId}`, sync_id: 1, sync_data: 1, ...contact });
  await insert(db, 'contact_contact_type', { contact_id: contactId, contact_type_id: 23 });
  await insert(db, 'contact_code', { contact_id: contactId, entreprise_id: company, code: `C${contactId}` });
}

type FreshDatabase = Awaited<ReturnType<typeof freshDatabase>>;

/**
 * A new database for each test of a file (its console lines silenced), with the indicator
 * definitions when `indicators` is set; removed after the test.
 */
export function databaseForEach({ indicators = false } = {}): Omit<FreshDatabase, 'remove'> {
  let fresh: FreshDatabase | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fresh = await freshDatabase();
    if (indicators) await seedIndicators(fresh.db);
  });
  afterEach(async () => {
    await fresh?.remove();
    fresh = undefined;
    vi.restoreAllMocks();
  });
  const opened = (): FreshDatabase => {
    if (fresh === undefined) throw new Error('no database is open outside a test');
    return fresh;
  };
  return {
    get dir() {
      return opened().dir;
    },
    get provider() {
      return opened().provider;
    },
    get db() {
      return opened().db;
    },
  };
}
