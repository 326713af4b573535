/*
 * Walks through a merchandiser's day in a browser, in a left-to-right and a right-to-left locale,
 * against a simulated server seeded with a visit that lacks one task and a photograph. The tests
 * look at what is drawn as much as at what the page holds: blank frames, broken images, the order
 * of words and the edge a text starts from. Small helpers move between screens and wait for each
 * transition to end, since Ionic can have two pages on show at once. Each locale's screenshots go
 * to their own file names. Pictures are requested from the storage address, and a route either
 * passes them to the simulator or fails them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { samplePicture } from '../backend-sim/samplePictures';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { appUnderTest, lineBar, messageBar, NEAR_SHOP, onStartedMission, reachHome, signIn, startMission, STORAGE_ADDRESS, quietDeviceAt, swipeOpen } from './support/app';
import { blankFrames, brokenImages, drawnLeftToRight, framesShowing, inkOnEdges, textBox, watchForBlankPage, watchForText } from './support/drawn';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The stored photograph of shop 100, whose address fails on these devices. */
const FAILING = '/app/public/upload/shop100.png';

const app = appUnderTest((sim) => {
  // visit 5001 under way, every task done but the availability reading, and no photograph yet
  const visit = sim.sync.rows('enquete_mission_point').find((v) => v['enquete_mission_point_id'] === 5001);
  // The named fields come after the spread and win over it; the others keep the sample visit's
  // values. A `status` of 1 is what the first test sees as "En cours".
  sim.sync.insertRows('enquete_mission_point', [{ ...visit, status: 1, rdp: 2, dlc: 2, gestion_stock: 2, facing: 2, part_lineaire: 2, sondage: 0 }]);
});

/** Stored pictures come from this file's stand-in, but for shop 100's photograph, which fails. */
const storage = (c: BrowserContext) =>
  c.route(`${STORAGE_ADDRESS}/**`, (route) =>
    route.request().url().endsWith(FAILING) ? route.fulfill({ status: 404, body: '' }) : route.continue({ url: route.request().url().replace(STORAGE_ADDRESS, `${app.sim.httpUrl}/ws/storage`) }),
  );

/**
 * Ionic keeps the pages beneath the current one in the document and marks them hidden. During a
 * transition the entering and the leaving page can both match.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * Picks the visit's page by its card, so lookups stay on it while another page is still leaving.
 */
const detail = (page: Page) => shown(page).filter({ has: page.getByTestId('pdv-card') });

async function shot(page: Page, locale: string, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // A screenshot in the middle of a transition would differ from run to run. Animations that
  // repeat for ever, such as a spinner's, never finish, so they are let through; otherwise this
  // wait would time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: resolve(SCREENSHOTS, `day-${locale}-${name}.png`) });
}

/** Waits until the page holding `testId` is the only one shown, its entrance over. */
const onlyShown = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasNot: page.getByTestId(testId) }).filter({ has: page.locator('ion-content') }).first().waitFor({ state: 'detached' });

async function menu(page: Page, entry: string): Promise<void> {
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
  // The drawer is waited for at both ends: fully open before the entry is clicked, and closed
  // before returning, so that it can't cover what the caller clicks next.
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.locator('.drawer-entry', { hasText: entry }).click();
  await page.locator('.custom-drawer[data-menu-open=false]').waitFor();
}

async function openVisit(page: Page, id: number): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(id)}`).locator('ion-item').click();
  await detail(page).getByTestId('pdv-card').waitFor();
  // The card can be there while the previous page is still leaving. Waiting for that page to go
  // keeps later `shown` lookups and screenshots to a single page.
  await onlyShown(page, 'pdv-card');
}

async function openTask(page: Page, task: string, path: string): Promise<void> {
  await detail(page).getByTestId(`task-${task}`).locator('[role="button"]').click();
  await page.waitForURL(`**${path}`);
}

/** Takes one photograph through the file chooser the browser's camera opens. */
async function takePhoto(page: Page, tap: () => Promise<void>): Promise<void> {
  const picture = samplePicture('public/planogramme/planogramme_1700000000000.png');
  if (picture === undefined) throw new Error('no sample picture');
  // The wait is set up before the tap and awaited after it, because the chooser may open during
  // the tap and the event would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: picture });
}

/** The image's address kind ("blob" for the device's copy) and width once loaded. */
const drawnFrom = (img: Locator) => img.evaluate((i) => [(i as HTMLImageElement).src.split(':')[0], (i as HTMLImageElement).complete ? (i as HTMLImageElement).naturalWidth : -1]);

/** Whether the element's text starts at the start edge of `box`: its right one right to left. */
async function onStartSide(element: Locator, box: Locator, rtl: boolean): Promise<boolean> {
  // Compares the drawn text with the inner edge of the box, its padding taken off. A box starting
  // at 10 with 16 of left padding has its edge at 26: text drawn from 27 passes, text from 29
  // fails, as 2 pixels are allowed. Right to left, the right edges are compared the same way.
  const text = await textBox(element);
  const around = await box.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return { left: b.left + parseFloat(style.paddingLeft), right: b.right - parseFloat(style.paddingRight) };
  });
  return rtl ? Math.abs(text.right - around.right) <= 2 : Math.abs(text.left - around.left) <= 2;
}

// The expected messages are the same French texts in both locales; only the side they start from
// changes with `rtl`.
describe.each(['fr-FR', 'ar-DZ'])('the working day in %s', (locale) => {
  const rtl = locale === 'ar-DZ';

  it('shows the visit as a photograph and a validated task left it, with no empty list or blank page on the way', async () => {
    const { page } = await app.open({ locale, before: async (c) => Promise.all([quietDeviceAt(c, NEAR_SHOP), storage(c)]) });
    // between the sign-in and the home screen a page is drawn at every frame
    await page.waitForURL('**/auth');
    await page.getByTestId('sign-in').waitFor();
    // Has to be running before `reachHome` signs in, so that the frames between the two screens
    // are covered.
    await watchForBlankPage(page);
    await reachHome(page);
    expect(await blankFrames(page)).toBe(0);
    await startMission(page);

    await openVisit(page, 5001);
    await expect.poll(() => detail(page).getByTestId('pdv-status').textContent()).toBe('En cours');
    await detail(page).getByTestId('pdv-reminder').waitFor();
    await shot(page, locale, 'visit-under-way');

    // the validated list stays on show while its screen leaves
    await openTask(page, 'rdn', '/releve');
    await shown(page).locator('.task-family').first().waitFor();
    // Set up before the click because the empty-list message could flash for a few frames while
    // the screen leaves, and a check made afterwards would miss it. The result is read once the
    // visit is alone on show, when the whole exit has been watched.
    await watchForText(page, 'Aucun article trouvé pour prélèvement !');
    await shown(page).getByTestId('task-done').click();
    await page.waitForURL('**/visite');
    await onlyShown(page, 'pdv-card');
    expect(await framesShowing(page)).toBe(0);
    await detail(page).getByTestId('pdv-reminder').waitFor();

    // the photograph completes the visit: shown at once on coming back
    await detail(page).getByTestId('pdv-photos').click();
    await page.waitForURL('**/photos');
    await shown(page).getByRole('button', { name: 'add-a-photo' }).click();
    await takePhoto(page, () => page.locator('.pdv-before').click());
    // The failed sending is announced but must not lose the picture: the tile below still has to
    // draw it.
    expect(await messageBar(page, 'No Internet !')).toBe('#21a7c9');
    const bar = page.locator('ion-toast.message-bar', { has: page.locator('.toast-header', { hasText: 'No Internet !' }) }).last();
    // Element and box are the same here, so each text is measured against its own padding. The
    // second argument of `expect` names the part in a failure.
    for (const part of ['.toast-header', '.toast-message']) expect(await onStartSide(bar.locator(part), bar.locator(part), rtl), part).toBe(true);
    await shown(page).locator('.pdv-tile img').first().waitFor();
    // An image still loading gives -1, so the poll goes on; one that failed to load has a natural
    // width of 0 and can't pass either.
    await expect.poll(() => drawnFrom(shown(page).locator('.pdv-tile img').first())).toEqual(['blob', 240]);
    await page.goBack();
    await page.waitForURL('**/visite');
    await expect.poll(() => detail(page).getByTestId('pdv-status').textContent()).toBe('Terminé');
    expect(await detail(page).getByTestId('pdv-reminder').count()).toBe(0);
    await onlyShown(page, 'pdv-card');
    await shot(page, locale, 'visit-done');
  });

  it('draws the placeholder for a picture that fails, and a façade and a planogram photograph from the device', async () => {
    const { page } = await onStartedMission(app, locale, storage);

    // shop 100's photograph fails: its row, its file and its visit show the shop placeholder
    await menu(page, 'Clients et PDV');
    const listed = page.getByTestId('client-100').locator('img.client-photo');
    // This mark tells that the 404 has arrived and been handled. Broken images are looked for
    // after it, as an image still loading has not failed yet.
    await expect.poll(() => listed.getAttribute('data-missing')).toBe('true');
    await expect.poll(() => brokenImages(page)).toEqual([]);
    await shot(page, locale, 'clients-placeholder');
    await page.getByTestId('client-100').click();
    await shown(page).getByTestId('client-card').waitFor();
    await shown(page).getByTestId('client-no-photo').waitFor();
    await expect.poll(() => brokenImages(page)).toEqual([]);

    // a façade photograph just taken shows in its row from the device's copy
    const facade = shown(page).getByTestId('indicator-704');
    await swipeOpen(facade, 'end', facade.getByTestId('row-edit'));
    await facade.getByTestId('row-edit').click();
    const form = page.locator('ion-modal.indicator-sheet').getByTestId('indicator-form');
    await form.waitFor();
    await takePhoto(page, () => form.locator('.gallery-photo').click());
    // The sheet is saved after the failed upload has been announced, so the row below shows that
    // saving doesn't depend on the upload.
    await lineBar(page, 'Échec Upload Image');
    await form.getByTestId('indicator-save').click();
    await page.locator('ion-modal.indicator-sheet').waitFor({ state: 'hidden' });
    // Matching on the blob address leaves out pictures that come from storage, and the count of 1
    // also catches a photograph shown twice.
    const taken = shown(page).locator('.client-row-photo img[src^="blob:"]');
    await expect.poll(() => taken.count()).toBe(1);
    await expect.poll(() => drawnFrom(taken)).toEqual(['blob', 240]);
    await taken.scrollIntoViewIfNeeded();
    await expect.poll(() => brokenImages(page)).toEqual([]);
    await shot(page, locale, 'facade-taken');
    // `openVisit` starts from the visits tab, so the test first returns home and goes to Missions
    // through the drawer.
    await page.goBack();
    await page.waitForURL('**/home');
    await menu(page, 'Missions');

    await openVisit(page, 5001);
    await detail(page).getByTestId('pdv-no-photo').waitFor();
    await expect.poll(() => brokenImages(page)).toEqual([]);

    // a planogram photograph just taken shows in its tile; the numbered headings stand clear of their badge
    await openTask(page, 'facing', '/facing');
    await shown(page).getByTestId('facing-planogram').waitFor();
    const strip = shown(page).getByTestId('facing-strip-1');
    await takePhoto(page, () => strip.getByLabel('camera').click());
    expect(await messageBar(page, 'Échec Upload File !')).toBeTruthy();
    // Index 1 is the second tile: the strip already has one picture from the sample data, and the
    // new photograph follows it.
    const tile = strip.getByTestId('facing-tile').nth(1).locator('img');
    await expect.poll(() => drawnFrom(tile)).toEqual(['blob', 240]);
    for (const heading of await shown(page).locator('.facing-heading').all()) {
      const badge = await heading.locator('.facing-heading-number').boundingBox();
      // The range starts after the number, so only the heading's words are measured. It gives a
      // rectangle for each line or run of text; empty ones are dropped because they could shift
      // the outer edges.
      const text = await heading.evaluate((h) => {
        const range = document.createRange();
        range.setStartAfter(h.querySelector('.facing-heading-number') as Element);
        range.setEnd(h, h.childNodes.length);
        const words = [...range.getClientRects()].filter((r) => r.width > 0);
        return { left: Math.min(...words.map((r) => r.left)), right: Math.max(...words.map((r) => r.right)) };
      });
      if (badge === null) throw new Error('no badge');
      // The badge stands before the words, so it is on the left in French and on the right in
      // Arabic. With a badge at 16, 24 wide, and words from 46, the gap is 46 - 40 = 6 and passes;
      // an overlap comes out negative.
      const gap = rtl ? badge.x - text.right : text.left - (badge.x + badge.width);
      expect(gap).toBeGreaterThanOrEqual(4);
    }
    await strip.scrollIntoViewIfNeeded();
    await expect.poll(() => brokenImages(page)).toEqual([]);
    await shot(page, locale, 'planogram-taken');
  });

  it('reads its French lines in order, draws names whole and says when a shop has no furniture', async () => {
    const { page } = await app.open({ locale, before: async (c) => Promise.all([quietDeviceAt(c, NEAR_SHOP), storage(c)]) });

    // a refusal: the sentence keeps its mark at its end, the toast stands at the start side
    await page.waitForURL('**/auth');
    // The refused attempt leaves the sign-in form in use, and `reachHome` carries on from it with
    // the same page.
    await signIn(page, SAMPLE_MERCHANDISER.userName, 'not-the-password');
    const toast = page.locator('ion-toast.pop-up-error .toast-message').first();
    await toast.waitFor();
    // The comparison is exact, including the space after the mark.
    await expect.poll(() => toast.textContent()).toBe("les paramètres d'authentification sont erronés ! ");
    // In a right-to-left paragraph a closing "!" would be drawn to the left of the French words.
    // The sentence must keep its own direction while its block still stands at the right in
    // Arabic, which the start-side check below covers.
    expect(await drawnLeftToRight(toast, 'erronés', '!')).toBe(true);
    expect(await drawnLeftToRight(toast, 'les', 'paramètres')).toBe(true);
    expect(await onStartSide(toast, toast, rtl)).toBe(true);
    await shot(page, locale, 'refusal');
    await reachHome(page);
    await startMission(page);

    // the catalogue's price line
    await menu(page, 'Catalogue');
    const price = page.locator('.catalogue-card', { hasText: 'Jus d’orange 1 L' }).filter({ hasText: 'Bouteille' }).first().getByTestId('catalogue-price');
    await expect.poll(() => price.textContent()).toBe('180.0 DA x Bouteille');
    // Digits have only a weak direction, so in a right-to-left line "180.0" would move to the
    // right of "DA x Bouteille" unless the price has a direction of its own.
    expect(await drawnLeftToRight(price, '180.0', 'DA')).toBe(true);
    expect(await drawnLeftToRight(price, 'DA', 'Bouteille')).toBe(true);
    await shot(page, locale, 'catalogue');
    await menu(page, 'Missions');

    // an accented capital drawn whole in the card's two-line name
    await openVisit(page, 5003);
    const name = detail(page).getByTestId('pdv-name');
    await expect.poll(() => name.textContent()).toBe('Épicerie du Port');
    // The accent of "É" rises above the other capitals. Ink touching the top or bottom edge of the
    // name would mean that a glyph is cut off there.
    expect(await inkOnEdges(page, name)).toEqual({ top: false, bottom: false });
    const glyphs = await textBox(name);
    const nameBox = await name.boundingBox();
    // `NaN` stands in for a missing box: every comparison with it is false, so the check fails
    // instead of passing by default.
    expect(glyphs.top).toBeGreaterThanOrEqual(nameBox?.y ?? NaN);
    expect(glyphs.bottom).toBeLessThanOrEqual((nameBox?.y ?? NaN) + (nameBox?.height ?? NaN));
    await shot(page, locale, 'accented-name');
    await page.goBack();

    // a shop without furniture: a message on the furniture step
    await openVisit(page, 5002);
    await openTask(page, 'part_lineaire', '/part-lineaire');
    await shown(page).getByTestId('pl-no-shelf').waitFor();
    expect(await shown(page).getByTestId('pl-no-shelf').textContent()).toContain('Aucun équipement trouvé pour ce client !');
    await shot(page, locale, 'no-furniture');
    await page.goBack();
    // Waits for the visit before going back again, so the second step starts from there and leads
    // to the list of visits.
    await page.waitForURL('**/visite');
    await page.goBack();

    // the shelf-share reading's title at the start side
    await openVisit(page, 5001);
    await openTask(page, 'part_lineaire', '/part-lineaire');
    await shown(page).getByTestId('pl-checklist').waitFor();
    await shown(page).getByTestId('pl-step-1').click();
    const head = shown(page).getByTestId('pl-row-head').first();
    await head.waitFor();
    // The title is measured against the column of texts rather than the whole row, since that
    // column is what sets its start edge.
    expect(await onStartSide(head.locator('b'), head.locator('.pl-row-texts'), rtl)).toBe(true);
    await shot(page, locale, 'shelf-share-list');
  });
});
