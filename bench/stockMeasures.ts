// The stock screen with 2,000 readings at the first visit: its opening, a digit typed in
// "Qte. Initial" until "Qte Finale" shows the result, and a scroll through the unfolded list.
import type { Page } from 'playwright-core';
import type { BackendSim } from '../backend-sim/BackendSim';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { back, backToVisit, idleFrames, openVisit, scrollTaskList, shownPage, tapTileUntil, type TaskScreenMeasure } from './taskScreenMeasures';
import { median, quantile } from './timing';

const READINGS = 2000;
const ROUNDS = 7;
const KEYS = 25;
/** The visit holding the readings, and one whose stock list is empty. */
const FULL = 5001;
const EMPTY = 5002;

const TITLE = 'Gestion du Stock';
const ms = (v: number) => `${v.toFixed(1)} ms`;
/**
 * Needs at least one time, as the minimum and maximum of nothing are infinite.
 */
const range = (times: readonly number[]) => `${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)} ms`;

/**
 * Has to run before the measures, which expect the readings to be there. The highest existing id
 * is read before the bulk insert, so the update reaches only the rows added after it: with a last
 * id of 40, rows from 41 on become stock tasks and older ones keep their flags. An empty table
 * counts as 0.
 */
function seed(sim: BackendSim): void {
  const db = sim.sync.db;
  const { last } = db.prepare('SELECT COALESCE(MAX(enquete_prelevement_id), 0) AS last FROM enquete_prelevement').get() as { last: number };
  seedBulkRows(sim.sync, { article: READINGS, enquete_prelevement: READINGS });
  db.prepare('UPDATE enquete_prelevement SET task_gestion_stock = 1, task_rdn = 0, task_rdp = 0 WHERE enquete_prelevement_id > ?').run(last);
}

/** Opens the stock screen of a visit and answers the time until `drawn` shows. */
async function openStock(page: Page, visit: number, drawn: string): Promise<number> {
  await openVisit(page, visit);
  // Only this step is timed; reaching the visit comes before it and the wait for the address after
  // it.
  const time = await tapTileUntil(page, 'gestion_stock', drawn);
  await page.waitForURL('**/stock');
  return time;
}

/**
 * Clicks and measures inside the page, so the exchange with the browser is not part of the time.
 * Hidden pages are excluded in both selectors because Ionic can keep earlier pages in the
 * document.
 */
async function unfold(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const title = document.querySelector('.ion-page:not(.ion-page-hidden) .task-family-title') as HTMLElement;
    const start = performance.now();
    title.click();
    await new Promise<void>((resolve, reject) => {
      // Fails the run when no row appears within 30 seconds. The timer is not cancelled on
      // success, but rejecting a promise that is already resolved has no effect.
      setTimeout(() => reject(new Error('no row drawn after the family tap')), 30000);
      const observer = new MutationObserver(() => {
        if (document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid^="task-row-"]') === null) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    return performance.now() - start;
  });
}

interface Typing {
  readonly ours: number[];
  readonly reference: number[];
  readonly focused: boolean;
}

/**
 * Times a key pressed in the focused field until `answered` holds: "final", the row's "Qte Finale"
 * shows another value; "frame", the next frame. The page listens before the key is sent.
 */
async function timedKey(page: Page, key: string, answered: 'final' | 'frame'): Promise<number> {
  // This call returns as soon as the listener is in place. The promise is parked on globalThis
  // instead of being returned, because evaluate would otherwise wait for a key that has not been
  // sent yet.
  await page.evaluate((what) => {
    const input = document.activeElement as HTMLInputElement;
    const final = () => input.closest('.task-row')?.querySelector<HTMLInputElement>('[data-testid=stock-qtt_finale] input')?.value;
    const before = final();
    (globalThis as unknown as { keyTimed: Promise<number> }).keyTimed = new Promise<number>((resolve, reject) => {
      // Capturing on the document starts the clock before the field's own key handlers run. With
      // once, the listener goes away after one key, so the next call starts with a fresh one.
      document.addEventListener(
        'keydown',
        () => {
          const start = performance.now();
          if (what === 'frame') {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          // Polls because a change of an input's value property raises no mutation record.
          // Browsers space out nested zero-delay timers by a few milliseconds, which limits the
          // precision of the result.
          const poll = () => {
            if (final() !== before) resolve(performance.now() - start);
            else if (performance.now() - start > 5000) reject(new Error(`"Qte Finale" still ${before ?? 'absent'} 5 s after the key`));
            else setTimeout(poll, 0);
          };
          poll();
        },
        { once: true, capture: true },
      );
    });
  }, answered);
  await page.keyboard.press(key);
  // Collects the parked promise, which settles in the page whether the answer came before or after
  // this call.
  return page.evaluate(() => (globalThis as unknown as { keyTimed: Promise<number> }).keyTimed);
}

/**
 * Types digits into the first row's "Qte. Initial" (1, 12, 123, ...) and times each until its
 * "Qte Finale" shows the new value; the reference is a digit typed in the search field until the
 * next frame.
 */
async function typeDigits(page: Page, keys: number): Promise<Typing> {
  const initial = shownPage(page).locator('.task-row').first().getByTestId('stock-qtt_initiale');
  await initial.locator('input').click();
  // Selects the existing quantity so that the first digit replaces it.
  await initial.locator('input').press('Control+a');
  const ours: number[] = [];
  let length = 0;
  for (let i = 0; i < keys; i++) {
    // After five digits the whole number is selected again, so the sixth key starts a new one:
    // 12345 is followed by 6, then 67. This keeps the quantity at five digits or fewer.
    if (length === 5) {
      await page.keyboard.press('Control+a');
      length = 0;
    }
    // Digits run from 1 to 9 and never 0, so a number never starts with a zero and each key
    // changes the quantity. That matters because timedKey fails after 5 seconds if the final
    // quantity keeps its value.
    ours.push(await timedKey(page, String((i % 9) + 1), 'final'));
    length++;
  }
  // Checked before the click on the search field, which moves the focus away.
  const focused = await initial.evaluate((el) => el.contains(document.activeElement));
  await shownPage(page).locator('.task-search-field input').click();
  const reference: number[] = [];
  for (let i = 0; i < keys; i++) reference.push(await timedKey(page, String(i % 10), 'frame'));
  return { ours, reference, focused };
}

async function run(page: Page): Promise<readonly string[]> {
  const opened: number[] = [];
  const empty: number[] = [];
  // Full and empty lists are opened in turn, so a slow spell of the machine tends to touch both
  // series. Each opening ends with two steps back, which leaves the page where the next openVisit
  // starts.
  for (let i = 0; i < ROUNDS; i++) {
    console.error(`  stock: opening ${String(i + 1)}/${String(ROUNDS)}`);
    opened.push(await openStock(page, FULL, '[data-testid=task-family]'));
    await backToVisit(page, TITLE);
    await back(page, 'Détails PDV');
    empty.push(await openStock(page, EMPTY, '.task-card .centred-panel'));
    await backToVisit(page, TITLE);
    await back(page, 'Détails PDV');
  }
  // An extra opening whose time is dropped: the loop ended outside the full list, and the steps
  // below need it on screen.
  await openStock(page, FULL, '[data-testid=task-family]');
  console.error('  stock: typing and scrolling');
  // The family must be unfolded before typing, since typeDigits works on the first row.
  const unfolded = await unfold(page);
  // Progress goes to stderr, while the report itself is returned as lines to the caller.
  console.error(`  stock: opened ${opened.map((t) => t.toFixed(0)).join(' ')} ms, empty ${empty.map((t) => t.toFixed(0)).join(' ')} ms, unfolded ${unfolded.toFixed(0)} ms`);
  const typing = await typeDigits(page, KEYS);
  console.error('  stock: typed');
  const scroll = await scrollTaskList(page);
  // Samples as many idle frames as the scroll took, so both 95th percentiles rest on the same
  // number of values.
  const idle = await idleFrames(page, scroll.frames.length);
  const rows = await shownPage(page).locator('[data-testid^="task-row-"]').count();
  const oursOpen = median(opened);
  const refOpen = median(empty);
  const oursKey = median(typing.ours);
  const refKey = median(typing.reference);
  const oursFrame = quantile(scroll.frames, 0.95);
  const refFrame = quantile(idle, 0.95);
  return [
    `stock screen, ${String(READINGS)} readings in one family (400 x 800 window):`,
    `  opened, tile tap to the list, median of ${String(ROUNDS)}   ours ${ms(oursOpen)}   reference (an empty stock list) ${ms(refOpen)}   ratio ${(oursOpen / refOpen).toFixed(2)}   ranges ${range(opened)}, ${range(empty)}   target < 500 ms ${oursOpen < 500 ? 'met' : 'MISSED'}`,
    `  family unfolded to its first row         ${ms(unfolded)}`,
    `  digit typed to "Qte Finale", median of ${String(KEYS)}   ours ${ms(oursKey)}   reference (a digit in the search field to the next frame) ${ms(refKey)}   ratio ${(oursKey / refKey).toFixed(2)}   ranges ${range(typing.ours)}, ${range(typing.reference)}   target < 100 ms ${oursKey < 100 ? 'met' : 'MISSED'}; p90 ${ms(quantile(typing.ours, 0.9))}; focus kept: ${typing.focused ? 'yes' : 'NO'}`,
    `  scroll to the end, a screen per frame: ${String(scroll.frames.length)} frames, p95 ours ${ms(oursFrame)}   reference (frames of the page left alone) ${ms(refFrame)}   ratio ${(oursFrame / refFrame).toFixed(2)}   target ≤ 20 ms ${oursFrame <= 20 ? 'met' : 'MISSED'}; max ${ms(Math.max(...scroll.frames))}`,
    `  rows that came in during the scroll filled in ${ms(scroll.filled)} after its last step (longest frame meanwhile ${ms(scroll.longestFillFrame)})`,
    `  rows in the page at the end ${String(rows)}; last entry drawn: ${scroll.lastIndex === scroll.count - 1 ? 'yes' : `NO (${String(scroll.lastIndex)} of ${String(scroll.count)})`}`,
  ];
}

/**
 * The caller supplies the simulator to seed and the page to run.
 */
export const stockMeasures: TaskScreenMeasure = { name: 'stock', seed, run };
