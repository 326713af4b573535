import { describe, expect, it } from 'vitest';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { appUnderTest, onStartedMission } from './support/app';

const READINGS = 2000;
const VISIT = 5001;

// 2,000 new articles of one family, each with an RDN reading at the first visit
const app = appUnderTest((sim) => seedBulkRows(sim.sync, { article: READINGS, enquete_prelevement: READINGS }));

describe('a long family on the reading screen', () => {
  it('unfolds 2,000 readings and scrolls to the end with a few rows in the page', async () => {
    const { page } = await onStartedMission(app);
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    await page.getByTestId('tab-visits').click();
    await page.getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
    await page.waitForURL('**/visite');
    await shown.getByTestId('task-rdn').locator('[role=button]').click();
    await page.waitForURL('**/releve');
    await shown.locator('.task-family-title').first().click();
    await shown.locator('.task-row').first().waitFor();
    const rows = () => shown.locator('.task-row').count();
    expect(await rows()).toBeLessThanOrEqual(40);
    await shown.locator('ion-content.task-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(async () => (await shown.locator('.task-row').allInnerTexts()).length).toBeGreaterThan(0);
    expect(await rows()).toBeLessThanOrEqual(40);
    expect(await page.getByText('rendering error').count()).toBe(0);
  }, 180000);
});
