import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { offlineStoreReady } from './support/app';
import { startPreview, type RunningServer } from './support/preview';

let folder: string;
let server: RunningServer;
let browser: Browser;
beforeAll(async () => {
  // a copy of the build, so that a newer one can be put in its place
  folder = mkdtempSync(join(tmpdir(), 'stored-build-'));
  cpSync(resolve(import.meta.dirname, '..', 'dist'), join(folder, 'dist'), { recursive: true });
  server = await startPreview(folder);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** Deploys a newer build: its page carries a mark, and its service worker lists the page anew. */
function deployNewerBuild(): void {
  const page = join(folder, 'dist', 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="newer">'));
  const worker = join(folder, 'dist', 'sw.js');
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1newer"');
  if (after === before) throw new Error('the service worker does not list index.html');
  writeFileSync(worker, after);
}

const waitingWorker = (page: Page): Promise<boolean> => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
const buildOf = (page: Page): Promise<string> => page.evaluate(() => document.querySelector('meta[name=build]')?.getAttribute('content') ?? 'first');

describe('the stored build', () => {
  it('is replaced by a newer one at the next start, never while a page runs', async () => {
    const context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await offlineStoreReady(page);
    await page.locator('[data-testid=username] input').waitFor();

    deployNewerBuild();
    // the next start finds the newer build and stores it beside the one in use, which still runs
    await page.reload();
    await page.locator('[data-testid=username] input').waitFor();
    await expect.poll(() => waitingWorker(page), { timeout: 30000 }).toBe(true);
    expect(await buildOf(page)).toBe('first');

    // the start after it runs the newer build, the whole page from it
    await page.reload();
    await expect.poll(() => buildOf(page), { timeout: 30000 }).toBe('newer');
    await page.locator('[data-testid=username] input').waitFor();
    expect(await waitingWorker(page)).toBe(false);
    await context.close();
  });
});
