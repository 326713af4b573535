/*
 * Starts the simulated backend once and checks it from outside, over HTTP and FTP, and from inside
 * through its store and journal. The tests share that one instance, so requests, uploaded files
 * and rows stay from one test to the next: a test that needs a clean journal clears it first, and
 * the shared store has to stay unchanged because a later test compares fresh starts with it. Tests
 * that alter or rebuild data start instances of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeTcpSocketFactory } from '../platform/node/NodeTcpSocket';
import { SocketFtpClientFactory } from '../platform/SocketFtpClient';
import { startBackendSim, type BackendSim } from './BackendSim';
import { SAMPLE_MERCHANDISER, sampleData } from './sampleData';
import { SimStore } from './SimStore';

let sim: BackendSim;

beforeAll(async () => {
  sim = await startBackendSim();
});
afterAll(() => sim.stop());

describe('HTTP', () => {
  it('answers /health, and 404 elsewhere', async () => {
    const health = await fetch(`${sim.httpUrl}/health`);
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ status: 'ok' });
    expect((await fetch(`${sim.httpUrl}/ws/public/nothing`)).status).toBe(404);
  });

  // A browser does not accept a wildcard origin for a request with credentials, so the answer has
  // to repeat the caller's origin exactly.
  it('answers a preflight for the exact origin, with credentials', async () => {
    const origin = 'http://127.0.0.1:5173';
    const res = await fetch(`${sim.httpUrl}/SyncDB/NewSyncData`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,cookie',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The headers asked for come back as they were sent, which lets the cookie header through.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,cookie');

    // A plain request needs the origin header too, not just the preflight. The second origin shows
    // that the value follows the caller and is not fixed.
    const simple = await fetch(`${sim.httpUrl}/health`, { headers: { Origin: 'http://localhost:4173' } });
    expect(simple.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  });

  // Only the missing headers are checked: it is the browser that then withholds the answer from
  // the page.
  it('grants no CORS to a page of another host', async () => {
    const res = await fetch(`${sim.httpUrl}/health`, { headers: { Origin: 'https://example.com' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('journals every request: method, path, query, headers and body', async () => {
    // Earlier tests have already sent requests to this instance, and the count of one below needs
    // an empty journal.
    sim.journal.clear();
    await fetch(`${sim.httpUrl}/SyncDB/NewSyncData?email=a%40b.c&x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'crsf=abc' },
      body: 'action=getNewIds&_token=t%C3%A9',
    });
    expect(sim.journal.entries).toHaveLength(1);
    const [entry] = sim.journal.entries;
    expect(entry?.method).toBe('POST');
    expect(entry?.path).toBe('/SyncDB/NewSyncData');
    expect(entry?.query.get('email')).toBe('a@b.c');
    expect(entry?.headers.cookie).toBe('crsf=abc');
    // The query is journalled decoded (%40 reads as @), while the body is kept as sent and has to
    // be parsed here: t%C3%A9 becomes té.
    expect(new URLSearchParams(entry?.body).get('_token')).toBe('té');
  });
});

describe('FTP', () => {
  it('accepts the configured user and holds the upload folders', async () => {
    const client = new SocketFtpClientFactory(new NodeTcpSocketFactory()).create();
    await client.connect({ host: sim.ftpHost, port: sim.ftpPort, user: sim.ftpUser, password: sim.ftpPassword });
    try {
      await client.changeDirectory('/public/upload');
      // Zero, 255 and the two line-end bytes are those a transfer in text mode or a decoding to
      // text would change.
      await client.upload(new Uint8Array([0, 255, 10, 13]), 'pdv_pic_5001.png');
      // Entering the second folder is the whole check that it exists, since a refusal would throw.
      await client.changeDirectory('/public/planogramme');
    } finally {
      // Disconnects after a failed step too, so that no open connection is left on the shared
      // server.
      await client.disconnect();
    }
    expect(sim.ftpFiles()).toContain('public/upload/pdv_pic_5001.png');
    expect([...sim.readFtpFile('public/upload/pdv_pic_5001.png')]).toEqual([0, 255, 10, 13]);
  });

  it('refuses a wrong password', async () => {
    const client = new SocketFtpClientFactory(new NodeTcpSocketFactory()).create();
    // 530 is the FTP reply for a log-in that was not accepted, so a failure of another kind does
    // not satisfy the test.
    await expect(
      client.connect({ host: sim.ftpHost, port: sim.ftpPort, user: sim.ftpUser, password: `${sim.ftpPassword}x` }),
    ).rejects.toThrow(/530/);
  });
});

describe('storage', () => {
  it('shows what arrived by FTP at its storage address, and nothing outside the FTP folders', async () => {
    const client = new SocketFtpClientFactory(new NodeTcpSocketFactory()).create();
    await client.connect({ host: sim.ftpHost, port: sim.ftpPort, user: sim.ftpUser, password: sim.ftpPassword });
    try {
      await client.changeDirectory('/public/planogramme');
      // These four bytes do not form a PNG signature, yet the answer is expected as image/png with
      // the bytes unchanged.
      await client.upload(new Uint8Array([137, 80, 0, 255]), 'planogramme_1.png');
    } finally {
      await client.disconnect();
    }
    // The FTP folder /public/planogramme is read over HTTP under
    // /ws/storage/app/public/planogramme.
    const shown = await fetch(`${sim.httpUrl}/ws/storage/app/public/planogramme/planogramme_1.png`);
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await shown.arrayBuffer())]).toEqual([137, 80, 0, 255]);

    // The slashes after the dots are encoded because fetch would resolve a plain "../" itself and
    // the server would never see it. The second path leads to the file just uploaded and still has
    // to give 404; the last two lack the app prefix or name a folder.
    for (const path of [
      'app/public/upload/missing.png',
      'app/public/upload/..%2Fplanogramme%2Fplanogramme_1.png',
      'app/public/upload/..%2F..%2F..%2Fetc%2Fpasswd',
      'public/planogramme/planogramme_1.png',
      'app/public/upload',
    ]) {
      expect((await fetch(`${sim.httpUrl}/ws/storage/${path}`)).status, path).toBe(404);
    }
    // The file exists at this address, so the 404 comes from the method: storage addresses cannot
    // be written over HTTP.
    const post = await fetch(`${sim.httpUrl}/ws/storage/app/public/planogramme/planogramme_1.png`, { method: 'PUT', body: 'x' });
    expect(post.status).toBe(404);
  });

  it('serves a PNG picture for every photograph path its sample rows name', async () => {
    // Empty and non-text columns become undefined and are filtered out below, since a row without
    // a photograph has no file to serve.
    const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
    const column = (table: string, name: string) => sim.sync.rows(table).map((r) => text(r[name]));
    // Indicator values hold more than paths, so only those whose definition has the value type 5
    // are taken as photographs.
    const photoIndicators = new Set(sim.sync.rows('contact_indicateur').filter((d) => d['contact_indicateur_value_type_id'] === 5).map((d) => d['contact_indicateur_id']));
    const paths = [
      // the client list's picture of a client without a photograph
      '/app/public/upload/supermarket.png',
      ...column('contact', 'contact_photo'),
      ...column('article', 'article_default_photo'),
      ...sim.sync.rows('contact_indicateur_value').filter((v) => photoIndicators.has(v['contact_indicateur_id'])).map((v) => text(v['contact_indicateur_value'])),
      ...sim.sync.rows('enquete_media_documentfile').map((m) => `${text(m['document_path']) ?? ''}${text(m['document_name']) ?? ''}`),
      ...column('contact_plv_media_file', 'contact_plv_media_file_path'),
      ...column('planogramme_media', 'planogramme_media_file'),
      ...column('news_reports', 'news_photo'),
    ].filter((p) => p !== undefined);
    // Without a lower bound the loop would pass on an empty list, for instance after a column was
    // renamed.
    expect(paths.length).toBeGreaterThanOrEqual(8);
    for (const path of paths) {
      // Stored paths start with a slash and the address already ends in one, so the leading
      // slashes are removed.
      const shown = await fetch(`${sim.httpUrl}/ws/storage/${path.replace(/^\/+/, '')}`);
      expect(shown.status, path).toBe(200);
      // The eight bytes every PNG file begins with; a text answer with status 200 would fail here.
      expect([...new Uint8Array(await shown.arrayBuffer()).subarray(0, 8)], path).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });
});

describe('sample data', () => {
  // Only the table names are used, so this can run while the tests are being collected, before the
  // shared instance has started.
  const tables = Object.keys(sampleData(new Date()).tables);
  const dump = (store: SimStore) => Object.fromEntries(tables.map((t) => [t, store.rows(t)]));

  it('is the same at every start, in memory or in a file that is rebuilt', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'backend-sim-test-'));
    try {
      const file = join(dir, 'sim.db');
      const first = await startBackendSim({ dataFile: file });
      // Damages the file on purpose: had the second start kept what it found, article would be
      // empty in the comparison.
      first.store.db.exec('DELETE FROM article');
      // The first instance is stopped before another one opens the same file.
      await first.stop();
      const second = await startBackendSim({ dataFile: file });
      try {
        // One comparison covers both claims: the rebuilt file equals the store that was started
        // separately for the whole suite.
        expect(dump(second.store)).toEqual(dump(sim.store));
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("plans the merchandiser's missions and visits for today", () => {
    // The day in local time, as the sample rows are expected to hold it.
    const today = format(new Date(), 'yyyy-MM-dd');
    const missions = sim.store.rows('enquete_mission').filter((m) => m.enqueteur_id === SAMPLE_MERCHANDISER.contactId);
    // The loop below would pass on an empty list, so there has to be at least one mission.
    expect(missions.length).toBeGreaterThan(0);
    for (const m of missions) expect([m.date_start_day, m.date_end_day]).toEqual([today, today]);
    const visits = sim.store.rows('enquete_mission_point').filter((v) => missions.some((m) => m.enquete_mission_id === v.enquete_mission_id));
    expect(visits.length).toBeGreaterThan(1);
    const clients = new Set(sim.store.rows('contact').map((c) => c.contact_id));
    // Each visit has to lead to an existing contact row; otherwise it would name a client the data
    // does not hold.
    for (const v of visits) expect(clients.has(v.client_id)).toBe(true);
  });

  it('keeps only a salted hash of each password', () => {
    const { userName, password } = SAMPLE_MERCHANDISER;
    expect(sim.store.verifyUser(userName, password)).toEqual({ userName, contactId: 10, entrepriseId: 1 });
    // A wrong password and an unknown user give the same answer, undefined, so the caller cannot
    // tell which of the two it was.
    expect(sim.store.verifyUser(userName, `${password}!`)).toBeUndefined();
    expect(sim.store.verifyUser('0000000000', password)).toBeUndefined();
    // The whole user table is searched as text, so the password would be found in whichever column
    // it stood.
    const stored = JSON.stringify(sim.store.db.prepare('SELECT * FROM sim_user').all());
    expect(stored).not.toContain(password);
    const other = new SimStore();
    const salts = (s: SimStore) => s.db.prepare('SELECT password_salt FROM sim_user ORDER BY user_name').all();
    // Salts differ between two stores with the same users, so they are made anew for each store.
    // The comparison of starts above is not disturbed, as sim_user is not among the tables it
    // dumps.
    expect(salts(other)).not.toEqual(salts(sim.store));
    other.close();
  });

  it('answers rows only of its own tables', () => {
    expect(() => sim.store.rows('sim_user')).toThrow(/unknown table/);
    // The text begins with a known table name, so the whole name has to match and not just its
    // start.
    expect(() => sim.store.rows('contact; DROP TABLE contact')).toThrow(/unknown table/);
  });
});
