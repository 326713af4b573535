/*
 * Checks what surrounds the application's screens: splash, sign-in, side menu, synchronisation
 * notices, back presses, the password before the settings, and language with text direction. Each
 * test opens a fresh page through `openApp`, which turns automatic synchronisation off, and tests
 * that need a signed-in user go on with `reachHome`. The tests share the simulator behind `app`;
 * one of them reads its journal and injects faults into it. Positions and transforms of the menu
 * are compared as exact values, so they have to follow the menu's layout.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import {
  appUnderTest,
  lineBar,
  messageBar,
  pathOf,
  reachHome,
  SETTINGS_PASSWORD,
  signIn,
  SYNCHRONISED,
  withClock,
  withoutAutomaticSync,
  type OpenOptions,
} from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
const app = appUnderTest();

// With `recursive`, a directory that already exists is not an error, so repeated runs work.
beforeAll(() => mkdirSync(SCREENSHOTS, { recursive: true }));

/**
 * A fresh device in the given browser locale, on the application's start. Automatic
 * synchronisation is off, so that no periodic run replaces the screens while a test works.
 */
async function openApp(locale = 'fr-FR', options: Omit<OpenOptions, 'locale'> = {}): Promise<Page> {
  const { page } = await app.open({
    ...options,
    locale,
    // Stands after the spread and so replaces the caller's own `before`, which is called from
    // inside it. Both preparations therefore run, with automatic synchronisation turned off first.
    before: async (context) => {
      await withoutAutomaticSync(context);
      await options.before?.(context);
    },
  });
  return page;
}

const menuButton = (page: Page) => page.locator('.drawer-page').getByRole('button', { name: 'Menu' });
/**
 * Gives the attribute's text, 'true' or 'false', so it has to be compared with a string; both are
 * truthy.
 */
const menuOpen = (page: Page) => page.locator('.custom-drawer').getAttribute('data-menu-open');

/** Waits for the end of the 300 ms slide, closed or open. */
const settled = (page: Page, transform: string) =>
  page.waitForFunction((t) => (document.querySelector('.drawer-page-group') as HTMLElement | null)?.style.transform === t, transform);
/**
 * These have to match the inline style character for character. If the menu's width or scale
 * changes, both the strings here and the waits that use them are affected.
 */
const CLOSED = 'translateX(0px) scale(1)';
const OPEN = 'translateX(264px) scale(0.86)';

async function openMenu(page: Page): Promise<void> {
  // Expects a closed menu: with the menu open, this wait would run into its timeout. It also keeps
  // the click from landing on a button that is still sliding.
  await settled(page, CLOSED);
  await menuButton(page).click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await settled(page, OPEN);
}

describe('the application shell', () => {
  it('splash, sign-in, a session kept across a reload, sign-out, a refused sign-in', async () => {
    const page = await openApp();
    await page.getByTestId('splash-image').waitFor();
    expect(pathOf(page)).toBe('/');
    await page.waitForURL('**/auth');

    // nothing stored yet: empty fields, both error texts, the button disabled
    await page.getByText('Num de téléphone est requis').waitFor();
    await page.getByText('invalid password').waitFor();
    // The attribute's presence is what counts. Its value may be an empty string, so it is compared
    // with null and not tested for truth.
    await expect.poll(() => page.locator('[data-testid=sign-in]').getAttribute('disabled')).not.toBeNull();
    await page.screenshot({ path: resolve(SCREENSHOTS, 'sign-in.png') });

    await reachHome(page);
    // After the reload the splash leads straight to the home screen, with no sign-in in between.
    await page.reload();
    await page.getByTestId('splash-image').waitFor();
    await page.waitForURL('**/home');

    await openMenu(page);
    await page.getByText('Déconnecter').click();
    await page.waitForURL('**/auth');
    // the new sign-in screen holds the last user name; a browser does not remember the password
    await page.waitForFunction(
      (user) => (document.querySelector('[data-testid=username] input') as HTMLInputElement | null)?.value === user,
      SAMPLE_MERCHANDISER.userName,
    );
    expect(await page.locator('[data-testid=password] input').inputValue()).toBe('');

    await signIn(page, SAMPLE_MERCHANDISER.userName, 'not-the-password');
    await page.locator('ion-toast.pop-up-error', { hasText: "les paramètres d'authentification sont erronés !" }).waitFor();
    // `hasText` ignores differences in white space, so the exact text, with its space at the end,
    // is compared separately.
    await expect.poll(() => page.locator('ion-toast.pop-up-error .toast-message').first().textContent()).toBe("les paramètres d'authentification sont erronés ! ");
    // a new screen: the typed password goes (a browser remembers none)
    await page.waitForFunction(() => (document.querySelector('[data-testid=password] input') as HTMLInputElement | null)?.value === '');
    expect(pathOf(page)).toBe('/auth');
  });

  it('the menu opens and closes, shows each page, and names the user and the role', async () => {
    const page = await openApp();
    await reachHome(page);
    await expect.poll(() => page.locator('.drawer-page').getAttribute('data-page')).toBe('Missions');

    await openMenu(page);
    const header = page.getByTestId('menu-header');
    await header.getByText('Benali Karim').waitFor();
    await expect.poll(() => page.getByTestId('menu-role').textContent()).toBe('Superviseur');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'home-menu.png') });

    // each entry's page, by the title it shows
    const titles: Record<string, string> = {
      Sondages: 'List des sondages',
      Missions: 'Mission marchandising',
      'Clients et PDV': 'Clients et PDV',
      Catalogue: 'Catalogue',
      Actualités: 'Actualités',
      Signaler: 'Signalement',
    };
    for (const [entry, title] of Object.entries(titles)) {
      // The menu is still open from the checks above on the first round and closed by the chosen
      // entry on later ones. Since `openMenu` expects it closed, its state is looked at first.
      if ((await menuOpen(page)) !== 'true') await openMenu(page);
      await page.locator('.drawer-entries .drawer-entry', { hasText: entry }).click();
      await settled(page, CLOSED);
      // The page is marked with the menu entry's name, while its title may differ: 'Signaler'
      // shows 'Signalement'.
      await expect.poll(() => page.locator('.drawer-page').getAttribute('data-page')).toBe(entry);
      await expect.poll(() => page.locator('.drawer-page ion-title').first().textContent()).toBe(title);
    }

    // pressed again, the menu button (on the reduced page) closes it; so does any touch on that page
    await openMenu(page);
    const button = await menuButton(page).boundingBox();
    expect(button).not.toBeNull();
    // Clicks the middle of the button where it now lies on the shifted page. A raw mouse click
    // hits whatever is on top at that point, as a finger would, without Playwright's checks on the
    // element.
    await page.mouse.click((button?.x ?? 0) + (button?.width ?? 0) / 2, (button?.y ?? 0) + (button?.height ?? 0) / 2);
    await page.locator('.custom-drawer[data-menu-open=false]').waitFor();
    await openMenu(page);
    // That is x = 320, beyond the 264 px by which the page is shifted, so the click falls on the
    // reduced page and not on the menu.
    await page.mouse.click(0.8 * 400, 600);
    await page.locator('.custom-drawer[data-menu-open=false]').waitFor();
  });

  it('shows "Marchandiser" for contact type 28', async () => {
    const page = await openApp('fr-FR', {
      before: (context) =>
        context.route('**/authentificate?*', async (route) => {
          // The real answer is fetched and passed on with only the contact type replaced, so the
          // rest of the sign-in works as usual.
          const response = await route.fetch();
          const json = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...json, contact_type_id: 28 } });
        }),
    });
    await reachHome(page);
    await openMenu(page);
    await page.getByTestId('menu-role').getByText('Marchandiser').waitFor();
  });

  it('synchronises at the home screen: green notice; a failing back-end: red notice', async () => {
    const page = await openApp();
    // Emptied so that the `/SyncDB/` request found below comes from this test's own
    // synchronisation.
    app.sim.journal.clear();
    await reachHome(page);
    expect(await messageBar(page, SYNCHRONISED)).toBe('#4caf50');
    expect(app.sim.journal.entries.some((r) => r.path.includes('/SyncDB/'))).toBe(true);

    // Injected after the first page has synchronised, and for far more requests than the second
    // page needs, so that retries fail too. That page still reaches the home screen; only the
    // notice tells of the failure.
    app.sim.faults.inject('status500', {}, { times: 10000 });
    const failing = await openApp();
    await failing.waitForURL('**/auth');
    await signIn(failing, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
    await failing.waitForURL('**/home');
    expect(await messageBar(failing, 'La base de données non synchronisée')).toBe('#f44336');
  });

  it('the log report cannot go by FTP from a page: orange notice', async () => {
    const page = await openApp();
    await reachHome(page);
    await openMenu(page);
    await page.getByText('reporter un bug').click();
    expect(await lineBar(page, "Le rapport des bugs n'est pas envoyé !")).toBe('#ff9800');
  });

  it('a back press asks before leaving: "Non" stays, a second press within 2 s leaves', async () => {
    // Opening the application from this address puts a page before it in the history, so that
    // leaving the application has somewhere to go and can be observed.
    const health = `${app.sim.httpUrl}/health`;
    const page = await openApp('fr-FR', { from: health });
    await reachHome(page);
    await page.evaluate(() => history.back());
    const question = page.locator('ion-alert', { hasText: "Voulez-vous vraiment quittez l'application ?" });
    await question.waitFor();
    await question.getByText('Non').click();
    await question.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
    // Follows the answer directly: it has to come within 2 s of the first press, and answering
    // "Non" does not cancel that delay.
    await page.evaluate(() => history.back());
    await page.waitForURL(health);
  });

  it('the back action never leaves the sign-in screen', async () => {
    const page = await openApp('fr-FR', { from: `${app.sim.httpUrl}/health`, before: withClock });
    await page.waitForURL('**/auth');
    // pressed once the screen is shown, as a user would
    await page.locator('[data-testid=sign-in]').waitFor();
    await page.evaluate(() => history.back());
    // Lets two seconds of page time pass, so that a delayed departure would show before the path
    // is checked.
    await page.clock.runFor(2000);
    expect(pathOf(page)).toBe('/auth');
    await page.locator('[data-testid=sign-in]').waitFor();
  });

  it('the preferences link opens the settings only with the settings password', async () => {
    const page = await openApp();
    await page.waitForURL('**/auth');
    // Works for a right and a wrong password alike, since the dialog closes in both cases. Waiting
    // for it to be hidden lets the next call open it again.
    const ask = async (password: string) => {
      await page.getByTestId('preferences').click();
      const dialog = page.locator('ion-modal.settings-password-dialog');
      await dialog.getByText('Entrer le mot de passe').waitFor();
      await dialog.locator('[data-testid=settings-password] input').fill(password);
      await dialog.getByTestId('settings-password-ok').click();
      await dialog.waitFor({ state: 'hidden' });
    };
    await ask('not-it');
    expect(pathOf(page)).toBe('/auth');
    await ask(SETTINGS_PASSWORD);
    await page.waitForURL('**/setting');
    await page.locator('ion-title', { hasText: 'Réglages' }).waitFor();
  });

  // The language part of the locale decides: fr-BE is treated as French. A language without its
  // own texts, such as German, also gets French, left to right.
  it.each([
    ['fr-FR', 'Connectez-vous à Velmora', 'ltr'],
    ['ar-DZ', 'تسجيل الدخول إلى Velmora', 'rtl'],
    ['en-US', 'Connect to Velmora', 'ltr'],
    ['fr-BE', 'Connectez-vous à Velmora', 'ltr'],
    ['de-DE', 'Connectez-vous à Velmora', 'ltr'],
  ])('browser locale %s: "%s", %s', async (locale, title, direction) => {
    const page = await openApp(locale);
    await page.waitForURL('**/auth');
    await page.getByText(title).waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(direction);
    if (locale === 'ar-DZ') await page.screenshot({ path: resolve(SCREENSHOTS, 'sign-in-ar.png') });
  });
});
