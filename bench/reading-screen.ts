// The reading screen with 2,000 RDN readings in one family, and the visit list of a 500-visit
// mission, in headless Chromium (400 x 800) against the stand-in: tile tap to the first family
// drawn, the family unfolded and scrolled to its end one screen per frame (frame times, rows in
// the page), a unit change to its redrawn row, and the visit list reloaded to its first row.
// Each figure is printed beside its target. Builds into .tmp/bench-reading first.
// Run: npx tsx bench/reading-screen.ts
import type { Page } from 'playwright-core';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { NEAR_SHOP } from '../e2e/support/app';
import { quantile, scrollThrough, startScreenBench } from './screenBench';
import { idleFrames } from './taskScreenMeasures';
import { median } from './timing';

const READINGS = 2000;
const VISITS = 500;
const VISIT = 5001;
const ROUNDS = 7;

const bench = await startScreenBench('bench-reading', (sim) => {
  // 2,000 new articles of one family, each with an RDN reading at the first visit
  seedBulkRows(sim.sync, { article: READINGS, enquete_prelevement: READINGS });
  const first = sim.sync.rows('enquete_mission_point').find((v) => v['enquete_mission_point_id'] === VISIT);
  const missionVisits = sim.sync.rows('enquete_mission_point').filter((v) => v['enquete_mission_id'] === first?.['enquete_mission_id']).length;
  sim.sync.insertRows(
    'enquete_mission_point',
    Array.from({ length: VISITS - missionVisits }, (_, i) => ({ ...first, enquete_mission_point_id: 60000 + i })),
  );
});

/** What a measure starts with: a unit chosen in a drop-down, or a pull on a list. */
type Action = { readonly select: string; readonly value: string } | { readonly pull: string };

/**
 * Answers the time from the start of an action until an element matching `selector` that was not
 * there before is drawn in a shown page. The action is `act` in the page, or, when absent, the next
 * tap (its time taken when the page sees it), which `tap` makes.
 */
async function untilNew(page: Page, selector: string, act: Action | ((page: Page) => Promise<void>)): Promise<number> {
  await page.evaluate(
    ([action, wanted]) => {
      const find = (css: string) => document.querySelector(`.ion-page:not(.ion-page-hidden) ${css}`) as HTMLElement & HTMLSelectElement;
      const before = new Set(document.querySelectorAll(wanted));
      let start = performance.now();
      const holder = window as unknown as { measured?: Promise<number> };
      holder.measured = new Promise<number>((done) => {
        const observer = new MutationObserver(() => {
          const found = [...document.querySelectorAll(wanted)].some((el) => !before.has(el) && el.closest('.ion-page-hidden') === null);
          if (!found) return;
          observer.disconnect();
          done(performance.now() - start);
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      if (action === null) {
        document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
      } else if ('select' in action) {
        const field = find(action.select);
        field.value = action.value;
        field.dispatchEvent(new Event('change', { bubbles: true }));
      } else find(action.pull).dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    },
    [typeof act === 'function' ? null : act, selector] as const,
  );
  if (typeof act === 'function') await act(page);
  return page.evaluate(() => (window as unknown as { measured: Promise<number> }).measured);
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

try {
  const { page, context } = await bench.signedIn();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_SHOP);
  const start = page.getByTestId('start-mission');
  await page.getByTestId('resume-mission').waitFor();
  if ((await start.count()) > 0) {
    await start.click();
    await start.waitFor({ state: 'detached' });
  }

  // the visit list reloaded by a pull, to its first row
  await page.getByTestId('tab-visits').click();
  await page.locator('.visit-row').first().waitFor({ timeout: 60000 });
  const listed = await page.getByTestId('visit-list').getAttribute('data-count');
  const pull = { pull: '[data-testid=visit-list] ion-refresher' };
  const lists: number[] = [];
  for (let i = 0; i < ROUNDS; i++) lists.push(await untilNew(page, '.visit-row', pull));

  // tile tap to the first family drawn; between rounds the list is searched empty, so that the
  // screen opens on a list without families
  await page.getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
  await page.waitForURL('**/visite');
  const tile = (p: Page) => shown(p).getByTestId('task-rdn').locator('[role=button]').click();
  const taps: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    taps.push(await untilNew(page, '.task-family-title', tile));
    await page.waitForURL('**/releve');
    if (i === ROUNDS - 1) break;
    const search = shown(page).locator('.task-search-field input');
    await search.fill('zzz');
    await search.press('Enter');
    await shown(page).getByText('Aucun article trouvé pour prélèvement !').waitFor({ timeout: 60000 });
    await page.goBack();
    await page.waitForURL('**/visite');
  }

  // the family unfolded; a unit change of its first row until that row is drawn in its new unit
  await shown(page).locator('.task-family-title').first().click();
  await shown(page).locator('.task-row').first().waitFor();
  const article = ((await shown(page).locator('.task-row').first().getAttribute('data-testid')) ?? '').split('-')[2];
  const changes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const [from, to] = i % 2 === 0 ? [1, 2] : [2, 1];
    const change = { select: `[data-testid=task-row-${article}-${String(from)}] [data-testid=rdn-unit]`, value: String(to) };
    changes.push(await untilNew(page, `[data-testid=task-row-${article}-${String(to)}]`, change));
  }
  const scroll = await scrollThrough(page, '.ion-page:not(.ion-page-hidden) ion-content.task-content', '.task-row');
  const idle = await idleFrames(page, scroll.frames.length);
  await context.close();

  const firstGroup = median(taps);
  const unit = median(changes);
  const list = median(lists);
  const p95 = quantile(scroll.frames, 0.95);
  const idleP95 = quantile(idle, 0.95);
  console.log(`reading screen, ${READINGS} RDN readings in one family, 400 x 800:`);
  console.log(`  tile tap to first family drawn, ${ROUNDS} runs   median ${firstGroup.toFixed(0)} ms (max ${Math.max(...taps).toFixed(0)})   target < 500 ms: ${verdict(firstGroup < 500)}`);
  console.log(
    `  unfolded, scrolled to the end a screen per frame: ${scroll.frames.length} frames, p95 ${p95.toFixed(1)} ms (median ${quantile(scroll.frames, 0.5).toFixed(1)}, max ${Math.max(...scroll.frames).toFixed(1)})   reference (the page left alone) p95 ${idleP95.toFixed(1)} ms   ratio ${(p95 / idleP95).toFixed(2)}   target <= 20 ms: ${verdict(p95 <= 20)}`,
  );
  console.log(`  rows in the page at most ${scroll.maxRows}   target <= 40: ${verdict(scroll.maxRows <= 40)}; last row drawn at the end: ${scroll.lastShown ? 'yes' : 'NO'}`);
  console.log(`  unit change to the redrawn row, ${ROUNDS} runs   median ${unit.toFixed(0)} ms (max ${Math.max(...changes).toFixed(0)})   target < 150 ms: ${verdict(unit < 150)}`);
  console.log(`visit list of ${listed ?? '?'} visits, pulled to its first row, ${ROUNDS} runs   median ${list.toFixed(0)} ms (max ${Math.max(...lists).toFixed(0)})   target < 300 ms: ${verdict(list < 300)}`);
} finally {
  await bench.close();
}
