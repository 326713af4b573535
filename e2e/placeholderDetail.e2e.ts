/*
 * Reaches the route /detail by changing the browser history, opens its plus menu and chooses a
 * tile. The tile does nothing when the path is unchanged and the menu is still on screen
 * afterwards.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appUnderTest, reachHome, withoutAutomaticSync } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
const app = appUnderTest();

describe('the placeholder detail page', () => {
  it('opens by its route; the plus button opens three tiles that do nothing', async () => {
    const { page } = await app.open({ before: withoutAutomaticSync });
    await reachHome(page);
    // pushState alone raises no popstate event, so one is dispatched for the router to notice the
    // new path. The page is not reloaded, which keeps what reachHome set up.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/detail');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Details', { exact: true }).waitFor();
    await page.getByTestId('placeholder-menu').click();
    const menu = page.getByTestId('menu-action');
    await menu.waitFor();
    await expect.poll(() => menu.locator('b').allTextContents()).toEqual(['Questionnaire', 'Info PDV', 'Relevé prix et quantité']);
    await menu.getByText('Info PDV').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/detail');
    await menu.waitFor();
    await page.screenshot({ path: resolve(SCREENSHOTS, 'placeholder-detail-fr.png') });
  });
});
