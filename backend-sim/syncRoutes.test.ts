/*
 * Checks the simulated backend over real HTTP, comparing both the answers and the rows left in its
 * store. One server is started for the whole file and its store is not reset between tests, so
 * inserted rows, given ids and deletions stay for the tests that follow; just the planned faults
 * are cleared. Requests go through `post`, which adds the token; `sync` adds the action on top of
 * it, and `download` wraps the table list and unwraps the answered rows. Expected ids such as 501
 * or 9001 come from the sample rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackendSim, type BackendSim } from './BackendSim';
import { seedBulkRows } from './bulkRows';
import { OTHER_COMPANY_USER, SAMPLE_MERCHANDISER } from './sampleData';

let sim: BackendSim;
let token: string;
// Issues the token straight from the server's own token service, so the tests need no sign-in
// request first; the sign-in path has its own test below.
beforeAll(async () => {
  sim = await startBackendSim();
  token = sim.tokens.issue({ contactId: SAMPLE_MERCHANDISER.contactId, entrepriseId: SAMPLE_MERCHANDISER.entrepriseId });
});
afterAll(() => sim.stop());
// A fault planned for more requests than its test sends would otherwise hit the next test.
beforeEach(() => sim.faults.clear());

type Json = Record<string, unknown>;

/**
 * The default `as = token` is evaluated at each call, so it reads the value set in `beforeAll`.
 * The answer is parsed as JSON whatever its status, so an answer that is not JSON rejects here.
 */
async function post(path: string, fields: Record<string, string>, { as = token, base = '/ws/public/' } = {}) {
  const res = await fetch(`${sim.httpUrl}${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ _token: as, ...fields }).toString(),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * `action` is spread last, so it wins over a field of the same name.
 */
const sync = (action: string, fields: Record<string, string>, options?: { as?: string }) =>
  post('SyncDB/NewSyncData', { ...fields, action }, options);

/**
 * The status is checked here, so a refused download fails at this point and not later on a missing
 * table. The route reads the `tables` field for this action.
 */
async function download(entries: { table_name: string; param: number | null }[], as = token): Promise<Record<string, Json[]>> {
  const { status, body } = await sync('SyncDataReceive2', { tables: JSON.stringify(entries), enquete_mission_id: 'null' }, { as });
  expect(status).toBe(200);
  return body.data as Record<string, Json[]>;
}

/**
 * `ids([3, 4])` gives `{"0":3,"1":4}`, the position-keyed form the server parses.
 */
const ids = (list: readonly number[]) => JSON.stringify(Object.fromEntries(list.map((id, i) => [String(i), id])));

describe('download', () => {
  // Five entries are asked and seven tables come back: `enquete` follows `enquete_mission`, and
  // `article_concurrent` and `article_parfume` follow `article`, while the unknown name is left
  // out without failing the request.
  it('answers the asked tables in order with their parameters, the tables sent along, and the device columns and marks', async () => {
    const data = await download([
      { table_name: 'enquete_mission', param: SAMPLE_MERCHANDISER.contactId },
      { table_name: 'enquete_mission_point', param: 601 },
      { table_name: 'article', param: 2 },
      { table_name: 'not_a_table', param: null },
      { table_name: 'news_reader', param: null },
    ]);
    // Object keys that are not integers keep their order through JSON, so this comparison also
    // proves the order of the tables.
    expect(Object.keys(data)).toEqual(['enquete_mission', 'enquete', 'enquete_mission_point', 'article', 'article_concurrent', 'article_parfume', 'news_reader']);
    expect(data.enquete_mission?.map((m) => m.enquete_mission_id)).toEqual([501, 502, 503, 504]);
    expect(data.enquete_mission?.[0]).toMatchObject({ secteur_id: null, sync_id: 1, sync_data: 1 });
    // The parameter means something different per table: a contact for `enquete_mission`, a
    // mission here (601 holds visit 6001), a company for `article`.
    expect(data.enquete_mission_point?.map((v) => v.enquete_mission_point_id)).toEqual([6001]);
    expect(new Set(data.article?.map((a) => a.entreprise_id))).toEqual(new Set([2]));
  });

  it("takes an empty parameter for the token's user: their company's articles and competitors', their missions, visits and readings", async () => {
    const data = await download(['article', 'enquete_mission', 'enquete_mission_point', 'enquete_prelevement'].map((table_name) => ({ table_name, param: null })));
    expect(data.article?.every((a) => a.entreprise_id === 1 || a.entreprise_concurrent_id === 1)).toBe(true);
    // `every` also holds for an empty list; this line proves that a competitor's article really is
    // there.
    expect(data.article?.some((a) => a.entreprise_concurrent_id === 1)).toBe(true);
    expect(data.enquete_mission?.map((m) => m.enquete_mission_id)).toEqual([501, 502, 503, 504]);
    // The set folds several visits of one mission together: each of the four missions must have a
    // visit, and no other mission may appear.
    expect(new Set(data.enquete_mission_point?.map((v) => v.enquete_mission_id))).toEqual(new Set([501, 502, 503, 504]));
    expect(data.enquete_prelevement?.length).toBeGreaterThan(0);

    const other = sim.tokens.issue({ contactId: OTHER_COMPANY_USER.contactId, entrepriseId: OTHER_COMPANY_USER.entrepriseId });
    const theirs = await download([{ table_name: 'enquete_mission', param: null }], other);
    expect(theirs.enquete_mission?.map((m) => m.enquete_mission_id)).toEqual([601]);
  });

  it('answers bulk rows added for benchmarks', async () => {
    // Counted before seeding because the table may already hold sample units; the seeded rows then
    // stay in the store.
    const before = (await download([{ table_name: 'article_unite', param: null }])).article_unite?.length ?? 0;
    seedBulkRows(sim.sync, { article: 30, article_unite: 4, enquete_prelevement: 50 });
    const data = await download(['article', 'article_unite', 'enquete_prelevement'].map((table_name) => ({ table_name, param: null })));
    expect(data.article_unite).toHaveLength(before + 4);
    // The limit of 3002 keeps the sample's readings, such as those on articles 1001 and 1003, out
    // of the count of 50.
    expect(data.enquete_prelevement?.filter((r) => typeof r.article_id === 'number' && r.article_id > 3002)).toHaveLength(50);
  });
});

describe('ids, rows and deletions sent by the device', () => {
  // With h the highest held id, device ids 3 and 4 get h+1 and h+2. Asking for 4 and 5 repeats h+2
  // and adds h+3.
  it('gives server ids above every held and given one, the same again for a repeated request until they are confirmed', async () => {
    // The trailing 0 gives 0 for an empty table, where `Math.max` without arguments would give
    // -Infinity.
    const held = Math.max(...sim.sync.rows('geo_trace').map((r) => Number(r.num)), 0);
    const first = await sync('getNewIds', { tablename: 'geo_trace', ids: ids([3, 4]) });
    expect(first).toEqual({ status: 200, body: { data: { 3: held + 1, 4: held + 2 } } });
    expect((await sync('getNewIds', { tablename: 'geo_trace', ids: ids([4, 5]) })).body.data).toEqual({ 4: held + 2, 5: held + 3 });

    // Another user of the same company sends the same device id 3 and gets h+4, so pairs are
    // remembered per user.
    const other = sim.tokens.issue({ contactId: 99, entrepriseId: 1 });
    expect((await sync('getNewIds', { tablename: 'geo_trace', ids: ids([3]) }, { as: other })).body.data).toEqual({ 3: held + 4 });

    // The confirmation carries the server's id, not the device's. It ends the pair 3 to h+1, so
    // the next request for 3 gets the fresh h+5.
    expect((await sync('setNewIdConfirmation', { tablename: 'geo_trace', ids: ids([held + 1]) })).body).toEqual({ succes: true });
    expect((await sync('getNewIds', { tablename: 'geo_trace', ids: ids([3]) })).body.data).toEqual({ 3: held + 5 });
    expect((await sync('setNewIdConfirmation', { tablename: 'geo_trace', ids: '{"0":"x"}' })).body).toEqual({ succes: false });
  });

  it('accepts rows whose id it holds or gave out, with its own marks, and refuses the others', async () => {
    const given = ((await sync('getNewIds', { tablename: 'enquete_prelevement', ids: ids([1]) })).body.data as Json)['1'] as number;
    // as a run does: the ids the table holds are confirmed before its rows are sent
    await sync('setNewIdConfirmation', { tablename: 'enquete_prelevement', ids: ids([given]) });
    // `sync_data` is sent as 0 and expected as 1 in the store, which shows that the server writes
    // its own mark.
    const reading = { enquete_prelevement_id: given, article_id: 1001, enquete_mission_id: 501, prix: 175.5, sync_id: 1, sync_data: 0, extra: 'dropped' };
    // The first two rows are accepted. The others each fail for one reason: an id never given out,
    // an id sent as text, a null article, an object as price, and a value that is no row. A
    // refused row does not stop the rest of the batch.
    const rows = [
      reading,
      { ...reading, enquete_prelevement_id: 9001, prix: 181 },
      { ...reading, enquete_prelevement_id: 123_456 },
      { ...reading, enquete_prelevement_id: '9002' },
      { ...reading, enquete_prelevement_id: 9002, article_id: null },
      { ...reading, enquete_prelevement_id: 9002, prix: { amount: 1 } },
      'not a row',
    ];
    expect((await sync('SyncDataSend', { tablename: 'enquete_prelevement', data: JSON.stringify(rows) })).body).toEqual({ data: [given, 9001] });
    const stored = sim.sync.rows('enquete_prelevement');
    expect(stored.find((r) => r.enquete_prelevement_id === given)).toMatchObject({ prix: 175.5, sync_id: 1, sync_data: 1 });
    expect(stored.find((r) => r.enquete_prelevement_id === 9001)?.prix).toBe(181);
    // Reading 9002 keeps article 1003 from the sample, so the refused rows for it changed nothing.
    expect(stored.find((r) => r.enquete_prelevement_id === 9002)?.article_id).toBe(1003);
    expect(stored.some((r) => r.enquete_prelevement_id === 123_456)).toBe(false);
  });

  it('stores the rows of a relation table, a row of the same key replacing the held one', async () => {
    // The sample already holds codes of company 1 for contacts 100 and 102, so both rows meet a
    // held key. The answer's list stays empty although they are stored, since a relation table has
    // no ids to report.
    const code = { contact_id: 100, entreprise_id: 1, code: 'C100-bis', is_actif: 1 };
    expect((await sync('SyncDataSend', { tablename: 'contact_code', data: JSON.stringify([code, { ...code, contact_id: 102 }]) })).body).toEqual({ data: [] });
    const codes = sim.sync.rows('contact_code').filter((c) => c.entreprise_id === 1);
    expect(codes.filter((c) => c.contact_id === 100)).toEqual([expect.objectContaining({ code: 'C100-bis' })]);
    expect(codes.some((c) => c.contact_id === 102)).toBe(true);
  });

  it('deletes what the device deleted, and tells every device what the server deleted', async () => {
    // Inserts its own news to delete, because the planned-fault test below still needs news 60.
    sim.sync.insertRows('news_reports', [{ news_id: 70, news_titre: 'À supprimer' }, { news_id: 71, news_titre: 'Aussi' }]);
    const deleted = await sync('SyncDataDelete', { tablename: 'news_reports', data: '[{"news_id":70}, {"news_id":71}]' });
    expect(deleted).toEqual({ status: 200, body: { success: true } });
    expect(sim.sync.rows('news_reports').map((n) => n.news_id)).not.toContain(70);

    // Goes through the store directly, as a deletion made on the server and not sent by a device.
    sim.sync.deleteOnServer('equipement', [41]);
    const { body } = await post('SyncDB/deleteFromMobile', { tablename: '' });
    expect(body.data).toContainEqual({ tablename: 'equipement', id: 41 });
    expect(sim.sync.rows('equipement').map((e) => e.equipement_id)).not.toContain(41);
  });
});

describe('requests the server refuses, and planned faults', () => {
  // The requests are wrapped in functions because this table is built before `beforeAll` has set
  // `sim` and `token`. The last case calls `fetch` itself, since `post` can send nothing but a
  // form.
  it.each([
    ['an unknown token', () => post('SyncDB/getMissionZone', {}, { as: 'forged' }), 401],
    ['an unknown action', () => sync('SyncDataPurge', { tablename: 'contact' }), 400],
    ['an unknown table', () => sync('SyncDataSend', { tablename: 'sqlite_master', data: '[]' }), 400],
    ['ids of a relation table', () => sync('getNewIds', { tablename: 'contact_code', ids: '{}' }), 400],
    ['deletions that are not JSON', () => sync('SyncDataDelete', { tablename: 'news_reports', data: '[{news_id:1}]' }), 400],
    ['a deletion keyed by another column', () => sync('SyncDataDelete', { tablename: 'news_reports', data: '[{"id":1}]' }), 400],
    [
      'a body that is not a form',
      () =>
        fetch(`${sim.httpUrl}/ws/public/SyncDB/getMissionZone`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ _token: token }) }).then(
          (r) => ({ status: r.status }),
        ),
      400,
    ],
  ])('%s: %i', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('accepts the token of a sign-in, on the remote and the local path', async () => {
    const query = new URLSearchParams({ email: SAMPLE_MERCHANDISER.userName, password: SAMPLE_MERCHANDISER.password });
    const res = await fetch(`${sim.httpUrl}/ws/authentificate?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ serial_number: 'd-1', version: '1.0.0', app_name: 'Merchandiser', motif: 3 }),
    });
    const signedIn = ((await res.json()) as Json)._token as string;
    expect((await post('SyncDB/getMissionZone', {}, { as: signedIn })).status).toBe(200);
    expect((await post('SyncDB/getMissionZone', {}, { as: signedIn, base: '/ws/' })).status).toBe(200);
  });

  // The `contact_code` request does not match and uses up none of the two planned errors; the next
  // two matching requests take them, and the third is answered normally.
  it('applies nothing on a planned server error, and hits only the matching requests, as many times as planned', async () => {
    sim.faults.inject('status500', { action: 'SyncDataSend', tablename: 'news_reports' }, { times: 2 });
    const report = JSON.stringify([{ news_id: 60, news_titre: 'Changé' }]);
    expect((await sync('SyncDataSend', { tablename: 'contact_code', data: '[]' })).status).toBe(200);
    expect((await sync('SyncDataSend', { tablename: 'news_reports', data: report })).status).toBe(500);
    expect((await sync('SyncDataSend', { tablename: 'news_reports', data: report })).status).toBe(500);
    // The title is still the sample's, so the error was answered before the store was touched.
    expect(sim.sync.rows('news_reports').find((n) => n.news_id === 60)?.news_titre).toBe('Nouvelle gamme');
    expect((await sync('SyncDataSend', { tablename: 'news_reports', data: report })).body).toEqual({ data: [60] });
  });
});
