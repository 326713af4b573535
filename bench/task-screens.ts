// The task screens in headless Chromium (400 x 800) against the stand-in, each measure beside its
// reference taken in the same run. A measure lists its server rows and its runs (`TaskScreenMeasure`);
// add one to MEASURES to run it too; the shelf-share list follows. Builds the application with the stand-in's build variables into
// .tmp/bench-task-screens first. Run: npx tsx bench/task-screens.ts
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { startBackendSim } from '../backend-sim/BackendSim';
import { openApp, reachHome, startMission, withoutAutomaticSync } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/preview';
import { applyStandInBuildEnv } from '../scripts/standInEnv';
import { benchShelfShareScreen } from './shelfShareScreen';
import { stockMeasures } from './stockMeasures';
import type { TaskScreenMeasure } from './taskScreenMeasures';

const MEASURES: readonly TaskScreenMeasure[] = [stockMeasures];
/** The first shop: validations and distance checks pass there. */
const NEAR = { latitude: 36.7538, longitude: 3.0588 };

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.tmp/bench-task-screens');

const httpPort = await freePort();
const ftpPort = await freePort();
applyStandInBuildEnv({ VITE_BACKEND_PORT: String(httpPort), VITE_FTP_PORT: String(ftpPort), VITE_STORAGE_ADDRESS: `http://127.0.0.1:${String(httpPort)}` });
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const sim = await startBackendSim({ httpPort, ftpPort });
for (const measure of MEASURES) measure.seed(sim);

const port = await freePort();
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await launchBrowser();

try {
  for (const measure of MEASURES) {
    const { page, context } = await openApp(browser, `http://127.0.0.1:${String(port)}/`, {
      before: async (c) => {
        await withoutAutomaticSync(c);
        await c.grantPermissions(['geolocation']);
        await c.setGeolocation(NEAR);
        // tsx keeps function names with a helper the page does not have
        await c.addInitScript('globalThis.__name = (f) => f');
      },
    });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') console.error('console:', m.text().slice(0, 600));
    });
    console.error(`${measure.name}: signing in and first synchronisation`);
    await reachHome(page);
    await startMission(page);
    try {
      for (const line of await measure.run(page, context)) console.log(line);
    } catch (e) {
      await page.screenshot({ path: resolve(root, `.tmp/bench-task-screens-${measure.name}-failed.png`) });
      console.error(await page.evaluate(() => [location.pathname, ...[...document.querySelectorAll('.ion-page')].map((p) => `${p.className} ${p.textContent?.slice(0, 80) ?? ''}`)].join('\n')));
      throw e;
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  await sim.stop();
}

// the shelf-share list, with a stand-in and build of its own
for (const line of await benchShelfShareScreen()) console.log(line);
