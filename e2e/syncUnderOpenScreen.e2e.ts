import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDatabase } from './support/appDatabase';
import { appUnderTest, expectRightToLeft, messageBar, NEAR_SHOP, reachHome, startMission, SYNCHRONISED, withClock } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
const VISIT = 5001;
/** Another phone of the same company, which asks the server for ids before this one. */
const SECOND_PHONE = { contactId: 11, entrepriseId: 1, device: 'second-phone' };
/** The period of the background task in a page, and a little more. */
const TASK_PERIOD_MS = 16 * 60000;

const app = appUnderTest();

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** Automatic synchronisation on (as stored by default), the position near the shop, the page clock. */
async function nearTheShopWithClock(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_SHOP);
  await withClock(context);
}

/** The reading of `article` at the visit, on the device. */
async function deviceReading(page: Page, article: number): Promise<{ id: number; unit: number } | undefined> {
  const [row] = await (await appDatabase(page)).query('SELECT enquete_prelevement_id AS id, article_unite_id AS unit FROM enquete_prelevement WHERE article_id = ? AND enquete_mission_point_id = ?', [article, VISIT]);
  return row === undefined ? undefined : { id: Number(row['id']), unit: Number(row['unit']) };
}

/** An article no reading of the visit holds yet, with its name. */
async function articleNotListed(page: Page): Promise<{ id: number; name: string; family: string }> {
  const [row] = await (await appDatabase(page)).query(
    `SELECT a.article_id AS id, a.article_designation AS name, f.article_famille_designation AS family FROM article a
      JOIN article_famille f ON f.article_famille_id = a.article_famille_id
      WHERE a.article_id NOT IN (SELECT article_id FROM enquete_prelevement WHERE enquete_mission_point_id = ?) ORDER BY a.article_id LIMIT 1`,
    [VISIT],
  );
  if (row === undefined) throw new Error('every article is listed at the visit');
  return { id: Number(row['id']), name: String(row['name']), family: String(row['family']) };
}

const syncRequests = () => app.sim.journal.entries.filter((r) => r.path.includes('/SyncDB/')).map((r) => r.path);
const serverReadings = (article: number) => app.sim.sync.rows('enquete_prelevement').filter((r) => r['article_id'] === article && r['enquete_mission_point_id'] === VISIT);

describe('a periodic synchronisation falling due while a task screen is open', () => {
  it.each(['fr-FR', 'ar-DZ'])('%s: waits for the stock screen; its new reading reaches the stand-in under its server id', async (locale) => {
    const { page } = await app.open({ locale, before: nearTheShopWithClock });
    await reachHome(page);
    await startMission(page);
    await page.getByTestId('tab-visits').click();
    await page.getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
    await shown(page).getByTestId('task-gestion_stock').locator('[role="button"]').click();
    await page.waitForURL('**/stock');
    await shown(page).getByTestId('task-list').waitFor();

    // a new reading: an article added from the sheet
    const article = await articleNotListed(page);
    await shown(page).getByTestId('task-add').click();
    const sheet = page.getByTestId('add-sheet');
    await sheet.getByTestId('sheet-article').click();
    await page.getByTestId('sheet-article-item').filter({ hasText: article.name }).first().click();
    await sheet.getByTestId('sheet-add').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => deviceReading(page, article.id)).toBeDefined();
    const provisional = await deviceReading(page, article.id);
    if (provisional === undefined) throw new Error('no reading added');

    // the other phone takes the next ids: this reading's id must change at the exchange
    const taken = app.sim.sync.newIds('enquete_prelevement', [provisional.id], SECOND_PHONE).get(provisional.id);
    expect(taken).toBeGreaterThanOrEqual(provisional.id);

    const row = shown(page).getByTestId(`task-row-${String(article.id)}-${String(provisional.unit)}`);
    await shown(page).locator('.task-family-title', { hasText: article.family }).click();
    const initial = row.getByTestId('stock-qtt_initiale').locator('input');
    await initial.click();
    await initial.press('Control+a');
    await initial.press('Backspace');
    await initial.pressSequentially('42', { delay: 30 });
    await expect.poll(() => row.getByTestId('stock-qtt_finale').locator('input').inputValue()).toBe('42');

    // the task falls due: the run is asked for (the home screen under this one shows its progress) and waits
    app.sim.journal.clear();
    await page.clock.fastForward(TASK_PERIOD_MS);
    await expect.poll(() => page.locator('.ion-page-hidden [data-testid=sync-progress]').count()).toBe(1);
    if (locale === 'ar-DZ') await expectRightToLeft(page);
    await page.screenshot({ path: resolve(SCREENSHOTS, `stock-run-waits-${locale}.png`) });
    expect(await deviceReading(page, article.id)).toEqual(provisional);
    expect(syncRequests()).toEqual([]);

    // the screen closed: the periodic run goes (its first answer slow)
    app.sim.faults.inject('timeout', { path: 'SyncDB/deleteFromMobile' }, { holdMs: 4000 });
    await shown(page).getByTestId('task-done').click();
    await page.waitForURL('**/visite');
    expect(await deviceReading(page, article.id)).toEqual(provisional);
    await expect.poll(() => syncRequests().length, { timeout: 30000 }).toBeGreaterThan(0);
    // the stock screen opened again while it runs: the run's progress, then the list once it has ended
    await shown(page).getByTestId('task-gestion_stock').locator('[role="button"]').click();
    await page.waitForURL('**/stock');
    await shown(page).getByTestId('rows-held-wait').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: resolve(SCREENSHOTS, `stock-opens-after-run-${locale}.png`) });
    expect(await shown(page).getByTestId('task-list').count()).toBe(0);
    await shown(page).getByTestId('task-list').waitFor({ timeout: 30000 });
    expect(await shown(page).getByTestId('rows-held-wait').count()).toBe(0);
    await page.goBack();
    await page.waitForURL('**/visite');
    await page.goBack();
    await page.waitForURL('**/home');
    await expect.poll(() => page.getByTestId('sync-progress').count(), { timeout: 30000 }).toBe(0);

    // the next run that sends readings exchanges the id: the value reaches the stand-in under the server's id
    await page.getByTestId('sync-button').click();
    await expect.poll(() => serverReadings(article.id).map((r) => r['qtt_initiale']), { timeout: 30000 }).toEqual([42]);
    const stored = serverReadings(article.id)[0]?.['enquete_prelevement_id'];
    expect(stored).not.toBe(provisional.id);
    expect(stored).not.toBe(taken);
    await expect.poll(() => deviceReading(page, article.id)).toEqual({ id: stored, unit: provisional.unit });
    expect(await messageBar(page, SYNCHRONISED)).toBeTruthy();
    await expect.poll(() => page.getByTestId('sync-progress').count(), { timeout: 30000 }).toBe(0);
    await page.screenshot({ path: resolve(SCREENSHOTS, `stock-run-after-${locale}.png`) });
  }, 180000);
});
