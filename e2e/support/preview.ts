/*
 * Reserves loopback ports and serves the built application over HTTP from inside the test process.
 * A request's path is mapped to a file under `dist/`, and that file's extension picks the content
 * type. The caller receives the address and a `stop` function, and holds the server until it calls
 * that.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { extname, resolve, sep } from 'node:path';

export interface RunningServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Port 0 lets the system choose; the probe server is closed before the promise resolves, so the
 * caller can bind the number itself.
 */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolvePort(port));
    });
  });
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * Serves the built application (`dist/`) on a free 127.0.0.1 port, in this process: one per
 * test file, so each file has its own origin (and so its own browser storage). A path that names
 * no file is a route of the application and gets `index.html`.
 */
export async function startPreview(root = process.cwd()): Promise<RunningServer> {
  const dist = resolve(root, 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = resolve(dist, `.${path}`);
    // The separator keeps a sibling such as `dist-old` from passing as inside `dist`. `/` resolves
    // to `dist` itself, fails the prefix test and so gets `index.html`, as does `/visite`.
    if (!file.startsWith(dist + sep) || !existsSync(file) || !statSync(file).isFile()) file = resolve(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise<void>((done) => {
        // `close` alone waits for open connections to end, and browsers keep theirs alive.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
