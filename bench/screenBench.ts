// What the screen benchmarks in headless Chromium share: the application built with the
// stand-in's build variables, the stand-in, a static server of the build and the browser.
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openApp, reachHome, withoutAutomaticSync, type Device } from '../e2e/support/app';
import { build, preview } from 'vite';
import { startBackendSim, type BackendSim } from '../backend-sim/BackendSim';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/preview';
import { applyStandInBuildEnv } from '../scripts/standInEnv';

export interface ScreenBench {
  readonly sim: BackendSim;
  readonly browser: Browser;
  /** The built application's address. */
  readonly url: string;
  /** A fresh device signed in with the sample merchandiser, on the home screen after its first synchronisation. */
  signedIn(): Promise<Device>;
  close(): Promise<void>;
}

/** Builds into `.tmp/<outDir>`, starts the stand-in (seeded by `seed`), the server and the browser. */
export async function startScreenBench(outDir: string, seed: (sim: BackendSim) => void): Promise<ScreenBench> {
  const root = resolve(import.meta.dirname, '..');
  const out = resolve(root, '.tmp', outDir);
  const httpPort = await freePort();
  const ftpPort = await freePort();
  applyStandInBuildEnv({ VITE_BACKEND_PORT: String(httpPort), VITE_FTP_PORT: String(ftpPort), VITE_STORAGE_ADDRESS: `http://127.0.0.1:${httpPort}` });
  await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const sim = await startBackendSim({ httpPort, ftpPort });
  seed(sim);
  const port = await freePort();
  const server = await preview({ root, logLevel: 'warn', build: { outDir: out }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const browser = await launchBrowser();
  const url = `http://127.0.0.1:${port}/`;
  return {
    sim,
    browser,
    url,
    async signedIn() {
      const device = await openApp(browser, url, {
        before: async (c) => {
          await withoutAutomaticSync(c);
          // tsx keeps function names with a helper the page does not have
          await c.addInitScript('globalThis.__name = (f) => f');
        },
      });
      await reachHome(device.page);
      return device;
    },
    async close() {
      await browser.close();
      await server.close();
      await sim.stop();
    },
  };
}

export { quantile } from './timing';

export interface Scroll {
  /** The time of each frame, ms. */
  readonly frames: number[];
  readonly totalMs: number;
  /** The most elements matching the row selector in the page at once. */
  readonly maxRows: number;
  /** Whether the list's last row was drawn at the end. */
  readonly lastShown: boolean;
}

/** Scrolls a virtual list (its `ion-content`, holding `data-count` or holding the list that does) from the top to the bottom, one screen per frame. */
export function scrollThrough(page: Page, list: string, row: string): Promise<Scroll> {
  return page.evaluate(
    async ([listSelector, rowSelector]) => {
      const content = document.querySelector(listSelector) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const frames: number[] = [];
      let maxRows = 0;
      let last = await frame();
      const start = last;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += scroller.clientHeight;
        const now = await frame();
        frames.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
      }
      await frame();
      const rows = [...content.querySelectorAll<HTMLElement>('.virtual-row')];
      // the count is on the content, or on the list it holds
      const count = Number((content.dataset['count'] !== undefined ? content : content.querySelector<HTMLElement>('[data-count]'))?.dataset['count']);
      const lastShown = rows.some((r) => r.dataset['index'] !== undefined && Number(r.dataset['index']) === count - 1);
      return { frames, totalMs: last - start, maxRows, lastShown };
    },
    [list, row] as const,
  );
}
