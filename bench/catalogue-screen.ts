// The catalogue screen with 5,000 own products in headless Chromium: time from the tap on the
// "Mes produits" tab to the first card drawn (query, products and list), then a scroll through
// the whole list, one screen per frame, with the frame times and the number of cards in the page.
// Builds the application with the stand-in's build variables into .tmp/bench-catalogue first.
// Run: npx tsx bench/catalogue-screen.ts
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startBackendSim } from '../backend-sim/BackendSim';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { openApp, reachHome, withoutAutomaticSync } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/preview';
import { applyStandInBuildEnv } from '../scripts/standInEnv';
import { quantile } from './timing';

const PRODUCTS = 5000;
const ROUNDS = 9;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.tmp/bench-catalogue');

const httpPort = await freePort();
const ftpPort = await freePort();
applyStandInBuildEnv({ VITE_BACKEND_PORT: String(httpPort), VITE_FTP_PORT: String(ftpPort), VITE_STORAGE_ADDRESS: `http://127.0.0.1:${httpPort}` });
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const sim = await startBackendSim({ httpPort, ftpPort });
// the own list has a card per article and unit: fill it up to PRODUCTS cards
const { cards } = sim.sync.db
  .prepare('SELECT count(*) AS cards FROM article LEFT JOIN article_article_unite USING (article_id) WHERE article.entreprise_id = ?')
  .get(SAMPLE_MERCHANDISER.entrepriseId) as { cards: number };
seedBulkRows(sim.sync, { article: PRODUCTS - cards });

const port = await freePort();
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await launchBrowser();

/** Taps a tab and answers the time until the list of that tab shows its first card. */
function tapTab(page: Page, index: number): Promise<number> {
  return page.evaluate(async (i) => {
    const before = document.querySelector('.catalogue-card');
    const start = performance.now();
    (document.querySelector(`[data-testid=catalogue-tab-${i}]`) as HTMLElement).click();
    // the list goes through its loading view, so the new cards are new elements
    return new Promise<number>((resolve) => {
      const drawn = () => {
        const card = document.querySelector('.catalogue-card');
        return card !== null && card !== before;
      };
      const observer = new MutationObserver(() => {
        if (!drawn()) return;
        observer.disconnect();
        resolve(performance.now() - start);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, index);
}

interface Scroll {
  readonly frames: number[];
  readonly totalMs: number;
  readonly maxCards: number;
  readonly lastShown: boolean;
}

/** Scrolls from the top to the bottom of the list, one screen per frame. */
function scrollThrough(page: Page): Promise<Scroll> {
  return page.evaluate(async () => {
    const content = document.querySelector('[data-testid=catalogue-list]') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const frames: number[] = [];
    let maxCards = 0;
    let last = await frame();
    const start = last;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await frame();
      frames.push(now - last);
      last = now;
      maxCards = Math.max(maxCards, document.querySelectorAll('.catalogue-card').length);
    }
    await frame();
    const rows = [...document.querySelectorAll<HTMLElement>('.catalogue-list .virtual-row')];
    const lastShown = rows.some((r) => r.dataset['index'] !== undefined && Number(r.dataset['index']) === Number(content.dataset['count']) - 1);
    return { frames, totalMs: last - start, maxCards, lastShown };
  });
}

try {
  const { page, context } = await openApp(browser, `http://127.0.0.1:${port}/`, {
    before: async (c) => {
      await withoutAutomaticSync(c);
      // tsx keeps function names with a helper the page does not have
      await c.addInitScript('globalThis.__name = (f) => f');
    },
  });
  await reachHome(page);
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  const opened = Date.now();
  await page.locator('.drawer-entry', { hasText: 'Catalogue' }).click();
  await page.locator('.catalogue-card').first().waitFor({ timeout: 60000 });
  const firstOpenMs = Date.now() - opened;

  const taps: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await tapTab(page, 1);
    taps.push(await tapTab(page, 0));
  }
  const count = await page.evaluate(() => document.querySelector('[data-testid=catalogue-list]')?.getAttribute('data-count'));
  const scroll = await scrollThrough(page);
  await context.close();

  console.log(`catalogue screen, ${count ?? '?'} own products (400 x 800 window):`);
  console.log(`  first opening from the menu     ${firstOpenMs} ms (includes the menu's close and the holder's first load)`);
  console.log(`  tab tap to first card, ${ROUNDS} runs  median ${quantile(taps, 0.5).toFixed(0)} ms   p90 ${quantile(taps, 0.9).toFixed(0)} ms   min ${quantile(taps, 0).toFixed(0)} ms`);
  console.log(
    `  scroll to the end, a screen per frame: ${scroll.frames.length} frames in ${(scroll.totalMs / 1000).toFixed(1)} s, ` +
      `frame median ${quantile(scroll.frames, 0.5).toFixed(1)} ms, p95 ${quantile(scroll.frames, 0.95).toFixed(1)} ms, max ${Math.max(...scroll.frames).toFixed(1)} ms`,
  );
  console.log(`  cards in the page at most       ${scroll.maxCards}; last product drawn at the end: ${scroll.lastShown ? 'yes' : 'NO'}`);
} finally {
  await browser.close();
  await server.close();
  await sim.stop();
}
