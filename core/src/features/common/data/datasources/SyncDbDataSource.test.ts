/*
 * Runs the synchronisation's requests over real HTTP and checks both what goes out and how each
 * answer is read. The first group talks to a simulated back-end that keeps rows, ids and tokens;
 * the second to a bare server that returns whatever body the test has just set, for answers the
 * simulator would not give. Each group shares one server and one device across its tests, so saved
 * preferences and server rows carry over from test to test. The console is captured anew for each
 * test, because several outcomes show only there.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../../../../backend-sim/BackendSim';
import { RequestJournal, startSimHttpServer, type SimHttpServer, type SimResponse } from '../../../../../../backend-sim/SimHttpServer';
import { setPlatform } from '../../../../../../platform/Platform';
import { nodePlatform } from '../../../../../../platform/node/nodePlatform';
import { removeDocuments } from '../../../../database/testDatabase.suite';
import { setBuildConfig } from '../../../../config/BuildConfig';
import { testBuildConfig } from '../../../../config/BuildConfig.suite';
import { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { HttpClient } from '../../../../utils/HttpClient';
import { Ids } from '../models/Ids';
import { SessionModel } from '../models/SessionModel';
import { TableParamObject } from '../models/TableParamObject';
import { SyncDbDataSource } from './SyncDbDataSource';

/**
 * The same identity is used to issue the simulator's token and to fill the saved session, so the
 * two agree.
 */
const ME = { contactId: 10, entrepriseId: 1 };

/** A device whose back-end is at 127.0.0.1:`port`, signed in with `token`. */
async function device(port: number, token: string) {
  // Each device gets its own temporary folder and in-memory preferences. The platform and the
  // build configuration, by contrast, are set globally, so the latest call decides them for the
  // whole process; they must be set before a client is made.
  const dir = mkdtempSync(join(tmpdir(), 'sync-wire-'));
  const platform = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
  setPlatform(platform);
  setBuildConfig({ ...testBuildConfig, backendHost: '127.0.0.1', backendPort: String(port), backendUseSsl: false });
  const prefs = new SharedPrefHelper(await platform.keyValue.open());
  await prefs.saveSession(new SessionModel({ _token: token, contact_id: ME.contactId, entreprise_id: ME.entrepriseId }));
  // Every call makes a new client over the same preferences, which lets one test use short
  // time-outs without touching the session or the shared data source.
  const remote = (timeouts?: { connectMs: number; receiveMs: number }) => new SyncDbDataSource(new HttpClient(prefs, timeouts), prefs);
  return { prefs, remote, remove: () => removeDocuments(dir, platform) };
}

/** The form fields of a journalled request, in their order. */
function fields(body: string): [string, string][] {
  // A list of pairs rather than an object: it keeps the order and any repeated name, both of which
  // an object would hide from the comparison.
  return [...new URLSearchParams(body)];
}

let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // Silences the console and records it at once. The spy is made again for each test, so
  // consoleText() holds the lines of the current test only.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Every console line written, as one text. */
const consoleText = () => log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');

describe('requests to the back-end stand-in', () => {
  let sim: BackendSim;
  let token: string;
  let dev: Awaited<ReturnType<typeof device>>;
  let remote: SyncDbDataSource;
  beforeAll(async () => {
    sim = await startBackendSim();
    // The token has to be issued before the device is made, since device() writes it into the
    // session that the requests read it from.
    token = sim.tokens.issue(ME);
    dev = await device(Number(new URL(sim.httpUrl).port), token);
    remote = dev.remote();
  });
  afterAll(async () => {
    await sim.stop();
    await dev.remove();
  });
  beforeEach(() => {
    // Journal and faults are emptied, but the simulator's rows and given ids stay. Without this,
    // journal positions would not match the cases below, and a fault left over would hit the next
    // test.
    sim.journal.clear();
    sim.faults.clear();
  });

  it('posts each request as a form, the token first, the fields in order, to its address', async () => {
    // Each case holds a name, the call, the path and the fields expected after the token. The last
    // one expects the text "null" for enquete_mission_id because no mission has been saved yet;
    // the next test saves 501 in the same preferences, so this test has to run before it.
    const cases: [string, () => Promise<unknown>, string, [string, string][]][] = [
      ['getDeletedRaws', () => remote.getDeletedRaws(), 'SyncDB/deleteFromMobile', [['tablename', '']]],
      ['updateMissionZones', () => remote.updateMissionZones(), 'SyncDB/getMissionZone', []],
      [
        'deleteDataFromServer',
        () => remote.deleteDataFromServer('news_reports', ['{"news_id":12}', '{"news_id":13}']),
        'SyncDB/NewSyncData',
        [
          ['tablename', 'news_reports'],
          ['action', 'SyncDataDelete'],
          ['data', '[{"news_id":12}, {"news_id":13}]'],
        ],
      ],
      [
        'getData',
        () => remote.getData('enquete_prelevement', '[]'),
        'SyncDB/NewSyncData',
        [
          ['tablename', 'enquete_prelevement'],
          ['data', '[]'],
          ['action', 'SyncDataSend'],
        ],
      ],
      [
        'getDataRelation',
        () => remote.getDataRelation('contact_code', '[]'),
        'SyncDB/NewSyncData',
        [
          ['tablename', 'contact_code'],
          ['data', '[]'],
          ['action', 'SyncDataSend'],
        ],
      ],
      [
        'getIds',
        () => remote.getIds('contact', [57, 58]),
        'SyncDB/NewSyncData',
        [
          ['tablename', 'contact'],
          ['ids', '{"0":57,"1":58}'],
          ['action', 'getNewIds'],
        ],
      ],
      [
        'confIrmIds',
        () => remote.confIrmIds('contact', []),
        'SyncDB/NewSyncData',
        [
          ['tablename', 'contact'],
          ['ids', '{}'],
          ['action', 'setNewIdConfirmation'],
        ],
      ],
      [
        'getDataGrouped',
        () => remote.getDataGrouped('[]'),
        'SyncDB/NewSyncData',
        [
          ['tables', '[]'],
          ['action', 'SyncDataReceive2'],
          ['enquete_mission_id', 'null'],
        ],
      ],
    ];
    // Sent one after another, not in parallel, so that journal entry i belongs to case i.
    for (const [, send] of cases) await send();

    // deleteDataFromServer gives its path without a leading slash and the other requests with one;
    // both forms must resolve to the same address under /ws/public/.
    expect(sim.journal.entries.map((e) => e.path)).toEqual(cases.map(([, , path]) => `/ws/public/${path}`));
    sim.journal.entries.forEach((entry, i) => {
      const [name, , , expected] = cases[i] ?? [];
      expect(entry.method, name).toBe('POST');
      expect(entry.headers['content-type'], name).toBe('application/x-www-form-urlencoded');
      // Comparing lists of pairs checks the order too, with the token in first place.
      expect(fields(entry.body), name).toEqual([['_token', token], ...(expected ?? [])]);
    });
  });

  it('reads each answer: deletions, zones, accepted ids, id pairs, the confirmation and the download', async () => {
    // Id 60 is deleted on the simulator's side, so the device has something to be told about.
    sim.sync.deleteOnServer('news_reports', [60]);
    expect(await remote.getDeletedRaws()).toEqual([{ tablename: 'news_reports', id: 60 }]);
    expect((await remote.updateMissionZones()).map((z) => z.zone_designation)).toEqual(['Alger', 'Alger Centre', 'Didouche Mourad']);

    const pairs = await remote.getIds('contact', [57, 58]);
    expect(pairs.every((p) => p instanceof Ids)).toBe(true);
    const [first, second] = pairs.map((p) => p.toJson());
    // The simulator picks the number, so only its type is fixed here; the key is the provisional
    // id turned into text.
    expect(first).toEqual({ key: '57', value: expect.any(Number) });
    expect(second?.key).toBe('58');
    const newId = first?.value ?? 0;

    // The row now holds its server id; the reading of an id the server never gave out is refused.
    const contact = { contact_id: newId, contact_nom: 'Nouveau client', entreprise_id: 1, sync_id: 1, sync_data: 0 };
    const stranger = { ...contact, contact_id: 999_999 };
    // Two rows are sent and one id comes back: the device takes the answer's list as the accepted
    // rows, so 999999 simply stays unsent.
    expect(await remote.getData('contact', JSON.stringify([contact, stranger]))).toEqual([newId]);
    // The steps follow the life of one row: id given, content sent, id confirmed, row deleted.
    // Each relies on the server state that the step before left.
    expect(await remote.confIrmIds('contact', [newId])).toBe(true);
    expect(await remote.deleteDataFromServer('contact', [JSON.stringify({ contact_id: newId })])).toBe(true);
    expect(sim.sync.rows('contact').some((c) => c.contact_id === newId)).toBe(false);

    // getDataGrouped reads the mission from the preferences, not from an argument, so it has to be
    // saved first for 501 to appear in the form.
    await dev.prefs.saveMissionId(501);
    const tables = JSON.stringify([new TableParamObject('enquete_mission', ME.contactId), new TableParamObject('enquete_mission_point', 501)]);
    const data = await remote.getDataGrouped(tables);
    // Two tables are asked for and three come back, so a caller must go by the keys of the answer
    // rather than by its own request.
    expect(Object.keys(data ?? {})).toEqual(['enquete_mission', 'enquete', 'enquete_mission_point']);
    expect(fields(sim.journal.entries.at(-1)?.body ?? '')).toContainEqual(['enquete_mission_id', '501']);
    expect(consoleText()).toContain('sync2 res : enquete_mission, enquete, enquete_mission_point');
  });

  // The third column is the answer expected after a failure, or "rejects" where the error is
  // passed on. The fallbacks differ on purpose of meaning: getData gives an empty list,
  // getDataRelation nothing, and confIrmIds false, since undefined there means an answer without a
  // flag.
  it.each([
    ['getDeletedRaws', (r: SyncDbDataSource) => r.getDeletedRaws(), 'rejects'],
    ['updateMissionZones', (r: SyncDbDataSource) => r.updateMissionZones(), 'rejects'],
    ['deleteDataFromServer', (r: SyncDbDataSource) => r.deleteDataFromServer('news_reports', ['{"news_id":60}']), ''],
    ['getData', (r: SyncDbDataSource) => r.getData('contact', '[{"contact_id":5}]'), []],
    ['getDataRelation', (r: SyncDbDataSource) => r.getDataRelation('contact_code', '[]'), undefined],
    ['getIds', (r: SyncDbDataSource) => r.getIds('contact', [57]), []],
    ['confIrmIds', (r: SyncDbDataSource) => r.confIrmIds('contact', [57]), false],
    ['getDataGrouped', (r: SyncDbDataSource) => r.getDataGrouped('[]'), undefined],
  ] as const)('%s on a server error', async (_, send, expected) => {
    sim.faults.inject('status500');
    if (expected === 'rejects') await expect(send(remote)).rejects.toThrow('Server Error');
    else expect(await send(remote)).toEqual(expected);
    // A request error also carries the form that was posted, token included, so the log lines may
    // hold the error's message only.
    expect(consoleText()).not.toContain(token);
  });

  it('gives nothing for an answer held past the time-out or lost, though the server applied the request', async () => {
    // The answer is held for 1000 ms against a limit of 200 ms, so the time-out fires well before
    // it arrives. The usual client would wait by its own limits.
    const hasty = dev.remote({ connectMs: 200, receiveMs: 200 });
    sim.faults.inject('timeout', { action: 'getNewIds' }, { holdMs: 1000 });
    expect(await hasty.getIds('planogramme_media', [7])).toEqual([]);
    // This time the connection is lost instead, which must give the same empty result under a
    // different message.
    sim.faults.inject('drop', { action: 'getNewIds' });
    expect(await remote.getIds('planogramme_media', [8])).toEqual([]);
    expect(consoleText()).toContain('getIds failed: Connection to API server timed out');
    expect(consoleText()).toContain('getIds failed: Connection to API server failed due to internet connection');

    // The server gave out both ids and gives the same ones again.
    const again = await remote.getIds('planogramme_media', [7, 8]);
    expect(again.map((p) => p.key)).toEqual(['7', '8']);
    // Two different values show that 7 and 8 did not end up sharing one server id after the failed
    // attempts.
    expect(new Set(again.map((p) => p.value)).size).toBe(2);
  });

  it('is refused with a token the server never gave out, and never writes the token to the console', async () => {
    // Same server, but separate preferences holding an unknown token; the signed-in device keeps
    // its own session.
    const stranger = await device(Number(new URL(sim.httpUrl).port), 'not-a-token');
    try {
      const remoteOfStranger = stranger.remote();
      await expect(remoteOfStranger.getDeletedRaws()).rejects.toThrow('Unauthenticated');
      // The refusal appears in both styles: getDeletedRaws rejects with the server's message,
      // while getData turns it into "no row accepted". The next check reads the simulator's row to
      // show that the change was not applied.
      expect(await remoteOfStranger.getData('contact', JSON.stringify([{ contact_id: 100, contact_nom: 'Changé' }]))).toEqual([]);
      expect(sim.sync.rows('contact').find((c) => c.contact_id === 100)?.contact_nom).not.toBe('Changé');
      expect(consoleText()).not.toContain('not-a-token');
    } finally {
      await stranger.remove();
    }
  });
});

describe('answers of an unexpected shape', () => {
  let server: SimHttpServer;
  let answer: SimResponse;
  let dev: Awaited<ReturnType<typeof device>>;
  let remote: SyncDbDataSource;
  beforeAll(async () => {
    // The handler reads `answer` when a request arrives, not when the route is made, so a test can
    // change the body while the server runs.
    const route = (path: string) => ({ method: 'POST', path, handle: () => answer });
    server = await startSimHttpServer({
      port: 0,
      routes: [route('/ws/public/SyncDB/NewSyncData'), route('/ws/public/SyncDB/deleteFromMobile')],
      journal: new RequestJournal(),
    });
    dev = await device(Number(new URL(server.url).port), 'token-1');
    remote = dev.remote();
  });
  afterAll(async () => {
    await server.stop();
    await dev.remove();
  });
  // To be called before the request it is meant for; the body then stays in force until the next
  // call.
  const answering = (body: unknown) => {
    answer = { status: 200, body };
  };

  // An id left out of the answer is skipped and the loop goes on, whereas an unusable one ends it.
  // With 57: 1203, 58: 0 and 59: 1205, the pair for 57 is kept, 58 fails, and 59 is not reached
  // although its value is good.
  it.each([
    ['a number for each id', { data: { 57: 1203, 58: 1204 } }, [new Ids('57', 1203), new Ids('58', 1204)]],
    ['no number for one id', { data: { 58: 1204 } }, [new Ids('58', 1204)]],
    ['a text for the second id: the pairs before it', { data: { 57: 1203, 58: '1204', 59: 1205 } }, [new Ids('57', 1203)]],
    ['0 for the second id: the pairs before it', { data: { 57: 1203, 58: 0, 59: 1205 } }, [new Ids('57', 1203)]],
    ['-1 for the second id: the pairs before it', { data: { 57: 1203, 58: -1, 59: 1205 } }, [new Ids('57', 1203)]],
    ['2.5 for the second id: the pairs before it', { data: { 57: 1203, 58: 2.5, 59: 1205 } }, [new Ids('57', 1203)]],
    ['an empty list', { data: [] }, []],
    ['a list of ids', { data: [1203] }, []],
    ['no data', { success: true }, []],
  ])('getIds, %s', async (_, body, expected) => {
    answering(body);
    expect(await remote.getIds('contact', [57, 58, 59])).toEqual(expected);
  });

  // Unlike getIds, nothing is kept from a partly bad list: [5, 7.5] gives [] and not [5], so no
  // row is marked as sent on the strength of a doubtful answer.
  it.each([
    ['integers', { data: [5, 7] }, [5, 7]],
    ['a real number among them', { data: [5, 7.5] }, []],
    ['a text among them', { data: [5, '7'] }, []],
    ['an object', { data: { 0: 5 } }, []],
  ])('getData, %s', async (_, body, expected) => {
    answering(body);
    expect(await remote.getData('contact', '[{"contact_id":5}]')).toEqual(expected);
  });

  // The flag of this answer is spelt "succes". An answer with "success" alone therefore counts as
  // carrying no flag and gives undefined, which differs from false, a flag that does not
  // acknowledge.
  it.each([
    ['"succes" true', { succes: true }, true],
    ['"succes" false', { succes: false }, false],
    ['"success" only: nothing', { success: true }, undefined],
    ['"succes" a text', { succes: 'yes' }, false],
  ])('confIrmIds, %s', async (_, body, expected) => {
    answering(body);
    expect(await remote.confIrmIds('contact', [1203])).toBe(expected);
  });

  // An acknowledging value comes back exactly as received, so 1 stays a number and "1" a text. Any
  // other value, null included, is refused inside post(), and the method's fallback "" is what the
  // caller sees.
  it.each([
    [true, true],
    [1, 1],
    ['1', '1'],
    ['true', 'true'],
    [false, ''],
    ['false', ''],
    [0, ''],
    ['0', ''],
    ['error', ''],
    ['', ''],
    [2, ''],
    [null, ''],
  ])('a deletion answered "success" %j answers %j', async (success, expected) => {
    answering({ success });
    expect(await remote.deleteDataFromServer('news_reports', ['{"news_id":1}'])).toBe(expected);
  });

  // The flag is checked before "data" is read: with "false" the accepted id 1 is dropped, with "0"
  // the pair 57 to 1203 as well, and the same pair is taken once the flag is "1".
  it('refuses a send or an id request whose "success" does not acknowledge it, whatever "data" holds', async () => {
    answering({ success: 'false', data: [1] });
    expect(await remote.getData('contact', '[{"contact_id":1}]')).toEqual([]);
    answering({ success: '0', data: { 57: 1203 } });
    expect(await remote.getIds('contact', [57])).toEqual([]);
    answering({ success: '1', data: { 57: 1203 } });
    expect(await remote.getIds('contact', [57])).toEqual([new Ids('57', 1203)]);
  });

  // The tables must be members of an object; a list wrapped around that object gives nothing, and
  // the reason goes to the log.
  it('refuses a download that is not an object', async () => {
    answering({ data: [{ article: [] }] });
    expect(await remote.getDataGrouped('[]')).toBeUndefined();
    expect(consoleText()).toContain('failure 2 :  with action SyncDataReceive2 =>');
  });

  // One bad record rejects the whole answer: id 12 is valid, but "13" is a text, so neither is
  // returned. A single record outside a list fails too.
  it('refuses deletion records without a table name or an integer id', async () => {
    answering({ data: [{ tablename: 'news_reports', id: 12 }, { tablename: 'news_reports', id: '13' }] });
    await expect(remote.getDeletedRaws()).rejects.toThrow(TypeError);
    answering({ data: { tablename: 'news_reports', id: 12 } });
    await expect(remote.getDeletedRaws()).rejects.toThrow(TypeError);
  });

  it('encodes the fields as a browser does, so that any text arrives unchanged', async () => {
    // A separate server with a journal the test can read, because the raw body matters here and
    // not only its decoded fields.
    const journal = new RequestJournal();
    const echo = await startSimHttpServer({
      port: 0,
      routes: [{ method: 'POST', path: '/ws/public/SyncDB/NewSyncData', handle: () => ({ status: 200, body: { data: [] } }) }],
      journal,
    });
    const other = await device(Number(new URL(echo.url).port), 'tok en+&=');
    try {
      const rows = JSON.stringify([{ news_id: 1, news_titre: "L'été (100 % jus) ! ~ * é & = + #" }]);
      await other.remote().getData('news_reports', rows);
      const [entry] = journal.entries;
      // Traced for "tok en+&=": the blank becomes "+", and the real "+", "&" and "=" become %2B,
      // %26 and %3D. Left as they are, they would read as a blank or as field separators.
      expect(entry?.body).toContain('tok+en%2B%26%3D');
      // encodeURIComponent leaves these five characters alone, so this holds only through the
      // extra escaping in formEncoded.
      expect(entry?.body).not.toMatch(/[!'()~]/);
      expect(new URLSearchParams(entry?.body).get('data')).toBe(rows);
    } finally {
      await other.remove();
      await echo.stop();
    }
  });
});
