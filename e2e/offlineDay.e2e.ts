/*
 * Runs a working day through the built application in French and in Arabic, from one online visit
 * to a final synchronisation. The page first goes online to reach home and fill its caches and
 * store. The browser context is then cut off while values are typed into the task screens, and the
 * page is closed and reopened. Once the network is back, the simulated server's rows are read
 * directly to see what arrived. The steps form one chain: the last assertions look for values
 * entered much earlier, so reordering or dropping a step changes what they should expect.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import arabic from '../app/translations/ar_DZ.json' with { type: 'json' };
import french from '../app/translations/fr_FR.json' with { type: 'json' };
import { samplePicture } from '../backend-sim/samplePictures';
import { appUnderTest, messageBar, offlineStoreReady, reachHome, SYNCHRONISED, quietDeviceAt, NEAR_SHOP, validateFarThenNear } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/**
 * The build must exist before the test runs: `builtFiles` reads this folder, and `readdirSync`
 * throws when it is missing.
 */
const DIST = resolve(import.meta.dirname, '..', 'dist');
const TABLES = { 'fr-FR': french.common, 'ar-DZ': arabic.common } as const;

/**
 * Ionic keeps pages that were left in the DOM and marks them `ion-page-hidden`. Without this scope
 * a test id could match on a stacked page too, and Playwright refuses to act on a locator with
 * several matches.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const input = (field: Locator) => field.locator('input');

async function shot(page: Page, name: string): Promise<void> {
  // Waits out page transitions so that no picture is taken half-way. An animation that never ends
  // would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: resolve(SCREENSHOTS, `${name}.png`) });
}

/** Every file of the build the page needs, as the service worker names them (source maps aside). */
function builtFiles(dir = DIST): string[] {
  // Recurses into folders but gives paths relative to `DIST` at each depth, so a nested file comes
  // out as `assets/a.js`, the form `storedFiles` produces.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) return builtFiles(path);
    return entry.name.endsWith('.map') || entry.name === 'sw.js' || entry.name.startsWith('workbox-') ? [] : [relative(DIST, path)];
  });
}

/** The paths of the files the page's service worker holds. */
const storedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    // Walks the caches by name without removing duplicates: a file held in two caches is listed
    // twice and breaks the comparison with the build. Taking only the pathname drops the query, so
    // `/assets/a.js?__WB_REVISION__=1` becomes `assets/a.js`.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname.slice(1));
    }
    return paths;
  });

/** Opens a task of visit 5001 from its detail and waits for its list. */
async function openTask(page: Page, tile: string, path: string, ready: string): Promise<void> {
  await shown(page).getByTestId(`task-${tile}`).locator('[role="button"]').click();
  // The tile name and the route are separate arguments because they differ: both `rdn` and `rdp`
  // lead to `releve`. The address can change before the content is drawn, hence the second wait on
  // the `ready` element.
  await page.waitForURL(`**/${path}`);
  await shown(page).getByTestId(ready).waitFor();
}

/** Validates the task on show, near the shop: its typed values are stored, and the visit is shown again. */
async function taskDone(page: Page): Promise<void> {
  await shown(page).getByTestId('task-done').click();
  await page.waitForURL('**/visite');
  await shown(page).getByTestId('pdv-card').waitFor();
}

/**
 * Leaves through the history without pressing `task-done`, so whatever must survive has to be
 * stored already by the screen itself, as the details saved in their dialog are.
 */
async function backToVisit(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL('**/visite');
  await shown(page).getByTestId('pdv-card').waitFor();
}

async function typeInto(field: Locator, digits: string): Promise<void> {
  await input(field).click();
  // Clears the present value first, otherwise the digits would be added to it. Separate key
  // presses make the field handle each digit as it would from a keyboard, which `fill` does not
  // do.
  await input(field).press('Control+a');
  await input(field).press('Backspace');
  await input(field).pressSequentially(digits, { delay: 30 });
}

/** Adds a detail to the reading row `row` of the RDN or RDP screen. */
async function addDetail(page: Page, row: Locator, field: string, value: string): Promise<void> {
  await row.getByTestId('detail-add').click();
  const dialog = page.getByTestId('detail-dialog');
  await dialog.getByTestId(field).locator('input').fill(value);
  await dialog.getByTestId('dialog-save').click();
  await dialog.waitFor({ state: 'detached' });
  // The dialog's content goes before its modal is marked hidden, and an overlay still closing
  // could catch the next click. The state is `attached` because a hidden element would never count
  // as visible.
  await page.locator('ion-modal.detail-dialog.overlay-hidden').waitFor({ state: 'attached' });
}

const reading = (page: Page, id: string) => shown(page).getByTestId(id);

describe.each(['fr-FR', 'ar-DZ'] as const)('a day offline in %s', (locale) => {
  // a stand-in of its own: the day changes the server's rows
  const app = appUnderTest();
  const texts = TABLES[locale];

  it('starts again offline with its session and work after a first visit online, and sends every value typed offline once online', async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const { page: first, context, errors } = await app.open({ locale, serviceWorkers: 'allow', before: (c) => quietDeviceAt(c, NEAR_SHOP) });
    await reachHome(first);
    await offlineStoreReady(first);
    // Both lists are sorted since their orders are unrelated. Equality works both ways: a missing
    // file and an unexpected one each fail, and this has to be settled before the network is cut.
    expect((await storedFiles(first)).sort()).toEqual(builtFiles().sort());
    // Keeps the root address for the later restart, `/home` at the end becoming `/`, so the
    // application has to find its own way home.
    const address = first.url().replace(/\/home$/, '/');

    // Applies to the whole context, so the page opened later starts offline as well.
    await context.setOffline(true);
    const page = first;
    await page.getByTestId('start-mission').click();
    await page.getByTestId('start-mission').waitFor({ state: 'detached' });
    await page.getByTestId('tab-visits').click();
    await page.getByTestId('visit-5001').locator('ion-item').click();
    await page.waitForURL('**/visite');

    // every task screen opens from the store, and takes what is typed
    await openTask(page, 'rdn', 'releve', 'task-list');
    await shown(page).locator('.task-family-title').first().click();
    await addDetail(page, reading(page, 'task-row-3001-1'), 'field-quantite', '7');
    // The label and the number are read as one text, and the number shown is 11, not the 7 just
    // entered. Polling allows for the row being redrawn after the dialog closes.
    await expect.poll(() => reading(page, 'task-row-3001-1').getByTestId('rdn-qte').textContent()).toBe('Qte11');
    await shot(page, `offline-${locale}-rdn`);
    await backToVisit(page);

    await openTask(page, 'rdp', 'releve', 'task-list');
    await shown(page).locator('.task-family-title').first().click();
    await addDetail(page, reading(page, 'task-row-3001-1'), 'field-prix', '250');
    await backToVisit(page);

    await openTask(page, 'dlc', 'dlc', 'task-list');
    await shown(page).locator('.task-family-title').first().click();
    await typeInto(reading(page, 'task-row-1002-1').getByTestId('dlc-qte'), '120');
    await expect.poll(() => input(reading(page, 'task-row-1002-1').getByTestId('dlc-qte')).inputValue()).toBe('120');
    await taskDone(page);

    // This task is only opened and pictured; nothing is typed, and no server row is checked for it
    // at the end.
    await openTask(page, 'part_lineaire', 'part-lineaire', 'pl-checklist');
    await shot(page, `offline-${locale}-shelf-share`);
    await backToVisit(page);

    await openTask(page, 'facing', 'facing', 'facing-planogram');
    const before = shown(page).getByTestId('facing-strip-1');
    // Listening starts before the click, since a chooser opened before anyone waits for it would
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await before.getByLabel('camera').click();
    await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: samplePicture('public/planogramme/planogramme_1700000000000.png') ?? Buffer.alloc(0) });
    // taken offline: queued, and said so
    expect(await messageBar(page, texts.photo_queued_title)).toBeTruthy();
    // Capacitor's preferences live in `localStorage` under the `CapacitorStorage.` prefix in a
    // browser. The file name found there is compared with the server's row at the end; the
    // fallback `none` matches no such name, so an empty queue makes that check fail.
    const queued = await page.evaluate(() => localStorage.getItem('CapacitorStorage.notUploadedPaths') ?? '');
    const taken = /planogramme_\d+\.png/.exec(queued)?.[0] ?? 'none';
    await shot(page, `offline-${locale}-facing-photo-queued`);
    await shown(page).getByTestId('facing-step-1').click();
    await shown(page).locator('.task-family-title').first().click();
    const facing = reading(page, 'task-row-1004-4').getByTestId('facing-qte').locator('input');
    await facing.selectText();
    await facing.pressSequentially('120');
    await expect.poll(() => facing.inputValue()).toBe('120');
    await taskDone(page);

    // the visit: its stock typed and validated near the shop
    await openTask(page, 'gestion_stock', 'stock', 'task-list');
    await shown(page).locator('.task-family-title').first().click();
    await typeInto(reading(page, 'task-row-1003-1').getByTestId('stock-qtt_initiale'), '120');
    await expect.poll(() => input(reading(page, 'task-row-1003-1').getByTestId('stock-qtt_initiale')).inputValue()).toBe('120');
    await validateFarThenNear({ page, context }, '/stock', 'task-gestion_stock');

    // the client file
    await shown(page).getByTestId('pdv-name').click();
    await page.waitForURL('**/client-detail');
    await shown(page).getByTestId('client-card').waitFor();
    await shot(page, `offline-${locale}-client-file`);
    expect(await page.getByText('...rendering error...').count()).toBe(0);

    // the page closed, the address opened again, still offline: the application starts signed in
    await page.close();
    const again = await context.newPage();
    // Adds the new page's uncaught exceptions to the list received when the first page was opened.
    again.on('pageerror', (e) => errors.push(e.message));
    await again.goto(address);
    await again.waitForURL('**/home');
    await again.getByTestId('resume-mission').waitFor();
    await expect.poll(() => again.getByTestId('sync-count').textContent()).not.toBe('0');
    await again.getByTestId('tab-visits').click();
    await again.getByTestId('visit-5001').locator('ion-item').click();
    await again.waitForURL('**/visite');
    await openTask(again, 'gestion_stock', 'stock', 'task-list');
    await shown(again).locator('.task-family-title').first().click();
    await expect.poll(() => input(reading(again, 'task-row-1003-1').getByTestId('stock-qtt_initiale')).inputValue()).toBe('120');
    await shot(again, `offline-${locale}-reopened-stock`);
    await again.goBack();
    await again.waitForURL('**/visite');
    await again.goBack();
    await again.waitForURL('**/home');
    // During the transition the visit and home can both count as shown. Waiting until the visit
    // has left the DOM keeps the next `shown` lookup on home.
    await again.locator('div.ion-page:not(.ion-page-hidden)').filter({ has: again.getByTestId('pdv-card') }).waitFor({ state: 'detached' });

    // the synchronisation without a network says the rows wait on the device
    await shown(again).getByTestId('sync-button').click();
    await again.locator('ion-toast.message-bar .toast-message', { hasText: texts.sync_offline }).waitFor();
    await shot(again, `offline-${locale}-sync-waits`);

    // online again: one synchronisation sends every value typed offline
    await context.setOffline(false);
    await shown(again).getByTestId('sync-button').click();
    await messageBar(again, SYNCHRONISED);
    // Reads the rows afresh on each call, so it can be polled. A row not found gives an empty
    // object, and the poll then sees `undefined` and goes on instead of throwing.
    const server = (id: number) => app.sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === id) ?? {};
    await expect.poll(() => server(9002)['qtt_initiale'], { timeout: 30000 }).toBe(120);
    expect([server(9003)['quantite_dlc'], server(9004)['qtt_facing']]).toEqual([120, 120]);
    // columns the screens never read come back as they were served
    expect([9002, 9003, 9004].map((id) => server(id)['enquete_id'])).toEqual([1, 1, 1]);
    const details = app.sim.sync.rows('enquete_prelevement_equipement').filter((d) => d['enquete_prelevement_id'] === 9006);
    // A length of exactly 1 catches a detail sent twice as well as one that was lost.
    expect(details.filter((d) => d['quantite'] === 7)).toHaveLength(1);
    expect(details.filter((d) => d['prix'] === 250)).toHaveLength(1);
    const visit = app.sim.sync.rows('enquete_mission_point').find((v) => v['enquete_mission_point_id'] === 5001) ?? {};
    expect([visit['gestion_stock'], visit['dlc'], visit['facing']]).toEqual([2, 2, 2]);
    // Ties the row to the photograph taken offline through its generated name, and expects it to
    // be recorded once.
    expect(app.sim.sync.rows('planogramme_media').filter((m) => m['planogramme_media_file'] === `/app/public/planogramme/${taken}`)).toHaveLength(1);
    await shot(again, `offline-${locale}-synchronised`);
  }, 240000);
});
