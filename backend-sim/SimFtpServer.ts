import { timingSafeEqual } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import FtpSrv, { FileSystem } from 'ftp-srv';

export interface SimFtpServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly user: string;
  readonly password: string;
}

export interface SimFtpServer {
  readonly host: string;
  readonly port: number;
  /** The local folder that is "/" for the FTP client. */
  readonly root: string;
  /** Paths of every file that arrived, relative to the root with "/", sorted. */
  files(): string[];
  /** The bytes of an arrived file, by a path relative to the root. */
  readFile(path: string): Buffer;
  /** From now on, an upload under this file name is refused with a 550 reply (a test's broken server). */
  refuseUploads(name: string): void;
  /** Lifts `refuseUploads` for this file name. */
  acceptUploads(name: string): void;
  /** Closes the server and removes the root. */
  stop(): Promise<void>;
}

/** The server's files, refusing uploads of the names a test chose. */
class RefusingFileSystem extends FileSystem {
  constructor(
    connection: ConstructorParameters<typeof FileSystem>[0],
    options: ConstructorParameters<typeof FileSystem>[1],
    private readonly refused: ReadonlySet<string>,
  ) {
    super(connection, options);
  }

  override write(fileName: string, options?: { append?: boolean; start?: unknown }): ReturnType<FileSystem['write']> {
    if (this.refused.has(fileName.split('/').pop() ?? fileName)) throw new Error('Permission denied');
    return super.write(fileName, options);
  }
}

const HOST = '127.0.0.1';
const FOLDERS = ['public/upload', 'public/planogramme'];
const SIGNALS = ['SIGTERM', 'SIGINT', 'SIGQUIT'] as const;

// ftp-srv's log calls, silenced: its trace level would write every command, passwords included.
interface QuietLog {
  child(): QuietLog;
  [level: string]: () => unknown;
}
const quiet: QuietLog = {
  trace() {},
  debug() {},
  info() {},
  warn() {},
  error() {},
  fatal() {},
  child() {
    return quiet;
  },
};

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A free port of 127.0.0.1, chosen by the system. */
function freeLocalPort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe: Server = createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** An FTP server rooted in a fresh temporary folder that holds the upload folders. */
export async function startSimFtpServer({ port, user, password }: SimFtpServerOptions): Promise<SimFtpServer> {
  const root = mkdtempSync(join(tmpdir(), 'backend-sim-ftp-'));
  for (const folder of FOLDERS) mkdirSync(join(root, folder), { recursive: true });

  // ftp-srv exits the process on these signals; the owner of the process decides that.
  const before = new Map(SIGNALS.map((s) => [s, process.listeners(s)]));
  const server = new FtpSrv({ url: `ftp://${HOST}:${port}`, pasv_url: HOST, pasv_min: 1024, pasv_max: 65535, log: quiet });
  for (const s of SIGNALS) {
    for (const l of process.listeners(s)) if (!before.get(s)?.includes(l)) process.off(s, l);
  }
  // Passive data ports come from the system, so servers running side by side never pick the same one.
  (server as unknown as { getNextPasvPort: () => Promise<number> }).getNextPasvPort = freeLocalPort;

  const refusedNames = new Set<string>();
  server.on('login', ({ connection, username, password: given }, accept, refuse) => {
    if (sameText(username, user) && sameText(given, password)) accept({ root, fs: new RefusingFileSystem(connection, { root, cwd: '/' }, refusedNames) });
    else refuse(new Error('Authentication failed'));
  });

  try {
    await server.listen();
  } catch (e) {
    rmSync(root, { recursive: true, force: true });
    throw e;
  }
  const listening = (server as unknown as { server: Server }).server.address() as AddressInfo;

  const files = (dir = root): string[] =>
    readdirSync(dir, { withFileTypes: true })
      .flatMap((d) => (d.isDirectory() ? files(join(dir, d.name)) : [relative(root, join(dir, d.name)).split(sep).join('/')]))
      .sort();

  return {
    host: HOST,
    port: listening.port,
    root,
    files: () => files(),
    readFile(path: string): Buffer {
      const inside = relative(root, resolve(root, path));
      if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) throw new Error(`outside the FTP root: ${path}`);
      return readFileSync(join(root, inside));
    },
    refuseUploads(name: string): void {
      refusedNames.add(name);
    },
    acceptUploads(name: string): void {
      refusedNames.delete(name);
    },
    async stop(): Promise<void> {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
