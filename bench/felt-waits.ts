// The waits a merchandiser feels at a shop, in headless Chromium (400 x 800) against the stand-in,
// the device's position set near the first shop: the mission start tap until the summary shows the
// mission started (or the synchronisation run that a stored start asks for), the close tap until it
// shows it closed (likewise), and a task's validation tap (the facing
// task) until its tile on the visit turns green. Each figure is the median of 5 rounds, printed
// beside the reference measured in the same run: a start tap until its refusal on a device whose
// position service never gives a fix, which is the bound of the wait (and what every start and
// close waited before). Builds into .tmp/bench-felt-waits first.
// Run: npx tsx bench/felt-waits.ts
import type { Page } from 'playwright-core';
import { appDatabase } from '../e2e/support/appDatabase';
import { NEAR_SHOP, SYNCHRONISED } from '../e2e/support/app';
import { startScreenBench } from './screenBench';
import { median } from './timing';

const ROUNDS = 5;
const MISSION = 501;
const VISIT = 5001;
const TARGET_MS = 1500;

const bench = await startScreenBench('bench-felt-waits', () => undefined);
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** A state of the page to wait for: the page's time when it holds, false before. */
type Shown = () => number | false;

/** The time from the page's seeing the tap that `tap` makes until `done` holds, checked at every frame. */
async function tapUntil(page: Page, tap: () => Promise<void>, done: Shown): Promise<number> {
  await page.evaluate(() => {
    const holder = window as unknown as { tappedAt?: number };
    delete holder.tappedAt;
    // messages shown before the tap are not its answer
    for (const toast of document.querySelectorAll<HTMLElement>('ion-toast')) toast.dataset['before'] = '';
    document.addEventListener('click', () => (holder.tappedAt = performance.now()), { capture: true, once: true });
  });
  await tap();
  const at = (await (await page.waitForFunction(done, undefined, { polling: 'raf', timeout: 30000 })).jsonValue()) as number;
  const tapped = await page.evaluate(() => (window as unknown as { tappedAt?: number }).tappedAt ?? NaN);
  return at - tapped;
}

/** Waits for the end of the synchronisation run that the last measured tap started. */
async function synchronised(page: Page): Promise<void> {
  const bar = page.locator('ion-toast.message-bar:not([data-before])', { has: page.locator('.toast-header', { hasText: SYNCHRONISED }) });
  await bar.first().waitFor({ timeout: 60000 });
}

/** Sets the mission and its visits back as the day began, and shows the summary read again. */
async function newDay(page: Page): Promise<void> {
  const db = await appDatabase(page);
  await db.execute('UPDATE enquete_mission SET status = 0 WHERE enquete_mission_id = ?', [MISSION]);
  await db.execute('UPDATE enquete_mission_point SET status = 0, facing = 1 WHERE enquete_mission_id = ?', [MISSION]);
  await pullSummary(page);
  await shown(page).getByTestId('start-mission').waitFor();
}

async function pullSummary(page: Page): Promise<void> {
  await shown(page).getByTestId('tab-resume').click();
  await shown(page)
    .locator('[data-testid=resume-mission] ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
}

// a start or a close that is stored shows its mission, then the synchronisation run it asks for
// takes the home screen over at once: either counts as the answer
const started: Shown = () =>
  ((document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=resume-mission]') !== null &&
    document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=start-mission]') === null) ||
    document.querySelector('[data-testid=sync-progress]') !== null) &&
  performance.now();
const closed: Shown = () =>
  (document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=close-mission]')?.getAttribute('aria-disabled') === 'true' ||
    document.querySelector('[data-testid=sync-progress]') !== null) &&
  performance.now();
const refused: Shown = () =>
  [...document.querySelectorAll('ion-toast.pop-up-error:not([data-before])')].some((t) => (t.shadowRoot?.textContent ?? '').includes('Vous ne parvenez pas à obtenir votre position')) && performance.now();
const tileGreen: Shown = () => {
  const tile = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=task-facing] [aria-disabled]');
  return tile !== null && getComputedStyle(tile).backgroundColor === 'rgb(102, 187, 106)' && performance.now();
};

try {
  // the reference: no fix ever comes, so the start is refused at the bound
  const stuck = await bench.signedIn();
  await stuck.context.grantPermissions(['geolocation']);
  await stuck.page.evaluate(() => {
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  await shown(stuck.page).getByTestId('start-mission').waitFor();
  const bound: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bound.push(await tapUntil(stuck.page, () => shown(stuck.page).getByTestId('start-mission').click(), refused));
    await shown(stuck.page).getByTestId('start-mission').waitFor();
  }
  await stuck.context.close();

  const { page, context } = await bench.signedIn();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_SHOP);
  const starts: number[] = [];
  const validations: number[] = [];
  const closes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await newDay(page);
    starts.push(await tapUntil(page, () => shown(page).getByTestId('start-mission').click(), started));
    await synchronised(page);

    // the facing task validated from its article step
    await shown(page).getByTestId('tab-visits').click();
    await shown(page).getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
    await page.waitForURL('**/visite');
    await shown(page).getByTestId('task-facing').locator('[role="button"]').click();
    await page.waitForURL('**/facing');
    await shown(page).getByTestId('facing-step-1').click();
    await shown(page).getByTestId('task-done').waitFor();
    validations.push(await tapUntil(page, () => shown(page).getByTestId('task-done').click(), tileGreen));
    await page.goBack();
    await page.waitForURL('**/home');

    // every visit finished: the close
    await (await appDatabase(page)).execute('UPDATE enquete_mission_point SET status = 3 WHERE enquete_mission_id = ?', [MISSION]);
    await pullSummary(page);
    await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=close-mission]')?.getAttribute('aria-disabled') === null);
    closes.push(await tapUntil(page, () => shown(page).getByTestId('close-mission').click(), closed));
    await synchronised(page);
  }
  await context.close();

  const reference = median(bound);
  const line = (what: string, runs: number[]) => {
    const ours = median(runs);
    const verdict = ours < TARGET_MS ? 'met' : 'NOT MET';
    return `  ${what.padEnd(44)} median ${ours.toFixed(0).padStart(5)} ms (max ${Math.max(...runs).toFixed(0)})   reference ${reference.toFixed(0)} ms   ratio ${(ours / reference).toFixed(2)}   target < ${String(TARGET_MS)} ms: ${verdict}`;
  };
  console.log(`felt waits, ${String(ROUNDS)} rounds, 400 x 800, position near the first shop:`);
  console.log(line('mission start tap to started', starts));
  console.log(line('facing validation tap to its tile green', validations));
  console.log(line('mission close tap to closed', closes));
  console.log(`  reference: start tap to its refusal when no fix comes (the bound), median ${reference.toFixed(0)} ms (min ${Math.min(...bound).toFixed(0)})`);
} finally {
  await bench.close();
}
