import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { BackendSim } from '../backend-sim/BackendSim';
import { describe, expect, it } from 'vitest';
import { appUnderTest, messageBar, onStartedMission, openMenuPage, reachHome, swipeOpen, TEST_PICTURE, withClock, withoutAutomaticSync } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
const NO_POSITION = 'Vous ne parvenez pas à obtenir votre position';

/** Visit 5003 with no task asked. */
function seed(sim: BackendSim): void {
  const visit = sim.sync.rows('enquete_mission_point').find((v) => v['enquete_mission_point_id'] === 5003);
  sim.sync.insertRows('enquete_mission_point', [{ ...visit, rdn: 0, rdp: 0, rdn_concurent: 0, rdp_concurent: 0, dlc: 0, part_lineaire: 0, facing: 0, gestion_stock: 0 }]);
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const text = (page: Page, id: string) => shown(page).getByTestId(id).first().textContent();

async function shot(page: Page, locale: string, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: resolve(SCREENSHOTS, `day-${locale}-${name}.png`) });
}

/** Taps the visible centre of `target`, which must be drawn with a size. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // what the page shows at the centre belongs to the target, once a page transition has let go of it
  const centreShown = () =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      return el.contains(document.elementFromPoint(x, y)) ? { x, y, width: box.width, height: box.height } : undefined;
    });
  await expect.poll(async () => (await centreShown()) !== undefined).toBe(true);
  const centre = await centreShown();
  expect(centre?.width ?? 0).toBeGreaterThan(40);
  expect(centre?.height ?? 0).toBeGreaterThan(30);
  if (centre === undefined) return;
  await page.mouse.click(centre.x, centre.y);
}

/** The back arrow of the title bar titled `title`. */
const backArrow = (page: Page, title: string) => page.locator('ion-toolbar', { has: page.locator('ion-title', { hasText: title }) }).locator('ion-back-button');

/** The summary's figures, as shown. */
async function summary(page: Page): Promise<Record<string, string | null>> {
  const resume = shown(page).getByTestId('resume-mission');
  return {
    done: await text(page, 'count-done'),
    cancelled: await text(page, 'count-cancelled'),
    remaining: await text(page, 'count-remaining'),
    percentage: await resume.locator('.doughnut-chart span').first().textContent(),
    close: await shown(page).getByTestId('close-mission').getAttribute('aria-disabled'),
  };
}

/** Shows the summary page, once its slide has come to rest. */
async function onSummary(page: Page): Promise<void> {
  await shown(page).getByTestId('tab-resume').click();
  await expect.poll(() => shown(page).locator('.mission-pages').evaluate((el) => el.scrollLeft)).toBe(0);
}

/** Opens the visit's sheet by a swipe to the end: "Annuler passage". */
async function cancelSheet(page: Page, visit: number): Promise<void> {
  await shown(page).getByTestId('tab-visits').click();
  const row = shown(page).getByTestId(`visit-${String(visit)}`);
  await swipeOpen(row, 'end', row.locator('.visit-cancel'));
  await row.locator('.visit-cancel').click();
  await page.getByTestId('cancel-sheet').waitFor();
}

async function cancelVisit(page: Page, visit: number): Promise<void> {
  await cancelSheet(page, visit);
  await page.getByTestId('cancel-sheet-save').click();
  await page.getByTestId('cancel-sheet').waitFor({ state: 'detached' });
}

async function openVisit(page: Page, visit: number): Promise<void> {
  await shown(page).getByTestId('tab-visits').click();
  await shown(page).getByTestId(`visit-${String(visit)}`).locator('ion-item').click();
  await page.waitForURL('**/visite');
}

/** The facing screen's scroll position. */
const facingScroll = (page: Page) =>
  shown(page)
    .getByTestId('facing-screen')
    .evaluate(async (el) => (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);

describe.each(['fr-FR', 'ar-DZ'])('a working day in %s', (locale) => {
  // a stand-in of its own: the day changes the server's rows
  const app = appUnderTest(seed);

  it('keeps the summary and the badges current, leaves every page by its arrow and closes the mission once every visit is finished', async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const { page } = await onStartedMission(app, locale);
    await expect.poll(() => summary(page)).toEqual({ done: '0', cancelled: '0', remaining: '3', percentage: '0 %', close: 'true' });
    await expect.poll(() => text(page, 'upload-count')).toBe('0');

    // a photograph of the facing shelf, queued: the screen stays where it was scrolled to
    await openVisit(page, 5001);
    await shown(page).getByTestId('task-facing').locator('[role="button"]').click();
    await page.waitForURL('**/facing');
    const before = shown(page).getByTestId('facing-strip-1');
    await before.waitFor();
    await before.scrollIntoViewIfNeeded();
    const scrolled = await facingScroll(page);
    expect(scrolled).toBeGreaterThan(100);
    const chooser = page.waitForEvent('filechooser');
    await before.getByLabel('camera').click();
    await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: TEST_PICTURE });
    await expect.poll(() => before.getByTestId('facing-tile').count()).toBe(2);
    expect(Math.abs((await facingScroll(page)) - scrolled)).toBeLessThan(2);
    await shot(page, locale, 'facing-photograph');
    await page.goBack();
    await page.waitForURL('**/visite');
    await page.goBack();
    await page.waitForURL('**/home');

    // the queued photograph and the rows waiting show on the badges without a pull
    await expect.poll(() => text(page, 'upload-count')).toBe('1');
    await expect.poll(() => text(page, 'sync-count')).not.toBe('0');

    // visit 5003, with no task asked: its first photograph finishes it
    await openVisit(page, 5003);
    await shown(page).getByTestId('pdv-photos').click();
    await page.waitForURL('**/photos');
    await shown(page).getByRole('button', { name: 'add-a-photo' }).click();
    const photo = page.waitForEvent('filechooser');
    await page.locator('.pdv-before').click();
    await (await photo).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: TEST_PICTURE });
    expect(await messageBar(page, 'No Internet !')).toBeTruthy();
    await expect.poll(() => shown(page).locator('.pdv-section').first().locator('.pdv-tile').count()).toBe(1);
    await shot(page, locale, 'photos');

    // the photographs page left by its own arrow, then the visit by its arrow
    await tapCentre(page, backArrow(page, 'Photos'));
    await page.waitForURL('**/visite');
    await tapCentre(page, backArrow(page, 'Détails PDV'));
    await page.waitForURL('**/home');
    await onSummary(page);
    await expect.poll(() => summary(page)).toEqual({ done: '1', cancelled: '0', remaining: '2', percentage: '33 %', close: 'true' });
    await expect.poll(() => text(page, 'upload-count')).toBe('2');
    await shot(page, locale, 'summary-one-done');

    // the sheet closed without saving: the visit list is read again (its rows drawn anew)
    await cancelSheet(page, 5002);
    await shown(page).getByTestId('visit-5002').evaluate((el) => el.setAttribute('data-drawn-before', ''));
    await page.getByTestId('cancel-sheet-close').click();
    await page.getByTestId('cancel-sheet').waitFor({ state: 'detached' });
    await shown(page).getByTestId('visit-5002').waitFor();
    await expect.poll(() => shown(page).locator('[data-drawn-before]').count()).toBe(0);

    // one visit cancelled
    await cancelVisit(page, 5002);
    await onSummary(page);
    await expect.poll(() => summary(page)).toEqual({ done: '1', cancelled: '1', remaining: '1', percentage: '33 %', close: 'true' });
    await shot(page, locale, 'summary-done-and-cancelled');

    // every visit finished: the close button is enabled at once, and closes the mission
    await cancelVisit(page, 5001);
    await onSummary(page);
    await expect.poll(() => summary(page)).toEqual({ done: '1', cancelled: '2', remaining: '0', percentage: '33 %', close: null });
    await shot(page, locale, 'summary-finished');
    await shown(page).getByTestId('close-mission').click();
    await expect.poll(() => shown(page).getByTestId('close-mission').getAttribute('aria-disabled')).toBe('true');
    await expect
      .poll(() => app.sim.sync.rows('enquete_mission').find((m) => m['enquete_mission_id'] === 501)?.['status'], { timeout: 30000 })
      .toBe(2);

    // the new report button, tapped at the centre of what shows
    await openMenuPage(page, 'Signaler', 'Signalement');
    await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 15000 });
    await shot(page, locale, 'reports');
    await tapCentre(page, page.locator('.report-page').getByTestId('report-new'));
    await page.locator('.report-form-page').getByTestId('report-check').waitFor();
  }, 240000);
});

describe('the wait for a position fix', () => {
  const app = appUnderTest();

  it('still ends at 5 s when no fix comes: the start is refused then, not before', async () => {
    const { page } = await app.open({
      before: async (c) => {
        await withoutAutomaticSync(c);
        await c.grantPermissions(['geolocation']);
        // a position service that never answers
        await c.addInitScript(() => {
          navigator.geolocation.getCurrentPosition = () => {
            (window as unknown as { positionAsked: boolean }).positionAsked = true;
          };
        });
        await withClock(c);
      },
    });
    await reachHome(page);
    const start = page.getByTestId('start-mission');
    await start.waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await start.click();
    // the fix is asked for 200 ms after the grant; the clock moves on in steps until it is
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.evaluate(() => (window as unknown as { positionAsked?: boolean }).positionAsked === true);
      })
      .toBe(true);
    const refusal = page.locator('ion-toast.pop-up-error', { hasText: NO_POSITION });
    // at most 4.3 s after the grant: still waiting
    await page.clock.runFor(4000);
    await expect.poll(() => refusal.count()).toBe(0);
    await expect.poll(() => start.count()).toBe(0);
    // past 5 s: refused, the mission not started
    await page.clock.runFor(1000);
    await expect.poll(() => refusal.count()).toBe(1);
    // the message slides in on the running clock
    await page.clock.resume();
    await refusal.waitFor();
    await start.waitFor();
  });
});
