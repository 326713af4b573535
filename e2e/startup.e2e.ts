/*
 * Checks that code fetched after the start arrives when a screen or dialog first needs it, and
 * what is shown when it cannot be had. All tests but the first intercept requests under `/assets/`
 * before the application loads, and abort, hold or pass them on; several do so by a flag that the
 * test flips midway. A failed load is recognised by the text '...rendering error...', and its
 * retry button is then tried both on the home screen and on a visit.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { appUnderTest, offlineStoreReady, onStartedMission, openMenuPage, pathOf, reachHome, signIn, withoutAutomaticSync } from './support/app';

const app = appUnderTest();
const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
mkdirSync(SCREENSHOTS, { recursive: true });

/** Signs in with the sample merchandiser: the home screen, or its error view, follows. */
async function reachHomeOrError(page: Page): Promise<void> {
  // Stops at the address on purpose: the home screen and its error view share `/home`, so the
  // caller has to wait for the one it expects.
  await page.waitForURL('**/auth');
  await signIn(page, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
  await page.waitForURL('**/home');
}

/** The home menu's entries and the title of the page each opens. */
const MENU_PAGES = [
  ['Sondages', 'Sondages'],
  ['Missions', 'Mission marchandising'],
  ['Clients et PDV', 'Clients et PDV'],
  ['Catalogue', 'Catalogue'],
  ['Actualités', 'Actualités'],
  ['Signaler', 'Signalement'],
] as const;

describe('the code of the screens after the start', () => {
  it('is loaded when each menu page is first opened', async () => {
    const { page } = await app.open({ before: withoutAutomaticSync });
    await reachHome(page);
    // The pages are opened one after another in the same session, so each screen's code is asked
    // for while the application is already running.
    for (const [entry, title] of MENU_PAGES) await openMenuPage(page, entry, title);
    expect(await page.getByText('...rendering error...').count()).toBe(0);
  });

  it('still opens the home screen when the server stops once the sign-in form is shown: its code was stored', async () => {
    let stopped = false;
    const device = await app.open({
      serviceWorkers: 'allow',
      before: async (context) => {
        await withoutAutomaticSync(context);
        // The handler reads `stopped` at each request, so one route covers both the normal loading
        // and the outage that begins when the flag is set.
        await context.route('**/assets/*.js', (route) => (stopped ? route.abort() : route.continue()));
      },
    });
    const { page } = device;
    await page.locator('[data-testid=username] input').waitFor();
    // Must come before the flag is set: with the store still filling, the home screen's code could
    // be missing and the aborted request would leave nothing to load.
    await offlineStoreReady(page);
    stopped = true;
    await signIn(page, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
    await page.waitForURL('**/home');
    // The address alone proves little, since a screen that failed to load also sits at `/home`;
    // the drawer page shows that the screen was really drawn.
    await page.locator('.drawer-page').waitFor();
    expect(await page.getByText('...rendering error...').count()).toBe(0);
  });

  // the screen whose code is unreachable, and how the merchandiser reaches it
  it.each([
    ['the home screen', 'HomeScreen', (page: Page) => signIn(page, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password)],
    ['the sign-in screen', 'AuthenticationScreen', async () => {}],
  ])('shows the error view, not a blank page, when the code of %s cannot be fetched', async (_screen, chunk, reach) => {
    const { page } = await app.open({
      before: async (context) => {
        await withoutAutomaticSync(context);
        // the screen's code unreachable
        await context.route(`**/assets/${chunk}-*.js`, (route) => route.abort());
      },
    });
    // The address becomes `/auth` even when the sign-in screen's own code is blocked. In that case
    // `reach` does nothing, as the error view is already expected.
    await page.waitForURL('**/auth');
    await reach(page);
    await page.getByText('...rendering error...').waitFor();
  });

  it.each(['fr-FR', 'ar-DZ'])('%s: loads the screen again from its error view once its code can be fetched, the session kept', async (locale) => {
    let unreachable = true;
    const { page } = await app.open({
      locale,
      before: async (context) => {
        await withoutAutomaticSync(context);
        // The wildcard stands for the part of the file name that follows the chunk's name, so the
        // test does not depend on a particular build.
        await context.route('**/assets/HomeScreen-*.js', (route) => (unreachable ? route.abort() : route.continue()));
      },
    });
    await reachHomeOrError(page);
    const retry = page.getByTestId('render-error-retry');
    await retry.waitFor();
    const box = await retry.boundingBox();
    // Makes sure the button has a real size on screen; a missing box counts as 0 and fails.
    expect(box?.width ?? 0).toBeGreaterThan(40);
    await page.screenshot({ path: resolve(SCREENSHOTS, `render-error-retry-${locale}.png`) });
    // Flipped before the tap, otherwise the new request would be aborted like the first.
    unreachable = false;
    await retry.click();
    await page.locator('.drawer-page').waitFor();
    // Still at `/home` and not sent back to `/auth`: the retry did not cost the merchandiser the
    // session.
    expect(pathOf(page)).toBe('/home');
    expect(await page.getByText('...rendering error...').count()).toBe(0);
  });

  it('restarts at the home screen from the error view of a screen opened with what only the page held', async () => {
    let unreachable = true;
    const { page } = await onStartedMission(app, 'fr-FR', (context) =>
      context.route('**/assets/DetailPdvPage-*.js', (route) => (unreachable ? route.abort() : route.continue())),
    );
    await page.getByTestId('tab-visits').click();
    await page.getByTestId('visit-5001').locator('ion-item').click();
    await page.waitForURL('**/visite');
    const retry = page.getByTestId('render-error-retry');
    await retry.waitFor();
    unreachable = false;
    await retry.click();
    // Here the retry leads to `/home` instead of drawing `/visite` again, and the visit must be
    // back in the list.
    await page.waitForURL('**/home');
    await page.getByTestId('visit-5001').waitFor();
    expect(await page.getByText('...rendering error...').count()).toBe(0);
  });

  // what the sign-in screen loads only when it is first asked for, how the merchandiser asks, and what then shows
  it.each([
    ['the settings password dialog', 'SettingsPasswordDialog', (page: Page) => page.getByTestId('preferences').click(), (page: Page) => page.locator('[data-testid=settings-password] input').waitFor()],
    [
      'the error pop-up',
      'ion-toast',
      (page: Page) => signIn(page, SAMPLE_MERCHANDISER.userName, 'not-the-password'),
      (page: Page) => page.locator('ion-toast.pop-up-error', { hasText: "les paramètres d'authentification sont erronés !" }).waitFor(),
    ],
  ])('shows %s once its code has arrived when asked for before', async (_what, chunk, ask, shown) => {
    // A placeholder until the promise below is built. Its executor runs at once, so `release` is
    // the real resolver before any request can be held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested = false;
    const { page } = await app.open({
      before: async (context) => {
        await withoutAutomaticSync(context);
        await context.route(`**/assets/${chunk}-*.js`, async (route) => {
          // Noted before the wait, so the test can see that the code was asked for while it is
          // still being held back.
          requested = true;
          await held;
          await route.continue();
        });
      },
    });
    await page.locator('[data-testid=username] input').waitFor();
    await ask(page);
    // Without this wait the hold could be lifted before the request was made, and the late arrival
    // would not be tested.
    await expect.poll(() => requested).toBe(true);
    release();
    await shown(page);
  });
});
