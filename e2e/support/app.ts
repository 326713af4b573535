import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startBackendSim, type BackendSim } from '../../backend-sim/BackendSim';
import { SAMPLE_MERCHANDISER } from '../../backend-sim/sampleData';
import { standInBuildEnv } from '../../scripts/standInEnv';
import { launchBrowser } from './browser';
import { startPreview, type RunningServer } from './preview';

const buildEnv = standInBuildEnv();

/** Where the test build shows stored photographs from. */
export const STORAGE_ADDRESS = `${buildEnv.VITE_STORAGE_ADDRESS ?? `http://${buildEnv.VITE_BACKEND_HOST ?? ''}`}/ws/storage`;

/** A 2×2 photograph the tests answer for stored files. */
export const TEST_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/IB/kZ5vDaAAAAAElFTkSuQmCC',
  'base64',
);

/** The settings password of the test build. */
export const SETTINGS_PASSWORD = buildEnv.VITE_SETTINGS_PASSWORD ?? '';

/** A fresh device (empty storage) of one browser context, and the page errors seen in it. */
export interface Device {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

export interface OpenOptions {
  /** The stand-in the device talks to: its addresses are stored as the device's settings. */
  readonly sim?: BackendSim;
  readonly locale?: string;
  /** The window's height; the width is a phone's, 400. */
  readonly height?: number;
  /** Runs before the application is loaded (init scripts, routes, the page clock). */
  readonly before?: (context: BrowserContext) => Promise<unknown>;
  /** A page the device shows before the application, so that a back action can leave it. */
  readonly from?: string;
  /**
   * Whether the build's service worker may run (off unless asked: with it, the code of the screens
   * comes from its store, out of reach of the routes a test sets).
   */
  readonly serviceWorkers?: 'allow' | 'block';
}

/** Opens the application on a fresh device. */
export async function openApp(browser: Browser, url: string, { sim, locale = 'fr-FR', height = 800, before, from, serviceWorkers = 'block' }: OpenOptions = {}): Promise<Device> {
  const context = await browser.newContext({ locale, viewport: { width: 400, height }, serviceWorkers });
  if (sim !== undefined) await useStandIn(context, sim);
  await before?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (from !== undefined) await page.goto(from);
  await page.goto(url);
  return { context, page, errors };
}

export interface AppUnderTest {
  /** The stand-in of this test file. */
  readonly sim: BackendSim;
  /**
   * Opens the application on a fresh device (closing the test's previous one); it is closed after
   * the test, which fails on any page error.
   */
  open(options?: OpenOptions): Promise<Device>;
}

/**
 * The built application, the stand-in (seeded by `seed`) and a browser for the tests of one file,
 * started before them and stopped after them.
 */
export function appUnderTest(seed?: (sim: BackendSim) => void): AppUnderTest {
  let sim: BackendSim | undefined;
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let device: Device | undefined;
  beforeAll(async () => {
    sim = await startBackendSim();
    seed?.(sim);
    server = await startPreview();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    await sim?.stop();
  });
  const closeDevice = async (): Promise<void> => {
    const done = device;
    device = undefined;
    await done?.context.close();
    expect(done?.errors ?? []).toEqual([]);
  };
  afterEach(async () => {
    sim?.faults.clear();
    await closeDevice();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the application under test is not started');
    return value;
  };
  return {
    get sim() {
      return started(sim);
    },
    async open(options = {}) {
      await closeDevice();
      device = await openApp(started(browser), started(server).url, { sim: started(sim), ...options });
      return device;
    },
  };
}

/**
 * Points a fresh device at `sim`: its remote server and FTP server settings are stored before the
 * application starts (a value the application or the test stored since is kept), so one build
 * serves every stand-in, whatever its ports.
 */
export async function useStandIn(context: BrowserContext, sim: BackendSim): Promise<void> {
  const http = new URL(sim.httpUrl);
  const settings: Record<string, string> = {
    addressDistanteIP: http.hostname,
    addressDistantePort: http.port,
    addressFtpIP: sim.ftpHost,
    addressFtpPort: String(sim.ftpPort),
  };
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) {
      const name = `CapacitorStorage.${key}`;
      if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify({ t: 's', v: value }));
    }
  }, settings);
}

/**
 * Stores automatic synchronisation as off on a fresh device, before the application starts: no
 * periodic run then takes the home screen over by its progress page while a test works on it.
 */
export async function withoutAutomaticSync(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const key = 'CapacitorStorage.syncronisationAuto';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'b', v: false }));
  });
}

/** A device without automatic synchronisation, allowed to read its position, at `position`. */
export async function quietDeviceAt(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  await withoutAutomaticSync(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Waits until the build's service worker has stored every file and serves this page. */
export async function offlineStoreReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
}

/** Puts the device's timers on Playwright's page clock: time runs on, and a test can move it on at will. */
export const withClock = (context: BrowserContext): Promise<void> => context.clock.install();

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.locator('[data-testid=username] input').fill(user);
  await page.locator('[data-testid=password] input').fill(password);
  await page.locator('[data-testid=sign-in]').click();
}

/** The newest one-line message bar holding `text` (an earlier one may still be leaving); answers its colour. */
export async function lineBar(page: Page, text: string): Promise<string> {
  const bar = page.locator('ion-toast.message-bar-line', { has: page.locator('.toast-message', { hasText: text }) }).last();
  await bar.waitFor();
  return bar.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--background'));
}

export const SYNCHRONISED = 'La base de données est synchronisée avec succès';

/** The shared message bar whose title holds `title`; answers its colour. */
export async function messageBar(page: Page, title: string): Promise<string> {
  const bar = page.locator('ion-toast.message-bar', { has: page.locator('.toast-header', { hasText: title }) }).last();
  await bar.waitFor({ timeout: 30000 });
  return bar.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--background'));
}

/** Signs in with the sample merchandiser and waits for the end of the first synchronisation. */
export async function reachHome(page: Page): Promise<void> {
  await page.waitForURL('**/auth');
  await signIn(page, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
  await page.waitForURL('**/home');
  await messageBar(page, SYNCHRONISED);
}

/** Opens a page of the home screen's menu and waits for its title (by default the entry's text). */
export async function openMenuPage(page: Page, entry: string, title = entry): Promise<void> {
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.locator('.drawer-entry', { hasText: entry }).click();
  await page.locator('ion-title', { hasText: title }).waitFor();
}

/** Starts the mission of the day from the summary, unless it is started already. */
export async function startMission(page: Page): Promise<void> {
  const start = page.getByTestId('start-mission');
  await page.getByTestId('resume-mission').waitFor();
  if ((await start.count()) > 0) {
    await start.click();
    await start.waitFor({ state: 'detached' });
  }
}

/** Signs out from the home screen's menu. */
export async function signOut(page: Page): Promise<void> {
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.getByText('Déconnecter').click();
  await page.waitForURL('**/auth');
}

/** Types `password` into the settings password dialog of the sign-in screen and presses "Ok". */
export async function enterSettingsPassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('preferences').click();
  await page.locator('[data-testid=settings-password] input').fill(password);
  await page.getByTestId('settings-password-ok').click();
  await page.locator('ion-modal.settings-password-dialog').waitFor({ state: 'hidden' });
}

/** From the sign-in screen to the settings screen, its form filled from the store. */
export async function openSettings(page: Page): Promise<void> {
  await enterSettingsPassword(page, SETTINGS_PASSWORD);
  await page.waitForURL('**/setting');
  await page.getByTestId('save').waitFor();
}

/** The shop of visit 5001, and a place far from every shop. */
export const NEAR_SHOP = { latitude: 36.7538, longitude: 3.0588 };
export const FAR_FROM_SHOPS = { latitude: 35.2, longitude: 0.6 };

/**
 * A fresh device near the shop of visit 5001, without automatic synchronisation, signed in with
 * the mission of the day started; `before` runs first on the context.
 */
export async function onStartedMission(app: AppUnderTest, locale = 'fr-FR', before?: (context: BrowserContext) => Promise<unknown>): Promise<Device> {
  const device = await app.open({
    locale,
    before: async (c) => {
      await quietDeviceAt(c, NEAR_SHOP);
      await before?.(c);
    },
  });
  await reachHome(device.page);
  await startMission(device.page);
  return device;
}

/**
 * Taps the shown task screen's "done" far from the shop: refused, the screen stays on `path`; then
 * near it: back on the visit detail, whose `tile` shows the task done.
 */
export async function validateFarThenNear({ page, context }: Pick<Device, 'page' | 'context'>, path: string, tile: string): Promise<void> {
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await context.setGeolocation(FAR_FROM_SHOPS);
  await shown.getByTestId('task-done').click();
  expect(await messageBar(page, 'Validation du tache non autorisée')).toBeTruthy();
  expect(pathOf(page)).toBe(path);
  await context.setGeolocation(NEAR_SHOP);
  await shown.getByTestId('task-done').click();
  await page.waitForURL('**/visite');
  await expect.poll(() => shown.getByTestId(tile).locator('[aria-disabled]').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(102, 187, 106)');
}

/**
 * Opens a sliding row to `side` and waits until its `option` shows. A row the list has just
 * re-rendered ignores `open()` until it has found its options, so the call is repeated while the row
 * stays closed (only then: opening an open row closes it first).
 */
export async function swipeOpen(row: Locator, side: 'start' | 'end', option: Locator): Promise<void> {
  type Sliding = { open(side: string): Promise<void>; getOpenAmount(): Promise<number> };
  await expect
    .poll(() =>
      row.evaluate(async (el, s) => {
        const sliding = el as unknown as Sliding;
        if ((await sliding.getOpenAmount()) === 0) await sliding.open(s);
        return sliding.getOpenAmount();
      }, side),
    )
    .not.toBe(0);
  await option.waitFor();
}

/**
 * The page is laid out right to left: the document's direction is "rtl" and the start of every
 * title bar on show (its back or menu button) is drawn on the right half of the screen.
 */
export async function expectRightToLeft(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const starts = [...document.querySelectorAll('ion-header ion-buttons[slot="start"]')]
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= innerWidth);
        return starts.length > 0 && starts.every((r) => r.left + r.width / 2 > innerWidth / 2);
      }),
    )
    .toBe(true);
}
