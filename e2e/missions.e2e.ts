/*
 * Checks the mission screen against the simulated server with a device position that the tests
 * move: starting a mission and closing a visit are refused at `FAR` and go through at `NEAR`.
 * `onMissions` opens the application with the position already set and returns the context too,
 * since `setGeolocation` is called on it while the page stays open. The remaining tests change the
 * day, and measure scroll positions and text boxes to tell that the Arabic layout is mirrored.
 */
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUnderTest, expectRightToLeft, messageBar, reachHome, swipeOpen, quietDeviceAt } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The shop of the first visit of mission 501, and a place far from every shop. */
const NEAR = { latitude: 36.7538, longitude: 3.0588 };
const FAR = { latitude: 35.2, longitude: 0.6 };
const TOO_FAR = 'votre position est éloignée de tout client';

const app = appUnderTest();

/**
 * The position goes in through the `before` hook, ahead of the first page load. The wait for
 * `resume-mission` keeps a test from reading figures before the summary is drawn.
 */
async function onMissions(locale = 'fr-FR', at = FAR): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await app.open({
    locale,
    before: async (c) => {
      await quietDeviceAt(c, at);
    },
  });
  await reachHome(page);
  await page.getByTestId('resume-mission').waitFor();
  return { page, context };
}

const text = (page: Page, id: string) => page.getByTestId(id).first().textContent();

describe('the mission screen', () => {
  it('shows the summary, starts the mission only near a shop, and the run reaches the server', async () => {
    const { page, context } = await onMissions();
    await expect.poll(() => text(page, 'mission-number')).toBe('Mission n° 501');
    await expect.poll(() => text(page, 'count-planned')).toBe('3');
    await expect.poll(() => text(page, 'count-remaining')).toBe('3');
    expect(await page.getByText('Alger Centre').count()).toBe(1);
    await expect.poll(() => page.getByTestId('close-mission').getAttribute('aria-disabled')).toBe('true');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'mission-summary-fr.png') });

    await page.getByTestId('start-mission').click();
    await page.locator('ion-toast.pop-up-error', { hasText: TOO_FAR }).waitFor();
    await page.getByTestId('start-mission').waitFor();
    // Read once the refusal has shown and the start button is still there: status 0 on the server
    // tells a real refusal from a mission started in spite of the message.
    expect(app.sim.sync.rows('enquete_mission').find((m) => m['enquete_mission_id'] === 501)?.['status']).toBe(0);

    await context.setGeolocation(NEAR);
    await page.getByTestId('start-mission').click();
    await page.getByTestId('start-mission').waitFor({ state: 'detached' });
    // The button leaving the screen says nothing about the server; the row there turns to 1 when
    // the run arrives, hence the poll with a longer timeout.
    await expect
      .poll(() => app.sim.sync.rows('enquete_mission').find((m) => m['enquete_mission_id'] === 501)?.['status'], { timeout: 30000 })
      .toBe(1);
  });

  it('keeps the day when the picker is dismissed and reloads the missions of a chosen day', async () => {
    const { page } = await onMissions();
    const today = await text(page, 'date-chip-text');
    await page.getByTestId('date-chip').click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => text(page, 'date-chip-text')).toBe(today);
    await expect.poll(() => text(page, 'mission-number')).toBe('Mission n° 501');

    // a day without missions
    await page.getByTestId('date-chip').click();
    await picker.waitFor();
    const other = picker.locator('.calendar-day:not([disabled])').filter({ hasNotText: /^$/ });
    // The chosen day must differ from today, or the chip's text would not change: on the 17th, day
    // 1 is taken; on the 1st, day 2. The anchors in the expression below keep `1` from matching 10
    // to 19.
    const day = new Date().getDate() === 1 ? '2' : '1';
    await other.filter({ hasText: new RegExp(`^${day}$`) }).first().click();
    await picker.locator('ion-button', { hasText: 'OK' }).click();
    await expect.poll(() => text(page, 'date-chip-text')).not.toBe(today);
    await page.getByText('Aucune mission trouvée !').waitFor();
  });

  it('lists the visits; "PV Fermé" is refused far from the shop and allowed near it', async () => {
    const { page, context } = await onMissions();
    await page.getByTestId('tab-visits').click();
    const row = page.getByTestId('visit-5001');
    await row.waitFor();
    await expect.poll(() => page.locator('.visit-row').count()).toBe(3);
    await expect.poll(() => row.locator('.visit-name').textContent()).toBe('Supérette El Amel');
    await expect.poll(() => row.locator('.visit-times .visit-grey').textContent()).toBe('--:--');
    // True when the pages are scrolled by exactly one width, which is the visits page settled in
    // place. A swipe begun earlier would act on a row still moving.
    await expect.poll(() => page.locator('.mission-pages').evaluate((el) => Math.abs(el.scrollLeft) === el.clientWidth)).toBe(true);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'mission-visits-fr.png') });

    const swipeRight = async () => {
      await swipeOpen(row, 'start', row.locator('.visit-closed'));
      await row.locator('.visit-closed').click();
    };
    await swipeRight();
    expect(await messageBar(page, 'Annulation du tache non autorisée')).toBeTruthy();
    await row.waitFor();
    await expect.poll(() => page.locator('ion-modal.cancel-sheet:not(.overlay-hidden)').count()).toBe(0);

    await context.setGeolocation(NEAR);
    await swipeRight();
    await page.getByTestId('cancel-sheet-title').getByText('Point de vente fermé').waitFor();
  });

  it('mirrors the summary and the visits in Arabic', async () => {
    const { page } = await onMissions('ar-DZ');
    await expectRightToLeft(page);
    await page.getByText('الملخص').waitFor();
    await page.screenshot({ path: resolve(SCREENSHOTS, 'mission-summary-ar.png') });
    await page.getByTestId('tab-visits').click();
    await page.getByTestId('visit-5001').waitFor();
    // Under right-to-left, `scrollLeft` runs from 0 to negative values: with a width of 400 the
    // visits page stands at -400, and `Math.abs` lets the same test hold in both directions.
    await expect.poll(() => page.locator('.mission-pages').evaluate((el) => Math.abs(el.scrollLeft) === el.clientWidth)).toBe(true);
    // a French name keeps its own order and still stands at the start (right) side of its line
    const name = page.getByTestId('visit-5001').locator('.visit-name');
    // The range measures the text itself, the element its whole line. With the line ending at 380
    // and the text at 379.5 the gap is 0.5; a name set at the left would leave the unused width of
    // the line as the gap.
    const gap = await name.evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return el.getBoundingClientRect().right - text.getBoundingClientRect().right;
    });
    expect(gap).toBeLessThan(2);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'mission-visits-ar.png') });
  });
});
