/*
 * Checks in a real page that a family of 2,000 readings stays usable on the task screens, with the
 * backend simulated and seeded beforehand. Both tests start a mission and reach an unfolded family
 * through firstFamilyOf, then scroll the list. One bounds the number of rows held in the page, the
 * other expects rows to become editable after a fast scroll.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { appUnderTest, onStartedMission } from './support/app';

const READINGS = 2000;
const VISIT = 5001;

// 2,000 new articles of one family, each with an RDN and stock reading at the first visit
const app = appUnderTest((sim) => {
  // The highest id before seeding separates old readings from new ones: if it is 12, only ids from
  // 13 up get the stock task. An empty table counts as 0, so every seeded reading qualifies.
  const { last } = sim.sync.db.prepare('SELECT COALESCE(MAX(enquete_prelevement_id), 0) AS last FROM enquete_prelevement').get() as { last: number };
  seedBulkRows(sim.sync, { article: READINGS, enquete_prelevement: READINGS });
  sim.sync.db.prepare('UPDATE enquete_prelevement SET task_gestion_stock = 1 WHERE enquete_prelevement_id > ?').run(last);
});

/** Opens the visit's task screen from its `tile` and unfolds its first family. */
async function firstFamilyOf(tile: string, route: string): Promise<{ page: Page; shown: Locator }> {
  const { page } = await onStartedMission(app);
  // Ionic keeps earlier pages in the document but hidden. Locators are evaluated at each use, so
  // this one follows the navigation below.
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
  await page.waitForURL('**/visite');
  await shown.getByTestId(tile).locator('[role=button]').click();
  await page.waitForURL(`**/${route}`);
  await shown.locator('.task-family-title').first().click();
  await shown.locator('.task-row').first().waitFor();
  return { page, shown };
}

describe('a long family on the task screens', () => {
  it('unfolds 2,000 readings and scrolls to the end with a few rows in the page', async () => {
    const { page, shown } = await firstFamilyOf('task-rdn', 'releve');
    const rows = () => shown.locator('.task-row').count();
    expect(await rows()).toBeLessThanOrEqual(40);
    await shown.locator('ion-content.task-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // Waits for rows to be drawn after the jump; otherwise an empty list would satisfy the upper
    // bound that follows.
    await expect.poll(async () => (await shown.locator('.task-row').allInnerTexts()).length).toBeGreaterThan(0);
    expect(await rows()).toBeLessThanOrEqual(40);
    expect(await page.getByText('rendering error').count()).toBe(0);
  }, 180000);

  it('gives the stock rows their fields once a fast scroll through 2,000 of them ends', async () => {
    const { shown } = await firstFamilyOf('task-gestion_stock', 'stock');
    // a screen further at each frame, half way down the list
    await shown.locator('ion-content.task-content').evaluate(async (el) => {
      const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The height is read again at each turn, as it may change while rows are drawn.
      while (scroller.scrollTop < scroller.scrollHeight / 2) {
        scroller.scrollTop += scroller.clientHeight;
        // Yielding a frame lets the page draw between steps; without it the loop would amount to a
        // single jump.
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    // Rows still in their light form have to be gone before fields are looked up.
    await expect.poll(() => shown.locator('.task-row-light').count()).toBe(0);
    const row = shown.locator('.task-row').nth(1);
    await expect.poll(() => row.getByTestId('stock-qtt_initiale').locator('input').inputValue()).toBe('0');
    await row.getByTestId('stock-qtt_initiale').locator('input').fill('7');
    // Nothing is typed into this field: its 7 has to follow from the initial quantity just
    // entered.
    await expect.poll(() => row.getByTestId('stock-qtt_finale').locator('input').inputValue()).toBe('7');
  }, 180000);
});
