import { resolve } from 'node:path';
import { createServer } from 'vite';
import { freePort, type RunningServer } from './preview';

const root = resolve(import.meta.dirname, '..', '..');

/** Serves a harness page of `e2e/harness/` with Vite's dev server (never part of the production build). */
export async function startHarnessServer(page: string): Promise<RunningServer> {
  const port = await freePort();
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    optimizeDeps: { entries: [`e2e/harness/${page}`] },
    // one dependency cache per page: files run in parallel, and two optimisers must not share one
    cacheDir: resolve(root, 'node_modules/.vite', `harness-${page.replace(/\W/g, '_')}`),
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/e2e/harness/${page}`, stop: () => server.close() };
}
