/*
 * Checks the visit page, its links and task tiles, and the title of the mission screen, against a
 * simulated server whose data is adjusted once at the top. Each test opens its own device through
 * `onVisits`, which sets the position and answers photograph requests before the application
 * loads, then usually enters a visit with `openVisit`. Visit 5001 is examined before the mission
 * starts and 5002 after it, since the tiles react only in a started mission.
 */
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUnderTest, expectRightToLeft, pathOf, reachHome, STORAGE_ADDRESS, quietDeviceAt } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The shop of visit 5001 and a place far from every shop. */
const NEAR = { latitude: 36.7538, longitude: 3.0588 };
const FAR = { latitude: 35.2, longitude: 0.6 };
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/IB/kZ5vDaAAAAAElFTkSuQmCC',
  'base64',
);

const app = appUnderTest((sim) => {
  // the first shop has a photograph and visit 5002 asks a survey
  const shop = sim.sync.rows('contact').find((c) => c['contact_id'] === 100);
  // The whole row goes back under its own id with one column changed, so the shop's other values
  // stay as they were.
  sim.sync.insertRows('contact', [{ ...shop, contact_photo: '/app/public/upload/shop100.png' }]);
  const visit = sim.sync.rows('enquete_mission_point').find((v) => v['enquete_mission_point_id'] === 5002);
  // These two columns shape the tiles of 5002: `sondage` 1 adds "Sondage", and `rdn_concurent` 0
  // leaves "RDN" without the "(Concurrent)" that 5001 shows.
  sim.sync.insertRows('enquete_mission_point', [{ ...visit, sondage: 1, rdn_concurent: 0 }]);
});

/**
 * Brings a fresh device to the mission summary without starting the mission. The position defaults
 * to the distant one, so a test that starts the mission passes `NEAR`.
 */
async function onVisits(locale = 'fr-FR', at = FAR): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await app.open({
    locale,
    before: async (c) => {
      await quietDeviceAt(c, at);
      // Every photograph request gets the same small PNG, so the pictures load without a storage
      // server.
      await c.route(`${STORAGE_ADDRESS}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
    },
  });
  await reachHome(page);
  await page.getByTestId('resume-mission').waitFor();
  return { page, context };
}

async function openVisit(page: Page, id: number): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(id)}`).locator('ion-item').click();
  await page.getByTestId('pdv-card').waitFor();
}

/**
 * The router keeps earlier pages in the document, hidden, so lookups are limited to the page in
 * view that holds the card.
 */
const detail = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.getByTestId('pdv-card') });
const text = (page: Page, id: string) => detail(page).getByTestId(id).textContent();
/**
 * Titles come in document order, so the lists expected below check the order of the tiles as well
 * as their presence.
 */
const tileTitles = (page: Page) => detail(page).locator('[data-testid^="task-"]').allTextContents();

describe('the visit detail', () => {
  it('shows the card, the photograph, the links and, before the mission starts, the warning and no reacting tile', async () => {
    const { page } = await onVisits();
    const logs: string[] = [];
    // Attached before the visit opens; console messages are not replayed to a late listener.
    page.on('console', (m) => logs.push(m.text()));
    await openVisit(page, 5001);
    // Polled until the card is filled; the fields after it are then read once.
    await expect.poll(() => text(page, 'pdv-name')).toBe('Supérette El Amel');
    expect(await text(page, 'pdv-code')).toBe('PDV-100');
    expect(await text(page, 'pdv-telephone')).toBe('021000100');
    expect(await text(page, 'pdv-status')).toBe('Planifié');
    expect(await text(page, 'pdv-warning')).toContain('La mission non encore démarrée !');
    expect(await tileTitles(page)).toEqual(['RDN \n(Concurrent)', 'RDP \n(Concurrent)', 'Facing', 'Part linéaire', 'DLC', 'Gestion de stock']);
    // No tile declares itself enabled. The tap that follows confirms it: the address must still be
    // `/visite`.
    expect(await detail(page).locator('[data-testid^="task-"] [aria-disabled="false"]').count()).toBe(0);
    await detail(page).getByTestId('task-rdn').click();
    await page.screenshot({ path: resolve(SCREENSHOTS, 'visit-detail-fr.png') });
    expect(pathOf(page)).toBe('/visite');

    // the photograph opens zoomable and closes
    await detail(page).getByTestId('pdv-photo').click();
    const viewer = page.getByTestId('pdv-photo-view');
    await expect.poll(() => viewer.locator('img').getAttribute('src')).toBe(`${STORAGE_ADDRESS}/app/public/upload/shop100.png`);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'visit-photo-fr.png') });
    await page.getByRole('button', { name: 'Fermer' }).click();
    await viewer.waitFor({ state: 'detached' });

    // directions in a browser: nothing opens
    await detail(page).getByTestId('pdv-directions').click();
    // In a browser this message is the only sign that the tap was handled, so it is awaited before
    // checking that the page has not changed.
    await expect.poll(() => logs.includes('Unsupported platform')).toBe(true);
    expect(pathOf(page)).toBe('/visite');
  });

  it('opens the tasks of a started mission and the photographs and report pages', async () => {
    const { page, context } = await onVisits('fr-FR', NEAR);
    await page.getByTestId('start-mission').click();
    // The button goes once the mission has started; entering the visit sooner could show tiles
    // that do not react yet.
    await page.getByTestId('start-mission').waitFor({ state: 'detached' });
    await openVisit(page, 5002);
    await expect.poll(() => tileTitles(page)).toEqual(['RDN', 'RDP \n(Concurrent)', 'Facing', 'Sondage', 'Part linéaire', 'DLC', 'Gestion de stock']);
    expect(await detail(page).getByTestId('pdv-warning').count()).toBe(0);
    // Only shop 100 was given a photograph, so this visit's card shows its placeholder.
    expect(await detail(page).getByTestId('pdv-no-photo').count()).toBe(1);

    for (const [tile, path] of [
      ['dlc', '/dlc'],
      ['gestion_stock', '/stock'],
    ] as const) {
      await detail(page).getByTestId(`task-${tile}`).locator('[role="button"]').click();
      await page.waitForURL(`**${path}`);
      await page.goBack();
      // The tiles must be back in view before the next one is tapped, as `detail` matches nothing
      // while another page is shown.
      await detail(page).getByTestId('pdv-tasks').waitFor();
    }
    await detail(page).getByTestId('pdv-name').click();
    await page.waitForURL('**/client-detail');
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid="client-name"]', { hasText: 'Alimentation Générale Yasmine' }).waitFor();
    await page.goBack();

    await detail(page).getByTestId('task-sondage').locator('[role="button"]').click();
    await page.waitForURL('**/sondage');
    await page.goBack();
    await detail(page).getByTestId('pdv-tasks').waitFor();

    await detail(page).getByTestId('pdv-photos').click();
    await page.waitForURL('**/photos');
    await page.locator('.pdv-title', { hasText: 'Photos' }).waitFor();
    await page.goBack();
    await detail(page).getByTestId('pdv-report').click();
    await page.waitForURL('**/signalement');
    void context;
  });

  it('mirrors the detail in Arabic', async () => {
    const { page } = await onVisits('ar-DZ');
    await openVisit(page, 5001);
    await expectRightToLeft(page);
    // The status is expected in French under the Arabic locale too; only the layout is mirrored.
    await expect.poll(() => text(page, 'pdv-status')).toBe('Planifié');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'visit-detail-ar.png') });
  });
});

describe('the mission screen title', () => {
  it.each(['fr-FR', 'ar-DZ'])('shows whole beside its badge buttons (%s)', async (locale) => {
    const { page } = await onVisits(locale);
    const title = page.locator('.mission-page ion-title');
    await title.waitFor();
    // The title's text sits in the component's shadow root. It is cut when its content is wider
    // than its box, for example 180 against 150. A title not rendered yet counts as cut, so the
    // poll cannot pass before there is something to measure.
    const cut = () => title.evaluate((el) => {
      const inner = el.shadowRoot?.querySelector('.toolbar-title');
      return inner === null || inner === undefined ? true : inner.scrollWidth > inner.clientWidth;
    });
    await expect.poll(cut).toBe(false);
    await page.screenshot({ path: resolve(SCREENSHOTS, `mission-title-${locale.slice(0, 2)}.png`) });
  });
});
