/*
 * Runs the shared SQL port cases inside a real Chromium page, through the object that the harness
 * page puts on `window`. The server, browser, context and first page are made once and shared, so
 * order matters: the reload test writes two rows, and the two-tab test reads them and then closes
 * the shared page.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqlPortCases } from '../platform/sql.suite';
import type { SqlHarness } from './harness/sqlHarness';
import { launchBrowser } from './support/browser';
import { startHarnessServer } from './support/harnessServer';
import type { RunningServer } from './support/preview';

type HarnessWindow = Window & { sqlHarness: SqlHarness };

describe('SQL port in Chromium (sqlite-wasm, opfs-sahpool)', () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let url: string;
  // Collects uncaught errors from each harness page, including the second tab; they are compared
  // once at the end.
  const pageErrors: string[] = [];

  const openHarness = async (): Promise<Page> => {
    const p = await context.newPage();
    p.on('pageerror', (e) => pageErrors.push(e.message));
    await p.goto(url);
    await p.waitForFunction(() => 'sqlHarness' in window);
    return p;
  };

  beforeAll(async () => {
    server = await startHarnessServer('sql.html');
    url = server.url;
    browser = await launchBrowser();
    context = await browser.newContext();
    page = await openHarness();
  });

  afterAll(async () => {
    // Optional access, because a failed setup may leave these unset. Both are shut down before the
    // comparison, so a failing one leaves nothing running.
    await browser?.close();
    await server?.stop();
    expect(pageErrors).toEqual([]);
  });

  for (const c of sqlPortCases) {
    // Only the case's name crosses into the browser, since functions cannot be passed to
    // `evaluate`. A rejection in the page fails the test.
    it(c.name, () => page.evaluate((name) => (window as unknown as HarnessWindow).sqlHarness.run(name), c.name));
  }

  it('keeps committed rows across a page reload', async () => {
    await page.evaluate(() => (window as unknown as HarnessWindow).sqlHarness.write());
    await page.reload();
    await page.waitForFunction(() => 'sqlHarness' in window);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).sqlHarness.read())).toEqual([
      { id: 1, label: 'first', data: [1, 2, 3] },
      { id: 2, label: 'second', data: null },
    ]);
  });

  it('refuses a second tab with a clear error, and opens there once the first tab is gone', async () => {
    const second = await openHarness();
    const refused = await second.evaluate(() => (window as unknown as HarnessWindow).sqlHarness.openError());
    expect(refused?.name).toBe('AlreadyOpenInAnotherTabError');
    expect(refused?.message).toMatch(/already open in another tab/);
    // the first tab is unharmed
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).sqlHarness.read())).toHaveLength(2);

    // Has to come last: no test can use the shared `page` after this.
    await page.close();
    expect(await second.evaluate(() => (window as unknown as HarnessWindow).sqlHarness.openError())).toBeNull();
    expect(await second.evaluate(() => (window as unknown as HarnessWindow).sqlHarness.read())).toHaveLength(2);
  });
});
