// The catalogue screen with 5,000 own products in headless Chromium: time from the tap on the
// "Mes produits" tab to the first card drawn (query, products and list), then a scroll through
// the whole list, one screen per frame, with the frame times and the number of cards in the page.
// Builds the application with the stand-in's build variables into .tmp/bench-catalogue first.
// Run: npx tsx bench/catalogue-screen.ts
import type { Page } from 'playwright-core';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { quantile, scrollThrough, startScreenBench } from './screenBench';

const PRODUCTS = 5000;
const ROUNDS = 9;

const bench = await startScreenBench('bench-catalogue', (sim) => {
  // the own list has a card per article and unit: fill it up to PRODUCTS cards
  const { cards } = sim.sync.db
    .prepare('SELECT count(*) AS cards FROM article LEFT JOIN article_article_unite USING (article_id) WHERE article.entreprise_id = ?')
    .get(SAMPLE_MERCHANDISER.entrepriseId) as { cards: number };
  seedBulkRows(sim.sync, { article: PRODUCTS - cards });
});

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

try {
  const { page, context } = await bench.signedIn();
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
  const scroll = await scrollThrough(page, '[data-testid=catalogue-list]', '.catalogue-card');
  await context.close();

  console.log(`catalogue screen, ${count ?? '?'} own products (400 x 800 window):`);
  console.log(`  first opening from the menu     ${firstOpenMs} ms (includes the menu's close and the holder's first load)`);
  console.log(`  tab tap to first card, ${ROUNDS} runs  median ${quantile(taps, 0.5).toFixed(0)} ms   p90 ${quantile(taps, 0.9).toFixed(0)} ms   min ${quantile(taps, 0).toFixed(0)} ms`);
  console.log(
    `  scroll to the end, a screen per frame: ${scroll.frames.length} frames in ${(scroll.totalMs / 1000).toFixed(1)} s, ` +
      `frame median ${quantile(scroll.frames, 0.5).toFixed(1)} ms, p95 ${quantile(scroll.frames, 0.95).toFixed(1)} ms, max ${Math.max(...scroll.frames).toFixed(1)} ms`,
  );
  console.log(`  cards in the page at most       ${scroll.maxRows}; last product drawn at the end: ${scroll.lastShown ? 'yes' : 'NO'}`);
} finally {
  await bench.close();
}
