import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface SimRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The raw body, as UTF-8 text. */
  readonly body: string;
}

export interface SimResponse {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** Sent as JSON. */
  readonly body?: unknown;
  /** No answer at all: the connection is closed once the request has been handled. */
  readonly drop?: boolean;
  /** Sent as it is, in place of a JSON body. */
  readonly raw?: Buffer;
}

export interface SimRoute {
  readonly method: string;
  readonly path: string;
  /** Answers every path that begins with `path`. */
  readonly prefix?: boolean;
  handle(request: SimRequest): SimResponse | Promise<SimResponse>;
}

/** Every request received, in arrival order, for tests to inspect. */
export class RequestJournal {
  readonly entries: SimRequest[] = [];

  record(request: SimRequest): void {
    this.entries.push(request);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export interface SimHttpServer {
  readonly url: string;
  stop(): Promise<void>;
}

export interface SimHttpServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly routes: readonly SimRoute[];
  readonly journal: RequestJournal;
}

/** Pages served from this machine may call with credentials; others get no CORS permission. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

function corsHeaders(request: SimRequest): Record<string, string> {
  const origin = request.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
}

function preflight(request: SimRequest): SimResponse | undefined {
  const method = request.headers['access-control-request-method'];
  if (request.method !== 'OPTIONS' || method === undefined) return undefined;
  const headers: Record<string, string> = { 'Access-Control-Allow-Methods': method, 'Access-Control-Max-Age': '600' };
  const asked = request.headers['access-control-request-headers'];
  if (asked !== undefined) headers['Access-Control-Allow-Headers'] = asked;
  return { status: 204, headers };
}

async function readRequest(req: IncomingMessage): Promise<SimRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    body: Buffer.concat(chunks).toString('utf8'),
  };
}

function send(res: ServerResponse, request: SimRequest, answer: SimResponse): void {
  // A client that gave up has closed the connection already.
  if (res.destroyed) return;
  if (answer.drop === true) {
    res.destroy();
    return;
  }
  const json = answer.body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' };
  res.writeHead(answer.status, { ...corsHeaders(request), ...json, ...answer.headers });
  res.end(answer.raw ?? (answer.body === undefined ? undefined : JSON.stringify(answer.body)));
}

/** HTTP on 127.0.0.1: journals every request, answers CORS preflights, then the route of method and path. */
export function startSimHttpServer({ port, routes, journal }: SimHttpServerOptions): Promise<SimHttpServer> {
  const byKey = new Map(routes.filter((r) => r.prefix !== true).map((r) => [`${r.method} ${r.path}`, r]));
  const prefixed = routes.filter((r) => r.prefix === true);
  const route = (request: SimRequest): SimRoute | undefined =>
    byKey.get(`${request.method} ${request.path}`) ?? prefixed.find((r) => r.method === request.method && request.path.startsWith(r.path));
  const server = createServer((req, res) => {
    void (async () => {
      const request = await readRequest(req);
      journal.record(request);
      let answer: SimResponse;
      try {
        answer =
          preflight(request) ??
          (await route(request)?.handle(request)) ?? {
            status: 404,
            body: { error: 'not found' },
          };
      } catch (e) {
        answer = { status: 500, body: { error: e instanceof Error ? e.message : String(e) } };
      }
      send(res, request, answer);
    })().catch(() => res.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
