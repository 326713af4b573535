// `npm start`: the back-end stand-in, then the application on Vite's dev server.
import { rmSync } from 'node:fs';
import { createServer } from 'vite';
import { startBackendSim } from '../backend-sim/BackendSim';
import { backendSimAddresses, backendSimOptionsFromEnv, formatLines } from '../backend-sim/cliOptions';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { applyStandInBuildEnv, runningStandInEnv } from './standInEnv';

const sim = await startBackendSim(backendSimOptionsFromEnv());
applyStandInBuildEnv(runningStandInEnv(sim));
// Vite ends the process itself on SIGTERM or the end of stdin: the uploads folder goes in any case.
process.once('exit', () => rmSync(sim.ftpRoot, { recursive: true, force: true }));
let vite: Awaited<ReturnType<typeof createServer>> | undefined;
try {
  vite = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: false } });
  await vite.listen();
} catch (e) {
  await vite?.close();
  await sim.stop();
  throw e;
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(
  [
    '',
    formatLines([
      ['Open the application', appUrl],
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
  void Promise.allSettled([vite?.close(), sim.stop()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// a parent that ends without a signal to us (a killed shell, a closed terminal) leaves us to another parent
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
