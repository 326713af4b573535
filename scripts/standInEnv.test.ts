import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackendSim, type BackendSim } from '../backend-sim/BackendSim';
import { backendSimOptionsFromEnv } from '../backend-sim/cliOptions';
import { runningStandInEnv, standInBuildEnv } from './standInEnv';

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick an unused port; it is read before the close, because address()
  // gives null afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

let sim: BackendSim | undefined;
afterEach(async () => {
  await sim?.stop();
  sim = undefined;
});

describe('the build variables of a running stand-in', () => {
  it('point the application, its FTP account and its pictures at the stand-in started on SIM_HTTP_PORT', async () => {
    const port = await freePort();
    sim = await startBackendSim(backendSimOptionsFromEnv({ SIM_HTTP_PORT: String(port), SIM_FTP_PORT: '0' }));
    // an address of the environment (.env.example's fixed port) gives way to the stand-in's
    const before = process.env.VITE_STORAGE_ADDRESS;
    process.env.VITE_STORAGE_ADDRESS = 'http://127.0.0.1:8085';
    let env: Record<string, string>;
    try {
      env = standInBuildEnv(runningStandInEnv(sim));
    } finally {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was absent is deleted instead.
      if (before === undefined) delete process.env.VITE_STORAGE_ADDRESS;
      else process.env.VITE_STORAGE_ADDRESS = before;
    }
    expect(env).toMatchObject({
      VITE_BACKEND_HOST: '127.0.0.1',
      VITE_BACKEND_PORT: String(port),
      VITE_BACKEND_SSL: 'false',
      VITE_STORAGE_ADDRESS: `http://127.0.0.1:${String(port)}`,
      VITE_FTP_PORT: String(sim.ftpPort),
      VITE_FTP_USER: sim.ftpUser,
      VITE_FTP_PASSWORD: sim.ftpPassword,
    });
    const picture = await fetch(`${env.VITE_STORAGE_ADDRESS ?? ''}/ws/storage/app/public/upload/supermarket.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});
