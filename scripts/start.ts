// `npm start`: the back-end stand-in, then the built application (with its offline store) on a
// local server. `npm run dev` (`--dev`): the stand-in, then Vite's dev server with hot reload.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, createServer, preview } from 'vite';
import { startBackendSim } from '../backend-sim/BackendSim';
import { backendSimAddresses, backendSimOptionsFromEnv, formatLines } from '../backend-sim/cliOptions';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { applyStandInBuildEnv, runningStandInEnv } from './standInEnv';

const dev = process.argv.includes('--dev');
/** The build `npm start` serves: apart from `dist/`, which the tests build with other addresses. */
const START_BUILD = resolve(import.meta.dirname, '..', '.tmp', 'start');

interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Vite's dev server: modules compiled on first use, edits shown at once. */
async function devServer(): Promise<AppServer> {
  const vite = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: false } });
  try {
    await vite.listen();
  } catch (e) {
    await vite.close();
    throw e;
  }
  return { url: vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`, close: () => vite.close() };
}

/** The production build, made now for this stand-in's addresses, served as a user gets it. */
async function builtApp(): Promise<AppServer> {
  console.log('Building the application ...');
  await build({ logLevel: 'warn', build: { outDir: START_BUILD, emptyOutDir: true } });
  // another port than the dev server's: a service worker belongs to its origin
  const server = await preview({ build: { outDir: START_BUILD }, preview: { host: '127.0.0.1', port: 4173, strictPort: false } });
  return {
    url: server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/',
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

const sim = await startBackendSim(backendSimOptionsFromEnv());
applyStandInBuildEnv(runningStandInEnv(sim));
// the uploads folder goes whatever ends the process
process.once('exit', () => rmSync(sim.ftpRoot, { recursive: true, force: true }));
let app: AppServer;
try {
  app = await (dev ? devServer() : builtApp());
} catch (e) {
  await sim.stop();
  throw e;
}

console.log(
  [
    '',
    formatLines([
      ['Open the application', app.url],
      ...backendSimAddresses(sim),
      ['Sample sign-in', `${SAMPLE_MERCHANDISER.userName} / ${SAMPLE_MERCHANDISER.password}`],
    ]),
    '',
    'Ctrl-C (or SIGTERM, or the end of the calling process) stops everything.',
  ].join('\n'),
);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  void Promise.allSettled([app.close(), sim.stop()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// a parent that ends without a signal to us (a killed shell, a closed terminal) leaves us to another parent
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
