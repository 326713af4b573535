/*
 * Tests the screen that marks rows the server has already accepted as unsent again, for one day
 * and a choice of tables. The simulated server is given rows of two days; after the first
 * synchronisation the device holds them with sync_data 1, and a reset is expected to turn the
 * chosen ones to 0. Results are read directly from the device's database, not from the screen. One
 * test follows a successful reset until the screen closes by itself, the other makes one table
 * fail and checks that the screen stays.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { appDatabase, type AppDatabase } from './support/appDatabase';
import { appUnderTest, lineBar, openSettings, pathOf, reachHome, signOut, withClock } from './support/app';

/** A day of this month that is not today, so that the calendar shows it when it opens. */
const today = new Date();
/**
 * Usually the 1st, and the 2nd when today is the 1st: on the 17th the chosen day is the 1st, on
 * the 1st it is the 2nd. Both days exist in each month, so the date never slips into a
 * neighbouring one.
 */
const chosen = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
const chosenDay = format(chosen, 'yyyy-MM-dd');
const otherDay = format(today, 'yyyy-MM-dd');
const me = SAMPLE_MERCHANDISER.contactId;

const app = appUnderTest((sim) => {
  // readings and missions of the chosen day and of another day, all accepted by the server
  const reading = (id: number, day: string) => ({
    enquete_prelevement_id: id, enquete_id: 1, enqueteur_id: me, article_id: 1001, article_unite_id: 1,
    date: `${day} 09:00:00`, date_day: `${day} 09:00:00`, enquete_mission_point_id: 5001, client_id: 100, enquete_mission_id: 501,
  });
  // Two readings fall on the chosen day and one outside it, so a reset that ignored the day would
  // show up on 9503.
  sim.sync.insertRows('enquete_prelevement', [reading(9501, chosenDay), reading(9502, chosenDay), reading(9503, otherDay)]);
  const mission = (id: number, day: string) => ({
    enquete_mission_id: id, enquete_id: 1, enqueteur_id: me, entreprise_id: 1, date_start: `${day} 08:00:00`,
    date_start_day: day, date_end_day: day, status: 0, type: 1, population_cible: 0,
  });
  sim.sync.insertRows('enquete_mission', [mission(520, chosenDay), mission(521, otherDay)]);
});

/** Marks of the rows of a table, by id. */
async function marks(db: AppDatabase, table: string, idColumn: string, ids: readonly number[]): Promise<Record<number, unknown>> {
  // Writes one placeholder per id, so three ids give "IN (?, ?, ?)". Table and column names cannot
  // be bound as parameters and are put into the text, which is why they have to be literals from
  // the tests.
  const rows = await db.query(`SELECT ${idColumn} AS id, sync_data FROM ${table} WHERE ${idColumn} IN (${ids.map(() => '?').join(', ')})`, ids);
  // A row missing from the table is missing from the result too, so comparing the whole object
  // also checks that the rows exist.
  return Object.fromEntries(rows.map((r) => [Number(r['id']), r['sync_data']]));
}

/** A synchronised device on the settings screen, and its database. */
async function onSettings(): Promise<{ page: Page; db: AppDatabase }> {
  // Opened with withClock because the second test moves the page's clock forward itself instead of
  // waiting.
  const { page } = await app.open({ before: withClock });
  await reachHome(page);
  const db = await appDatabase(page);
  // The first synchronisation has to be over before signing out, since it brings the rows to the
  // device; the settings are then opened without a session.
  await signOut(page);
  await openSettings(page);
  return { page, db };
}

async function openResync(page: Page): Promise<void> {
  await page.getByTestId('resync').click();
  await page.waitForURL('**/synchronisation');
  await page.locator('ion-title', { hasText: 'Re-synchronisation' }).waitFor();
}

/**
 * A click toggles: the second one on the same table takes it out of the choice again.
 */
const tick = (page: Page, table: string) => page.locator(`[data-testid=resync-${table}]`).click();

describe('the re-synchronisation screen', () => {
  it('marks the accepted rows of the chosen day in the chosen tables as unsent, then closes 3 s after its message', async () => {
    const { page, db } = await onSettings();
    // The starting point: rows received from the server count as accepted and carry 1.
    await expect.poll(() => marks(db, 'enquete_prelevement', 'enquete_prelevement_id', [9501, 9502, 9503])).toEqual({ 9501: 1, 9502: 1, 9503: 1 });

    await openResync(page);
    const long = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    await expect.poll(() => page.getByTestId('resync-day').textContent()).toContain(long.format(today));
    // With no table chosen there is nothing to reset, so the button is not there at all.
    await expect.poll(() => page.getByTestId('resync-reset').count()).toBe(0);

    await page.getByTestId('resync-day').click();
    const calendar = page.getByTestId('resync-calendar');
    // The calendar counts months from 1 and Date from 0, hence the + 1. Naming the month as well
    // as the day avoids a day of the same number from a neighbouring month.
    await calendar.locator(`.calendar-day[data-day="${chosen.getDate()}"][data-month="${chosen.getMonth() + 1}"]`).first().click();
    await calendar.locator('#confirm-button, ion-button:has-text("OK")').first().click();
    // The function runs in the browser and cannot see the variables of the test, so the expected
    // text is handed over as an argument.
    await page.waitForFunction((text) => document.querySelector('[data-testid=resync-day]')?.textContent?.includes(text), long.format(chosen));

    // ticked in another order than offered; unticking the last one hides the buttons again
    await tick(page, 'enquete_prelevement');
    await page.getByTestId('resync-reset').waitFor();
    await tick(page, 'enquete_prelevement');
    await page.getByTestId('resync-reset').waitFor({ state: 'detached' });
    await tick(page, 'enquete_prelevement');
    await tick(page, 'enquete_mission');

    await page.getByTestId('resync-reset').click();
    expect(await lineBar(page, 'Les données sont mises à jours')).toBe('#4caf50');
    const shownAt = Date.now();
    await page.waitForURL('**/setting', { timeout: 10000 });
    // The measure starts when the test notices the message, a little after it appeared. The bound
    // is therefore 2.5 seconds rather than the full 3.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2500);

    await expect.poll(() => marks(db, 'enquete_prelevement', 'enquete_prelevement_id', [9501, 9502, 9503])).toEqual({ 9501: 0, 9502: 0, 9503: 1 });
    await expect.poll(() => marks(db, 'enquete_mission', 'enquete_mission_id', [520, 521])).toEqual({ 520: 0, 521: 1 });
    // contact was not ticked, so none of its rows may have been marked.
    expect((await db.query('SELECT count(*) AS n FROM contact WHERE sync_data = 0'))[0]?.['n']).toBe(0);
  });

  it('reports a table that could not be reset with the failure, resets the others and stays open', async () => {
    const { page, db } = await onSettings();
    // Makes any change of sync_data on contact abort inside SQLite, which gives a real failure for
    // one table only. A temporary trigger belongs to its connection and is gone when that closes.
    await db.execute("CREATE TEMP TRIGGER refuse_reset BEFORE UPDATE OF sync_data ON contact BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await openResync(page);
    await tick(page, 'news_reports');
    await tick(page, 'contact');

    await page.getByTestId('resync-reset').click();
    expect(await lineBar(page, 'La réinitialisation a échoué : Clients (PDVs)')).toBe('#f44336');
    // Goes 5 seconds ahead, past the 3 after which a successful reset closes the screen.
    await page.clock.runFor(5000);
    expect(pathOf(page)).toBe('/synchronisation');
    await expect.poll(() => page.locator('ion-toast', { hasText: 'Les données sont mises à jours' }).count()).toBe(0);
    // The failed table keeps all its marks, while news_reports, ticked with it, has no row left at
    // 1: one failure does not undo the other table.
    expect((await db.query('SELECT count(*) AS n FROM contact WHERE sync_data = 0'))[0]?.['n']).toBe(0);
    expect((await db.query('SELECT count(*) AS n FROM news_reports WHERE sync_data = 1'))[0]?.['n']).toBe(0);

    // leaving by hand: back to the settings screen, which stays; the next opening starts afresh
    await page.getByTestId('resync-cancel').click();
    await page.waitForURL('**/setting');
    // Time runs on after leaving, to show that no late timer moves the user away from the
    // settings.
    await page.clock.runFor(2000);
    expect(pathOf(page)).toBe('/setting');
    await openResync(page);
    await expect.poll(() => page.getByTestId('resync-reset').count()).toBe(0);
    await expect.poll(() => page.locator('.resync-row-on').count()).toBe(0);
  });
});
