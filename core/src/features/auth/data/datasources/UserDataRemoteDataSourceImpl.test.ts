/*
 * Tests a whole sign-in, from the `Login` use case down to HTTP, the stores and the database. The
 * first group talks to a simulated back-end whose journal shows what was sent; it covers the
 * request, the stored values and the change to a user of another company, which empties the tables
 * or is refused while work waits. The second group uses a bare server with a fixed answer per
 * case, to check how each kind of answer is judged. The signed-in state is compared through
 * `stored`, taken before and after.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../../../../backend-sim/BackendSim';
import { OTHER_COMPANY_USER, SAMPLE_MERCHANDISER } from '../../../../../../backend-sim/sampleData';
import type { KeyValueStore } from '../../../../../../platform/KeyValueStore';
import type { SqlConnection } from '../../../../../../platform/SqlDatabase';
import { sessionKeys } from '../../../common/data/models/SessionModel';
import { insert } from '../../../../database/testDatabase.suite';
import { ServerFailure } from '../../../../utils/Failure';
import { NotIdentifiedException, PreviousUserNotSyncedException, type WaitingWork } from '../../../../utils/exceptions';
import { Params } from '../../domain/usecases/Params';
import { signInStack, type SignInStack } from '../../signInStack.suite';
import { UserDataModel } from '../models/UserDataModel';
import { SignInPassword } from './SignInPassword';

/**
 * This user belongs to company 1 and the next one to company 2; the tests on changing company rest
 * on that difference.
 */
const merchandiser = new Params(SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
const otherCompany = new Params(OTHER_COMPANY_USER.userName, OTHER_COMPANY_USER.password);

/** The values a sign-in writes, as the rest of the system reads them. */
async function stored(stack: SignInStack) {
  // Gathers values from several places, the plain store, `prefs` and the protected storage, so
  // that one comparison shows whether a sign-in changed anything in them.
  return {
    session: stack.store.getString('session'),
    token: await stack.prefs.getValueToken(),
    loginTime: stack.store.getString('login_time'),
    date: stack.store.getString('date'),
    maxDis: stack.store.getInt('maxDis'),
    company: stack.store.getInt('entreprise_id'),
    password: await SignInPassword.load(),
  };
}

/** Every entry of the plain key-value store, whatever its kind, as one text. */
function plainStore(store: KeyValueStore): string {
  // The kind of an entry is not known from its key, so the getters are tried in turn; one that
  // throws is taken as the wrong kind, and the next is tried.
  const read = (key: string): unknown => {
    const readers: ((k: string) => unknown)[] = [
      (k) => store.getString(k),
      (k) => store.getInt(k),
      (k) => store.getBool(k),
      (k) => store.getStringList(k),
    ];
    for (const get of readers) {
      try {
        return get(key);
      } catch {
        // another kind
      }
    }
    return undefined;
  };
  // As a single text the store can be searched for a secret without knowing the key it might be
  // under.
  return JSON.stringify(store.keys().map((key) => [key, read(key)]));
}

async function count(db: SqlConnection, table: string): Promise<number> {
  // SQL cannot bind a table name as a parameter, so it is put into the text; the callers pass
  // names from this file or from `sync_tables`.
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

beforeEach(() => {
  // Mutes console output for the test; `restoreAllMocks` below gives the real functions back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in against the back-end stand-in', () => {
  let sim: BackendSim;
  let stack: SignInStack;
  beforeAll(async () => {
    sim = await startBackendSim();
  });
  afterAll(() => sim.stop());
  beforeEach(async () => {
    // The simulated back-end is shared by the whole group, so its journal is emptied for each
    // test; otherwise `signIns()` would also return requests of earlier tests.
    sim.journal.clear();
    stack = await signInStack(Number(new URL(sim.httpUrl).port));
  });
  afterEach(() => stack.remove());

  const signIns = () => sim.journal.entries.filter((e) => e.path === '/ws/public/authentificate');

  it('sends the credentials in the address and the device in a JSON body, without a cookie', async () => {
    // `&`, `+`, `=`, `#` and `%` have a meaning of their own in an address: unencoded, the
    // password would end at `#` and its `+` could be read as a space. The credentials are unknown,
    // so the sign-in is refused, but the journal still holds the request.
    await expect(stack.login.call(new Params('a&b c', 'p+w=#1 %x'))).rejects.toBeInstanceOf(NotIdentifiedException);
    // `_unsafeUnwrap` throws on an error `Result`, so a sign-in that fails stops the test here.
    (await stack.login.call(merchandiser))._unsafeUnwrap();
    (await stack.login.call(merchandiser))._unsafeUnwrap();

    const [odd, first, second] = signIns();
    expect(odd?.method).toBe('POST');
    expect([...(odd?.query ?? [])]).toEqual([
      ['email', 'a&b c'],
      ['password', 'p+w=#1 %x'],
    ]);
    expect(first?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(first?.body).toBe('{"serial_number":"node-device-0001","version":"1.0.0","app_name":"Merchandiser","motif":3}');
    // a cookie is stored after the first sign-in, and still not sent with the next
    expect(await stack.prefs.loadCookie()).toBeDefined();
    // The third request is the one that matters most: by then a cookie was in store.
    for (const entry of [odd, first, second]) expect(entry?.headers.cookie).toBeUndefined();
  });

  it('stores the session, the distance, the password and the cookie, and answers the user', async () => {
    const user = (await stack.login.call(merchandiser))._unsafeUnwrap();
    // The model takes `firstName` from `contact_nom` and `lastName` from `contact_prenom`; compare
    // the session values below.
    expect(user).toEqual(new UserDataModel({ firstName: 'Benali', lastName: 'Karim', phone: '...', picture: '--' }));

    const session = JSON.parse(stack.store.getString('session') ?? 'null') as Record<string, unknown>;
    // Compares the key list in order, so a session key that is missing, added or moved fails the
    // test.
    expect(Object.keys(session)).toEqual([...sessionKeys]);
    expect(session).toMatchObject({
      contact_id: 10,
      zone_id: 3,
      entreprise_id: 1,
      contact_nom: 'Benali',
      contact_prenom: 'Karim',
      contact_type_id: 5,
      vehicule_id: 7,
      serial_number: '',
      IMEI: '',
      vehicule: 'Fourgon',
      vehicule_matricule: '01234-118-16',
      tournee: 'Alger Centre',
      mission_id: 501,
      url: `${sim.httpUrl}/ws/public/`,
      email: SAMPLE_MERCHANDISER.userName,
      password: '',
      notification: '1',
    });
    const values = await stored(stack);
    expect(values.token).toMatch(/^[0-9a-f]{40}$/);
    // The session read through `prefs` has its token again, although the plain store must not
    // contain it, as checked below.
    expect((await stack.prefs.getSession())._token).toBe(values.token);
    expect(values).toMatchObject({ maxDis: 200, company: 1, password: SAMPLE_MERCHANDISER.password });
    expect(values.loginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(values.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // neither the password nor the token reaches the plain store
    const plain = plainStore(stack.store);
    expect(plain).not.toContain(SAMPLE_MERCHANDISER.password);
    expect(plain).not.toContain(values.token);

    // the answer's cookie goes with the next request
    const cookie = await stack.prefs.loadCookie();
    expect(cookie).toMatch(/^XSRF-TOKEN=[0-9a-f]+;sim_session=[0-9a-f]+$/);
    const client = await stack.httpClient.client();
    // The outcome of this request does not matter, so a failure is swallowed; the test looks only
    // at the cookie header that was sent.
    await client.post('SyncDB/NewSyncData', 'action=getNewIds').catch(() => undefined);
    expect(sim.journal.entries.at(-1)?.headers.cookie).toBe(cookie);
  });

  it('stores nothing when the back-end refuses the credentials', async () => {
    // Two starting points are tried: a device without a sign-in, where nothing may be written, and
    // one already signed in, where the existing values must not be cleared either.
    const fresh = await stored(stack);
    await expect(stack.login.call(new Params(merchandiser.username, 'wrong'))).rejects.toBeInstanceOf(NotIdentifiedException);
    expect(await stored(stack)).toEqual(fresh);

    (await stack.login.call(merchandiser))._unsafeUnwrap();
    const signedIn = await stored(stack);
    await expect(stack.login.call(new Params(merchandiser.username, 'wrong'))).rejects.toBeInstanceOf(NotIdentifiedException);
    expect(await stored(stack)).toEqual(signedIn);
  });

  it('keeps the stored maximum distance when the answer has none', async () => {
    (await stack.login.call(otherCompany))._unsafeUnwrap();
    // This company's answer carries no distance, so nothing is stored and `loadDistance` falls
    // back to 100.
    expect(stack.store.getInt('maxDis')).toBeUndefined();
    expect(await stack.prefs.loadDistance()).toBe(100);

    await stack.prefs.saveDistance(350);
    (await stack.login.call(otherCompany))._unsafeUnwrap();
    // The 350 saved beforehand must survive; a sign-in that wrote the fallback would give 100
    // here.
    expect(await stack.prefs.loadDistance()).toBe(350);
  });

  describe('a user of another company', () => {
    let db: SqlConnection;
    const userTables = ['contact', 'enquete_mission', 'enquete_mission_point', 'contact_contact_type', 'deleted_raws', 'mission_zone'];

    /** The previous user's data, all of it sent: server rows and zones. */
    async function populate(): Promise<void> {
      // With both marks at 1 a row counts as sent. The pending cases below insert rows without
      // them, and each such row is counted as waiting.
      const synced = { sync_id: 1, sync_data: 1 };
      await insert(db, 'contact', { contact_id: 100, contact_nom: 'Supérette El Amel', ...synced });
      await insert(db, 'enquete_mission', { enquete_mission_id: 501, status: 0, type: 1, population_cible: 0, ...synced });
      await insert(db, 'enquete_mission_point', {
        enquete_mission_point_id: 5001,
        enquete_mission_id: 501,
        date_start_day: '2026-12-21',
        date_end_day: '2026-12-21',
        status: 0,
        enquete_resume: '',
        ...synced,
      });
      await insert(db, 'contact_contact_type', { contact_id: 100, contact_type_id: 23 });
      await insert(db, 'mission_zone', { zone_id: 3, zone_designation: 'Alger Centre' });
      await stack.prefs.saveMissionId(501);
    }

    beforeEach(async () => {
      // The merchandiser has to sign in first: the stored session of company 1 is what makes the
      // next user one of another company. The data is added afterwards, so the first sign-in
      // cannot affect it.
      (await stack.login.call(merchandiser))._unsafeUnwrap();
      db = await stack.provider.database;
      await populate();
    });

    it('starts from empty tables: the registry, the deletions, the zones and the current mission', async () => {
      // The provinces are not the user's data and must stay. The check for more than 0 makes the
      // later comparison mean something, as an empty table would pass it too.
      const provinces = await count(db, 'localisation_wilaya');
      expect(provinces).toBeGreaterThan(0);

      (await stack.login.call(otherCompany))._unsafeUnwrap();

      // The list of tables is read from the database, so a table added to `sync_tables` is covered
      // without a change here. The second argument of `expect` names the table when the check
      // fails.
      for (const { table_name } of await db.query('SELECT table_name FROM sync_tables')) {
        expect(await count(db, String(table_name)), String(table_name)).toBe(0);
      }
      // Checked by name as well, so these tables are covered whether or not `sync_tables` lists
      // them.
      for (const table of userTables) expect(await count(db, table), table).toBe(0);
      expect(await count(db, 'localisation_wilaya')).toBe(provinces);
      expect(await stack.prefs.loadMissionId()).toBeUndefined();
      expect((await stack.prefs.getSession()).entreprise_id).toBe(2);
      expect(await SignInPassword.load()).toBe(OTHER_COMPANY_USER.password);
    });

    it('empties nothing for a user of the same company', async () => {
      await insert(db, 'contact', { contact_id: 101 }); // a change not yet sent
      (await stack.login.call(merchandiser))._unsafeUnwrap();
      // Contact 100 from `populate` and the unsent contact 101 are both still there: unsent work
      // does not stop a sign-in within the same company.
      expect(await count(db, 'contact')).toBe(2);
      expect(await stack.prefs.loadMissionId()).toBe(501);
    });

    const photo = '/docs/pdv_pic_5001_1_98552.png';
    // Each case has its name, a function that creates the waiting work, and the counts the refusal
    // must report. They are functions because the table is built before `beforeEach` has set `db`
    // and `stack`.
    const pending: [string, () => Promise<unknown>, WaitingWork][] = [
      ['a changed row', () => db.update("UPDATE contact SET contact_nom = 'El Amel' WHERE contact_id = 100"), { rows: 1, photos: 0, refused: 0 }],
      [
        'a new row',
        () => insert(db, 'enquete_prelevement', { enquete_mission_id: 501, enquete_mission_point_id: 5001, article_id: 1001 }),
        { rows: 1, photos: 0, refused: 0 },
      ],
      ['a logged deletion', () => insert(db, 'deleted_raws', { id: 77, tablename: 'contact' }), { rows: 1, photos: 0, refused: 0 }],
      ['a queued photograph', () => stack.prefs.saveListOfImagesToUpload([photo]), { rows: 0, photos: 1, refused: 0 }],
      [
        'a photograph the server refused and a changed row, even agreed to',
        async () => {
          // A refused photograph stays in the upload queue, so this one photograph counts under
          // both `photos` and `refused`. The agreement to leave one out would cover it, but the
          // changed row still blocks the sign-in.
          await stack.prefs.saveListOfImagesToUpload([photo]);
          await stack.prefs.saveRefusedImages([photo]);
          await db.update("UPDATE contact SET contact_nom = 'El Amel' WHERE contact_id = 100");
        },
        { rows: 1, photos: 1, refused: 1 },
      ],
      [
        'a photograph the server refused, not agreed to',
        async () => {
          // Two refused photographs against an agreement for one: the number agreed to has to
          // cover what waits, so the sign-in is still refused.
          await stack.prefs.saveListOfImagesToUpload([photo, `${photo}.2`]);
          await stack.prefs.saveRefusedImages([photo, `${photo}.2`]);
        },
        { rows: 0, photos: 2, refused: 2 },
      ],
    ];
    it.each(pending)('is refused while %s waits to be sent, names it, and nothing changes', async (_what, makePending, waiting) => {
      await makePending();
      // The snapshots are taken after the waiting work is made, so what they are compared with
      // includes it.
      const before = await stored(stack);
      const rows = await Promise.all(userTables.map((t) => count(db, t)));
      const queue = await stack.prefs.getImagesNotUploaded();

      // agreeing to leave one refused photograph out changes nothing while more waits
      const refused = stack.login.call(new Params(otherCompany.username, otherCompany.password, 1));
      // One promise is checked twice, first for its class and then for its counts, so the sign-in
      // runs once.
      await expect(refused).rejects.toBeInstanceOf(PreviousUserNotSyncedException);
      await expect(refused).rejects.toMatchObject({ waiting });
      expect(await stack.prefs.getImagesNotUploaded()).toEqual(queue);

      expect(await stored(stack)).toEqual(before);
      // The counts are compared in the order of `userTables`, the same order as in the snapshot.
      expect(await Promise.all(userTables.map((t) => count(db, t)))).toEqual(rows);
      expect(await stack.prefs.loadMissionId()).toBe(501);
    });
  });
});

describe('sign-in answers', () => {
  let answer: { status: number; type: string; body: string };
  let server: Server;
  let stack: SignInStack;
  beforeAll(async () => {
    // `answer` is read at each request, so a test sets it just before it signs in.
    server = createServer((_req, res) => res.writeHead(answer.status, { 'content-type': answer.type }).end(answer.body));
    // Port 0 lets the system choose a free port. The address exists only once the server listens,
    // so the setup waits for the callback before any test asks for the port.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  beforeEach(async () => {
    stack = await signInStack((server.address() as AddressInfo).port);
  });
  afterEach(() => stack.remove());

  const json = 'application/json';
  const user = { _token: 'tok-1', entreprise_id: 1, contact_nom: 'Benali' };
  // `success` refuses only as `false`: left out or 'no', it lets the user in. A missing or empty
  // token is a refusal, while a token or company of the wrong type is a type error, and so is a
  // missing company. Status 201 is a server failure even with a good body.
  const cases: [string, number, string, unknown, 'user' | 'refused' | 'server' | 'type'][] = [
    ['no "success" key', 200, json, user, 'user'],
    ['"success" another value', 200, json, { ...user, success: 'no' }, 'user'],
    ['"success" false', 200, json, { ...user, success: false }, 'refused'],
    ['an empty token', 200, json, { ...user, success: true, _token: '' }, 'refused'],
    ['no token', 200, json, { success: true, entreprise_id: 1 }, 'refused'],
    ['status 201', 201, json, user, 'server'],
    ['a token of another type', 200, json, { ...user, _token: 12 }, 'type'],
    ['a company of another type', 200, json, { ...user, entreprise_id: '1' }, 'type'],
    ['no company', 200, json, { _token: 'tok-1' }, 'type'],
    ['a list', 200, json, [user], 'type'],
    ['a text content type', 200, 'text/plain', user, 'type'],
  ];
  it.each(cases)('%s', async (_what, status, type, body, outcome) => {
    answer = { status, type, body: JSON.stringify(body) };
    // Not awaited yet, because the outcomes differ in form: a server failure resolves to an error
    // `Result`, while a refusal and a type error reject.
    const result = stack.login.call(merchandiser);
    if (outcome === 'user') expect((await result)._unsafeUnwrap().firstName).toBe('Benali');
    if (outcome === 'refused') await expect(result).rejects.toBeInstanceOf(NotIdentifiedException);
    if (outcome === 'type') await expect(result).rejects.toBeInstanceOf(TypeError);
    if (outcome === 'server') expect((await result)._unsafeUnwrapErr()).toEqual(new ServerFailure());
    // Holds for every case: a session exists exactly when the user was accepted, so an answer that
    // fails a check must not leave one behind.
    expect(stack.store.getString('session') === undefined).toBe(outcome !== 'user');
  });
});
