/*
 * Drives the settings screen in a browser page: the password that guards it, saving and reloading
 * its fields, the effect of the automatic synchronisation switch on the background task, and
 * stored settings that cannot be read. Each test opens its own page at the sign-in screen, enters
 * the settings password, works the controls by test id, then reads the result from the screen or
 * from the key-value store in localStorage. Tests that count message bars or wait for scheduled
 * runs open the page with `withClock`, because they move the page's time forward by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appUnderTest,
  enterSettingsPassword,
  lineBar,
  openSettings,
  pathOf,
  reachHome,
  SETTINGS_PASSWORD,
  signOut,
  type OpenOptions,
  withClock,
} from './support/app';

const app = appUnderTest();

/**
 * Returns once the sign-in screen is reached, which is where the settings password can be entered.
 * Without a `before`, the option is left out rather than passed as undefined.
 */
async function open(before?: OpenOptions['before']): Promise<Page> {
  const { page } = await app.open(before === undefined ? {} : { before });
  await page.waitForURL('**/auth');
  return page;
}

/** A value of the device's key-value store, as the application stored it. */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    // Each entry is a JSON object with the value under `v`, so numbers and booleans come back with
    // their own type: 250, not '250'. A missing entry gives undefined, which a test can tell from
    // a stored null.
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

const input = (page: Page, name: string) => page.locator(`[data-testid=${name}] input`);
/**
 * `checked` is a property of the switch's custom element, hence the cast and the read inside the
 * page. It gives the state at that instant, so callers poll it.
 */
const isOn = (page: Page, name: string) => page.getByTestId(name).evaluate((el) => (el as unknown as { checked: boolean }).checked);
const shown = (page: Page, name: string) => page.getByTestId(name).isVisible();

/** Turns a switch to `on` by tapping it. */
async function turn(page: Page, name: string, on: boolean): Promise<void> {
  // A click toggles, so it is sent only when the state differs; asking for the current state
  // changes nothing. The wait after it keeps the next step from running before the switch has
  // taken its new value.
  if ((await isOn(page, name)) !== on) await page.getByTestId(name).click();
  await page.waitForFunction(([n, v]) => (document.querySelector(`[data-testid=${n}]`) as unknown as { checked: boolean }).checked === v, [name, on] as const);
}

/** The message bars shown once `ms` more have passed on the page's clock (installed at its opening). */
const toastsAfter = async (page: Page, ms: number): Promise<number> => {
  // Needs a page opened with `withClock`. The count does not wait for anything, so timers due
  // within `ms` have to be run first, or a late bar would be missed.
  await page.clock.runFor(ms);
  return page.locator('ion-toast.message-bar-line').count();
};

describe('the settings screen', () => {
  it('opens behind the settings password only', async () => {
    const page = await open(withClock);
    await enterSettingsPassword(page, 'not-the-password');
    expect(await toastsAfter(page, 2000)).toBe(0);
    expect(pathOf(page)).toBe('/auth');

    await openSettings(page);
    await page.locator('ion-title', { hasText: 'Réglages' }).waitFor();
  });

  it('saves the servers, SSL, distance and switches as edited, and shows them again when reopened', async () => {
    const page = await open(withClock);
    await openSettings(page);
    // a fresh device: the store's defaults
    await expect.poll(() => input(page, 'distance').inputValue()).toBe('100');
    // The next steps show that the two address switches exclude each other: turning one on turns
    // the other off, and the fields of the one that is off are hidden.
    await expect.poll(() => isOn(page, 'addressDistante')).toBe(true);
    await expect.poll(() => shown(page, 'addressLocaleIP')).toBe(false);

    await turn(page, 'addressLocale', true);
    await expect.poll(() => isOn(page, 'addressDistante')).toBe(false);
    await expect.poll(() => shown(page, 'useSSL')).toBe(false);
    await input(page, 'addressLocaleIP').fill('serveur-local.lan');
    await input(page, 'addressLocalePort').fill('8080');
    // server addresses and user names take letters: a text keyboard; ports a numeric one
    await expect.poll(() => input(page, 'addressLocaleIP').getAttribute('inputmode')).toBe('text');
    await expect.poll(() => input(page, 'addressLocalePort').getAttribute('inputmode')).toBe('numeric');

    await turn(page, 'addressDistante', true);
    await expect.poll(() => isOn(page, 'addressLocale')).toBe(false);
    await turn(page, 'useSSL', true);
    // The port follows the SSL switch: 443 when on, 80 when off. That is why 8086 is typed after
    // the last toggle; typed earlier, it would be replaced by 80.
    await expect.poll(() => input(page, 'addressDistantePort').inputValue()).toBe('443');
    await turn(page, 'useSSL', false);
    await expect.poll(() => input(page, 'addressDistantePort').inputValue()).toBe('80');
    await input(page, 'addressDistantePort').fill('8086');
    await input(page, 'addressDistanteIP').fill('api.exemple.dz');

    await turn(page, 'gpsActive', true);
    await turn(page, 'autoriseDistance', true);
    await turn(page, 'syncronisationFilesImagesWifi', true);
    await input(page, 'distance').fill('250');
    await turn(page, 'addressFtp', true);
    await turn(page, 'addressEmergencyFtp', true);
    for (const name of ['addressDistanteIP', 'addressFtpIP', 'addressFtpUser', 'addressEmergencyFtpIP', 'addressEmergencyFtpUser']) {
      await expect.poll(() => input(page, name).getAttribute('inputmode')).toBe('text');
    }
    await expect.poll(() => input(page, 'addressFtpPort').getAttribute('inputmode')).toBe('numeric');
    await input(page, 'addressFtpIP').fill('ftp.exemple.dz');
    await input(page, 'addressFtpUser').fill('depot');

    await page.getByTestId('save').click();
    expect(await lineBar(page, 'Saved succes')).toBe('#323232');

    // A function, not a value, so that each poll reads the store again until the save has been
    // written.
    const values = async () =>
      Object.fromEntries(
        await Promise.all(
          [
            'addressLocale', 'addressDistante', 'useSSL', 'addressDistanteIP', 'addressDistantePort', 'addressLocaleIP', 'addressLocalePort',
            'maxDis', 'gpsActive', 'autorise', 'syncronisationFilesImagesWifi', 'addressFtp', 'addressFtpIP', 'addressFtpUser', 'databaseType', 'ftpSftp',
          ].map(async (key) => [key, await stored(page, key)] as const),
        ),
      );
    // `toEqual` treats an undefined property like an absent one, so `ftpSftp: undefined` states
    // that the store has no value for that key. The distance, typed as text, is stored under
    // `maxDis` as the number 250.
    await expect.poll(values).toEqual({
      addressLocale: false,
      addressDistante: true,
      useSSL: false,
      addressDistanteIP: 'api.exemple.dz',
      addressDistantePort: '8086',
      // hidden by its switch, still saved
      addressLocaleIP: 'serveur-local.lan',
      addressLocalePort: '8080',
      maxDis: 250,
      gpsActive: true,
      autorise: true,
      syncronisationFilesImagesWifi: true,
      addressFtp: true,
      addressFtpIP: 'ftp.exemple.dz',
      addressFtpUser: 'depot',
      // saved back as read
      databaseType: 1,
      ftpSftp: undefined,
    });

    // no integer distance: nothing is sent, stored or shown
    await page.locator('ion-toast.message-bar-line').evaluateAll((bars) => Promise.all(bars.map((b) => (b as unknown as { dismiss(): Promise<boolean> }).dismiss())));
    // The bar of the first save was dismissed just above; left on screen, it would be counted
    // below and the expected 0 would fail.
    await input(page, 'distance').fill('');
    await page.getByTestId('save').click();
    expect(await toastsAfter(page, 2000)).toBe(0);
    await expect.poll(() => stored(page, 'maxDis')).toBe(250);

    await page.goBack();
    await page.waitForURL('**/auth');
    await openSettings(page);
    // The optional chaining lets the check run while the screen is still being built and the field
    // does not exist yet.
    await page.waitForFunction(() => (document.querySelector('[data-testid=distance] input') as HTMLInputElement | null)?.value === '250');
    await expect.poll(() => input(page, 'addressDistanteIP').inputValue()).toBe('api.exemple.dz');
    await expect.poll(() => input(page, 'addressDistantePort').inputValue()).toBe('8086');
    await expect.poll(() => isOn(page, 'gpsActive')).toBe(true);
  });

  it('schedules the background task when automatic synchronisation is saved on, and stops it when saved off', async () => {
    const page = await open(withClock);
    // Counts the task's events by their console messages. The listener is attached before the home
    // screen is reached, so that no early event is missed.
    let fired = 0;
    page.on('console', (m) => {
      if (m.text().includes('Event received com.norvexlab.zorvantic')) fired += 1;
    });
    // the home screen's run schedules the task (automatic runs are on by default) and listens to its events
    await reachHome(page);
    await signOut(page);
    await openSettings(page);
    await expect.poll(() => isOn(page, 'syncronisationAuto')).toBe(true);
    const save = async () => {
      await page.getByTestId('save').click();
      await lineBar(page, 'Saved succes');
    };

    // on, then off before the task's first run: it never runs, however long we wait
    await save();
    await turn(page, 'syncronisationAuto', false);
    await save();
    await expect.poll(() => stored(page, 'syncronisationAuto')).toBe(false);
    // The count so far is the reference, not zero, since a run may already have happened before
    // the switch was turned off. Forty minutes of page time then pass without adding to it.
    const before = fired;
    await page.clock.runFor(40 * 60_000);
    expect(fired).toBe(before);

    await turn(page, 'syncronisationAuto', true);
    await save();
    // Twenty minutes are enough for at least one run. The count is polled because console messages
    // reach the test after the page has logged them.
    await page.clock.runFor(20 * 60_000);
    await expect.poll(() => fired).toBeGreaterThan(before);
  });

  it('shows the failure and offers no save when the stored settings cannot be read', async () => {
    const page = await open((context) =>
      // a value stored with another kind than the settings read it as
      context.addInitScript(() => localStorage.setItem('CapacitorStorage.gpsActive', JSON.stringify({ t: 's', v: 'oui' }))),
    );
    await enterSettingsPassword(page, SETTINGS_PASSWORD);
    await page.waitForURL('**/setting');
    await page.getByText('Failed to fetch Setting').waitFor();
    await expect.poll(() => page.getByTestId('save').count()).toBe(0);
    // The failed read leaves the stored value as it was: it is neither repaired nor replaced by a
    // default.
    await expect.poll(() => stored(page, 'gpsActive')).toBe('oui');
  });
});
