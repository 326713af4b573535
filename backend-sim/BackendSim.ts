import { FaultPlan } from './faults';
import { simRoutes } from './routes';
import { SessionTokens } from './SessionTokens';
import { samplePicture } from './samplePictures';
import { startSimFtpServer } from './SimFtpServer';
import { RequestJournal, startSimHttpServer } from './SimHttpServer';
import { SimStore } from './SimStore';
import { SyncStore } from './SyncStore';

export interface BackendSimOptions {
  /** 0 or absent: a free port. */
  readonly httpPort?: number;
  /** 0 or absent: a free port. */
  readonly ftpPort?: number;
  /** The store's database file, rebuilt at start; in memory when absent. */
  readonly dataFile?: string;
  readonly ftpUser?: string;
  readonly ftpPassword?: string;
}

export interface BackendSim {
  /** Base address, without a trailing "/". */
  readonly httpUrl: string;
  readonly ftpHost: string;
  readonly ftpPort: number;
  readonly ftpUser: string;
  readonly ftpPassword: string;
  readonly store: SimStore;
  /** The server's copy of the synchronised tables. */
  readonly sync: SyncStore;
  /** The tokens the sign-in gave out; tests may issue their own. */
  readonly tokens: SessionTokens;
  /** Faults planned for the synchronisation's requests. */
  readonly faults: FaultPlan;
  readonly journal: RequestJournal;
  /** The local folder behind the FTP server's "/". */
  readonly ftpRoot: string;
  /** What arrived over FTP: relative paths, and the bytes of one. */
  readonly ftpFiles: () => string[];
  readonly readFtpFile: (path: string) => Buffer;
  /** From now on the FTP server refuses uploads under this file name (550). */
  readonly refuseFtpUploads: (name: string) => void;
  /** From now on the FTP server takes uploads under this file name again. */
  readonly acceptFtpUploads: (name: string) => void;
  stop(): Promise<void>;
}

/** Development credentials of the stand-in's FTP server. */
export const DEFAULT_FTP_USER = 'upload';
export const DEFAULT_FTP_PASSWORD = 'upload-dev';

/** The back-end stand-in: HTTP and FTP on 127.0.0.1 over a store of sample data. */
export async function startBackendSim(options: BackendSimOptions = {}): Promise<BackendSim> {
  const ftpUser = options.ftpUser ?? DEFAULT_FTP_USER;
  const ftpPassword = options.ftpPassword ?? DEFAULT_FTP_PASSWORD;
  const store = new SimStore(options.dataFile === undefined ? {} : { file: options.dataFile });
  const sync = new SyncStore({ sample: store });
  const tokens = new SessionTokens();
  const faults = new FaultPlan();
  const journal = new RequestJournal();
  const stops: (() => Promise<void>)[] = [async () => store.close(), async () => sync.close()];
  const stop = async () => {
    for (const s of stops.splice(0).reverse()) await s();
  };
  try {
    const ftp = await startSimFtpServer({ port: options.ftpPort ?? 0, user: ftpUser, password: ftpPassword });
    stops.push(() => ftp.stop());
    const routes = simRoutes(store, { sync, tokens, faults }, (path) => {
      try {
        return ftp.readFile(path);
      } catch (e) {
        const sample = samplePicture(path);
        if (sample === undefined) throw e;
        return sample;
      }
    });
    const http = await startSimHttpServer({ port: options.httpPort ?? 0, routes, journal });
    stops.push(() => http.stop());
    return {
      httpUrl: http.url,
      ftpHost: ftp.host,
      ftpPort: ftp.port,
      ftpUser,
      ftpPassword,
      store,
      sync,
      tokens,
      faults,
      journal,
      ftpRoot: ftp.root,
      ftpFiles: () => ftp.files(),
      readFtpFile: (path) => ftp.readFile(path),
      refuseFtpUploads: (name) => ftp.refuseUploads(name),
      acceptFtpUploads: (name) => ftp.acceptUploads(name),
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}
