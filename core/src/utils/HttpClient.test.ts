import type { AxiosError } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { nodePlatform, type NodePlatform } from '../../../platform/node/nodePlatform';
import { setBuildConfig, type BuildConfig } from '../config/BuildConfig';
import { testBuildConfig } from '../config/BuildConfig.suite';
import { SettingModel } from '../features/common/data/models/SettingModel';
import { SharedPrefHelper } from '../local/SharedPrefHelper';
import { HttpClient, isHttpError } from './HttpClient';

const config = testBuildConfig;

/** The back-end's side: answers by path, and remembers the headers of each request. */
const received: { path: string; headers: IncomingHttpHeaders }[] = [];
/**
 * Open connections are tracked because some paths never finish their answer, and closing the
 * server would wait for them.
 */
const sockets = new Set<Socket>();
let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    received.push({ path: url.pathname, headers: req.headers });
    const q = url.searchParams;
    switch (url.pathname) {
      case '/ws/public/authentificate':
        // A sign-in with `code` answers with that status and a cookie of its own, R=1, so a test
        // can see whether a refused sign-in overwrites the stored cookie.
        if (q.has('code')) {
          res.writeHead(Number(q.get('code')), { 'set-cookie': ['R=1'] }).end();
          return;
        }
        // Three cookies, two of them with attributes, show both cuts: the first two are kept, each
        // up to its first ";", which gives "A=1;B=2".
        res.writeHead(200, {
          'content-type': 'application/json',
          ...(q.has('nocookie') ? {} : { 'set-cookie': ['A=1; path=/', 'B=2; HttpOnly', 'C=3'] }),
        });
        res.end(JSON.stringify({ success: true }));
        return;
      case '/ws/public/echo':
      case '/ws/echo':
        // This cookie comes from a path other than the sign-in, so it must not reach the store.
        res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': ['Z=9'] }).end('{"ok":true}');
        return;
      case '/ws/public/status': {
        const json = q.get('json');
        const text = q.get('text');
        // `json` wins over `text`, and with neither the body stays empty, a case for which the
        // error texts have a wording of their own.
        res.writeHead(Number(q.get('code')), { 'content-type': json !== null ? 'application/json' : 'text/plain' });
        res.end(json ?? text ?? '');
        return;
      }
      case '/ws/public/split': {
        // "é" and "🛒" cut between the parts of the answer
        const bytes = Buffer.from('\uFEFF{"name":"é🛒"}');
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.byteLength });
        // The byte order mark takes bytes 0 to 2 and `{"name":"` bytes 3 to 11, so "é" is at 12
        // and 13 and the cart at 14 to 17. The cut at 13 splits "é" and the cut at 16 halves the
        // cart; decoding the parts one by one would damage both.
        res.write(bytes.subarray(0, 13));
        setTimeout(() => {
          res.write(bytes.subarray(13, 16));
          setTimeout(() => res.end(bytes.subarray(16)), 20);
        }, 20);
        return;
      }
      case '/ws/public/gzip': {
        // a compressed answer: the announced length is the compressed one
        const body = gzipSync(JSON.stringify({ rows: Array.from({ length: 5000 }, (_, i) => `row ${i}`) }));
        // The rows take more room than this length announces, so a reader that sized its buffer by
        // the header alone would run out of space.
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip', 'content-length': body.byteLength });
        res.end(body);
        return;
      }
      case '/ws/public/silent':
        // Nothing is written, not even the headers, so the client is left waiting for the answer
        // to begin.
        return;
      case '/ws/public/stall':
        res.writeHead(200, { 'content-type': 'application/json' });
        // The headers and the start of the body go out and the answer is never ended, which leaves
        // the client in the middle of receiving.
        res.write('{"rows": [');
        return;
      case '/ws/public/steady': {
        res.writeHead(200, { 'content-type': 'application/json' });
        let sent = 0;
        // Eleven spaces and then the JSON go out 100 ms apart, about 1.2 s in all. Leading spaces
        // are valid in JSON, so the body still parses.
        const tick = setInterval(() => {
          sent += 1;
          if (sent < 12) res.write(' ');
          else {
            clearInterval(tick);
            res.end('{"ok":true}');
          }
        }, 100);
        return;
      }
      default:
        res.writeHead(404).end();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Connections are destroyed first, because `close` calls back after the last one has ended and
  // the silent ones would hold it open.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

let dir: string;
let device: NodePlatform;
let prefs: SharedPrefHelper;

// A new directory, platform and store keep settings and cookies from passing between tests. The
// build configuration is set again because the base address test changes it.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'http-'));
  device = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
  setPlatform(device);
  setBuildConfig(config);
  prefs = new SharedPrefHelper(await device.keyValue.open());
  // Emptied in place, as the server's handler pushes into this same array.
  received.length = 0;
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const settings = (fields: Partial<SettingModel>): SettingModel => new SettingModel({ autoriseDistance: false, ...fields });

async function toTestServer(fields: Partial<SettingModel> = {}): Promise<void> {
  // SSL is off because the test server speaks plain HTTP. `fields` is spread last, so a test can
  // override the address, the port or SSL itself.
  await prefs.saveSetting(settings({ useSSL: false, addressDistanteIP: '127.0.0.1', addressDistantePort: String(port), ...fields }));
}

/** The error of a failed request, which the system tells from other errors. */
async function failure(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (e) {
    // Another kind of error is thrown on, so a mistake inside the client fails the test instead of
    // passing for a failed request.
    if (isHttpError(e)) return e;
    throw e;
  }
  throw new Error('the request succeeded');
}

describe('base address', () => {
  // A row holds its name, the stored settings, changes to the build configuration, the expected
  // base address and the settings expected in the store afterwards. Remote addresses end in
  // /ws/public/, local ones in /ws/. A port 443 that was stored beforehand shows up in the
  // address, while one filled in as a default does not.
  test.each<[string, Partial<SettingModel>, Partial<BuildConfig>, string, Partial<SettingModel>]>([
    [
      'fresh installation: the build defaults, over HTTPS, without the default port just written',
      {},
      {},
      'https://backend.example/ws/public/',
      { addressDistanteIP: 'backend.example', addressDistantePort: '443', addressFtpIP: 'backend.example', addressFtpPort: '21', addressFtpUser: 'ftp-user', addressFtpPssword: 'ftp-secret-1' },
    ],
    ['fresh installation with the development defaults', {}, { backendPort: '8085', backendUseSsl: false }, 'http://backend.example:8085/ws/public/', { addressDistantePort: '8085' }],
    ['remote, SSL off, port 8080 kept', { useSSL: false, addressDistanteIP: 'srv.example', addressDistantePort: '8080' }, {}, 'http://srv.example:8080/ws/public/', { addressDistantePort: '8080' }],
    ['remote, SSL on, no port', { addressDistanteIP: 'srv.example' }, {}, 'https://srv.example/ws/public/', { addressDistantePort: '443' }],
    ['remote, SSL on, port 443 stored', { addressDistanteIP: 'srv.example', addressDistantePort: '443' }, {}, 'https://srv.example:443/ws/public/', { addressDistantePort: '443' }],
    ['remote, SSL off, no port', { useSSL: false, addressDistanteIP: 'srv.example' }, {}, 'http://srv.example/ws/public/', { addressDistantePort: '80' }],
    ['local with a port', { addressLocale: true, addressLocaleIP: '10.0.0.5', addressLocalePort: '8000' }, {}, 'http://10.0.0.5:8000/ws/', {}],
    [
      'local without a port: nothing written, SSL ignored',
      { addressLocale: true, addressLocaleIP: '10.0.0.5', useSSL: true },
      {},
      'http://10.0.0.5/ws/',
      { addressLocalePort: '', addressDistanteIP: '', addressDistantePort: '', addressFtpIP: '', addressFtpUser: '', addressFtpPssword: '' },
    ],
    ['local without a server: the fixed default', { addressLocale: true }, {}, 'http://172.0.0.1:80/ws/', { addressLocaleIP: '172.0.0.1', addressLocalePort: '80' }],
    [
      'FTP defaults only where a key is empty',
      { addressFtpIP: 'ftp.mine', addressFtpPssword: 'mine-pass' },
      {},
      'https://backend.example/ws/public/',
      { addressFtpIP: 'ftp.mine', addressFtpPort: '21', addressFtpUser: 'ftp-user', addressFtpPssword: 'mine-pass' },
    ],
  ])('%s', async (_, stored, build, base, after) => {
    setBuildConfig({ ...config, ...build });
    await prefs.saveSetting(settings(stored));
    const client = await new HttpClient(prefs).client();
    expect(client.defaults.baseURL).toBe(base);
    // `toMatchObject` compares the listed fields alone, so a row names just the settings it is
    // about.
    expect(await prefs.loadSetting()).toMatchObject(after);
  });

  test('one client while the server settings stay; built again at the next request after a change', async () => {
    // Port 9 is never contacted: no request goes out until the settings point at the test server.
    await toTestServer({ addressDistantePort: '9' });
    const http = new HttpClient(prefs);
    // Both calls start before either client is ready, and they must still end up with the same
    // one.
    const [a, b] = await Promise.all([http.client(), http.client()]);
    expect(a).toBe(b);
    expect(await http.client()).toBe(a);
    // The HttpClient stays the same while the stored port changes, so the next call has to notice
    // the new settings by itself.
    await toTestServer();
    const c = await http.client();
    expect(c).not.toBe(a);
    expect(c.defaults.baseURL).toBe(`http://127.0.0.1:${port}/ws/public/`);
    expect((await c.get('echo')).data).toEqual({ ok: true });
    // Only the base address is compared here, because the test server could not answer over HTTPS.
    await toTestServer({ useSSL: true });
    expect((await http.client()).defaults.baseURL).toBe(`https://127.0.0.1:${port}/ws/public/`);
    await toTestServer({ addressLocale: true, addressLocaleIP: '127.0.0.1', addressLocalePort: String(port) });
    expect((await http.client()).defaults.baseURL).toBe(`http://127.0.0.1:${port}/ws/`);
  });

  test('the local server is reached under /ws/', async () => {
    await prefs.saveSetting(settings({ addressLocale: true, addressLocaleIP: '127.0.0.1', addressLocalePort: String(port) }));
    const client = await new HttpClient(prefs).client();
    expect((await client.get('echo')).status).toBe(200);
    expect(received.map((r) => r.path)).toEqual(['/ws/echo']);
  });
});

describe('session cookie', () => {
  test('kept from the sign-in answer, sent with every other request, never with the sign-in', async () => {
    await toTestServer();
    const client = await new HttpClient(prefs).client();

    // Sent before the sign-in, so it carries no cookie, and the Z=9 in its answer must not be
    // kept.
    await client.get('echo');
    await client.post('authentificate?email=0550&password=pw', { motif: 3 });
    expect(await prefs.loadCookie()).toBe('A=1;B=2');
    await client.get('echo');
    // The stored cookie must survive both of these sign-ins: the first succeeds without a cookie,
    // the second is refused with a 401 that carries R=1.
    await client.post('authentificate?email=0550&password=pw&nocookie=1', { motif: 3 });
    await failure(client.post('authentificate?code=401', {}));

    expect(received.map((r) => [r.path, r.headers.cookie])).toEqual([
      ['/ws/public/echo', undefined],
      ['/ws/public/authentificate', undefined],
      ['/ws/public/echo', 'A=1;B=2'],
      ['/ws/public/authentificate', undefined],
      ['/ws/public/authentificate', undefined],
    ]);
    // neither another path's cookie, nor a sign-in without one, nor a refused sign-in replaces it
    expect(await prefs.loadCookie()).toBe('A=1;B=2');
    // Index 2 is the echo after the first sign-in.
    expect(received[2]?.headers).toMatchObject({ connection: 'keep-alive', 'user-agent': 'Test/1' });
  });
});

describe('error texts', () => {
  // The pairs show the order of the rules. A 401 or 403 gets its fixed word only when there is a
  // body, and a 404 gets its fixed text for a plain text body, while a JSON message is shown as it
  // is. JSON without a usable message gives an empty text, and an array falls back to the status
  // code.
  test.each([
    ['code=401&json={"message":"expired"}', 401, 'Unauthenticated'],
    ['code=401', 401, 'Received invalid status code: 401'],
    ['code=403&text=nope', 403, 'Unauthorized'],
    ['code=403', 403, 'Received invalid status code: 403'],
    ['code=404&text=Not Found', 404, '404 Page not found.'],
    ['code=404&json={"message":"No route"}', 404, 'No route'],
    ['code=500&text=boom', 500, '500 Internal server error.'],
    ['code=422&text=bad input', 422, '422: bad input'],
    ['code=400&json={"error":"x"}', 400, ''],
    ['code=400&json={"message":null}', 400, ''],
    ['code=409&json={"message":42}', 409, '42'],
    ['code=400&json=[1,2]', 400, 'Received invalid status code: 400'],
  ])('status with %s', async (query, status, message) => {
    await toTestServer();
    const client = await new HttpClient(prefs).client();
    const error = await failure(client.get(`status?${query}`));
    expect(error.message).toBe(message);
    expect(error.response?.status).toBe(status);
  });

  test('no answer within the connect time-out, then a stalled answer past the receive time-out', async () => {
    await toTestServer();
    // One limit is 300 ms and the other 5000 ms, swapped for the second client, so the message
    // shows which of the two ran out.
    const impatient = await new HttpClient(prefs, { connectMs: 300, receiveMs: 5000 }).client();
    expect((await failure(impatient.get('silent'))).message).toBe('Connection to API server timed out');
    const restless = await new HttpClient(prefs, { connectMs: 5000, receiveMs: 300 }).client();
    expect((await failure(restless.get('stall'))).message).toBe('Receive timeout in connection with API server');
  });

  test('an answer wanted as bytes, filled into one buffer as it arrives, is whole: cut characters, compressed or not', async () => {
    await toTestServer();
    const client = await new HttpClient(prefs).client();
    // The byte order mark is gone from the parsed JSON, yet still present when the same answer is
    // asked for as bytes.
    expect((await client.get('split')).data).toEqual({ name: 'é🛒' });
    const bytes = (await client.get<Uint8Array>('split', { responseType: 'arraybuffer' })).data;
    expect(Buffer.from(bytes).toString()).toBe('\uFEFF{"name":"é🛒"}');
    const rows = Array.from({ length: 5000 }, (_, i) => `row ${i}`);
    expect((await client.get('gzip')).data).toEqual({ rows });
    expect(JSON.parse(Buffer.from((await client.get<Uint8Array>('gzip', { responseType: 'arraybuffer' })).data).toString())).toEqual({ rows });
  });

  test('an answer that keeps coming is not cut by the receive time-out', async () => {
    await toTestServer();
    // The whole answer takes about 1.2 s, longer than the 1000 ms limit, but its parts are 100 ms
    // apart. It passes only if the limit applies to the wait between parts and not to the full
    // duration.
    const client = await new HttpClient(prefs, { connectMs: 1000, receiveMs: 1000 }).client();
    expect((await client.get('steady')).data).toEqual({ ok: true });
  });

  test('a request cancelled by its caller', async () => {
    await toTestServer();
    const client = await new HttpClient(prefs).client();
    const controller = new AbortController();
    const request = client.get('silent', { signal: controller.signal });
    // The path never answers, so the abort after 50 ms is what ends the request, and its text must
    // differ from that of a time-out.
    setTimeout(() => controller.abort(), 50);
    expect((await failure(request)).message).toBe('Request to API server was cancelled');
  });

  test('a refused connection', async () => {
    const closed = createServer();
    // Listening and closing again yields a port that was just free, so a connection to it is
    // refused at once instead of timing out.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await toTestServer({ addressDistantePort: String(closedPort) });
    const client = await new HttpClient(prefs).client();
    expect((await failure(client.get('echo'))).message).toBe('Connection to API server failed due to internet connection');
  });
});
