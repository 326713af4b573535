/*
 * Follows one visit's facing screen from the planogram to the server. The first test is a single
 * long path whose steps build on each other: a quantity is typed, must outlive a change of
 * furniture and a refused deletion, then is validated and synchronised, and is finally read in the
 * simulated server's rows. A photograph taken on the way is followed by its file name in the same
 * manner. The second test opens both steps in Arabic to check their direction. Pictures are asked
 * for at the storage address and answered by the simulator.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { samplePicture } from '../backend-sim/samplePictures';
import { appUnderTest, expectRightToLeft, lineBar, messageBar, onStartedMission as startedMission, STORAGE_ADDRESS, SYNCHRONISED, swipeOpen, validateFarThenNear, type Device } from './support/app';

/** The sample photograph of the furniture, as a camera would give it. */
function shelfPicture(): Buffer {
  const picture = samplePicture('public/planogramme/planogramme_1700000000000.png');
  if (picture === undefined) throw new Error('no sample picture of the furniture');
  return picture;
}

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
const CONFIGURATION = '/app/public/planogramme/planogramme_300.png';

const app = appUnderTest();

/** A started mission on a device whose stored pictures come from this file's stand-in. */
function onStartedMission(locale?: string): Promise<Device> {
  // `shot` writes into this folder without creating it, so each test has to start through this
  // function.
  mkdirSync(SCREENSHOTS, { recursive: true });
  return startedMission(app, locale, (c) =>
    c.route(`${STORAGE_ADDRESS}/**`, (route) => route.continue({ url: route.request().url().replace(STORAGE_ADDRESS, `${app.sim.httpUrl}/ws/storage`) })),
  );
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

async function openFacing(page: Page): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId('visit-5001').locator('ion-item').click();
  await shown(page).getByTestId('task-facing').locator('[role="button"]').click();
  await page.waitForURL('**/facing');
  await shown(page).getByTestId('facing-planogram').waitFor();
}

/** The article step with its first family unfolded. */
async function articleStep(page: Page): Promise<void> {
  await shown(page).getByTestId('facing-step-1').click();
  // The click toggles the first family, so this helper counts on finding it folded each time the
  // step is opened, also after a return from the planogram step.
  await shown(page).locator('.task-family-title').first().click();
}

const quantity = (page: Page) => shown(page).getByTestId('task-row-1004-4').getByTestId('facing-qte').locator('input');
/**
 * Gives one boolean for each picture, in document order. `complete` is also true of an image that
 * failed, so a width above 0 is needed as well.
 */
const loadedPictures = (page: Page, selector: string) =>
  shown(page)
    .locator(selector)
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

async function shot(page: Page, name: string): Promise<void> {
  // Waits until nothing at all is running, so it suits screens without an endless animation.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: resolve(SCREENSHOTS, `${name}.png`) });
}

describe('the facing screen', () => {
  it('follows the planogram of the chosen furniture, keeps typed facings, records a queued photograph, validates near the shop', async () => {
    const { page, context } = await onStartedMission();
    await openFacing(page);
    const furniture = shown(page).getByTestId('facing-furniture');
    await expect.poll(() => furniture.inputValue()).toBe('40');
    expect(await furniture.locator('option').allTextContents()).toEqual(['Frigo vitré', 'Gondole boissons']);
    // The lines are compared in order and to the letter, leading spaces included; the date is the
    // day of the run.
    expect(await shown(page).locator('[data-testid^=facing-line-]').allTextContents()).toEqual([
      `  Date ${format(new Date(), 'dd/MM/yyyy')}`,
      '  Equipement Frigo vitré',
      '  Objectif  80 %',
      '  Planogramme Frigo jus',
      '  Dimensions 60 cm x 65 cm',
    ]);
    const configuration = shown(page).getByTestId('facing-configuration').locator('img');
    // The route changes the address only as the request goes out, so the page still holds the
    // storage address even though the simulator answers.
    await expect.poll(() => configuration.getAttribute('src')).toBe(`${STORAGE_ADDRESS}${CONFIGURATION}`);
    // The frame is exactly 300 high and the picture may not outgrow it. Rounding absorbs fractions
    // of a pixel from the layout.
    expect(Math.round((await shown(page).getByTestId('facing-configuration').boundingBox())?.height ?? 0)).toBe(300);
    expect(Math.round((await configuration.boundingBox())?.height ?? 0)).toBeLessThanOrEqual(300);
    // Two values mean one configuration picture and one picture already in the strip, which is why
    // the photograph taken later is the tile at index 1.
    await expect.poll(() => loadedPictures(page, '[data-testid=facing-configuration] img, [data-testid=facing-strip-1] img')).toEqual([true, true]);
    await shot(page, 'facing-planogram-fr');
    await expect.poll(() => shown(page).locator('[data-testid=facing-shelf] .task-family-title').allTextContents()).toEqual(['Etagère 2', 'Etagère 1']);
    // The shelves are listed from the top down, so index 1 is "Etagère 1".
    await shown(page).locator('[data-testid=facing-shelf] .task-family-title').nth(1).click();
    // The name and the position are separate elements, and their text is joined without a space,
    // hence "LPositionnement".
    expect(await shown(page).getByTestId('facing-slot').allTextContents()).toEqual(['Jus d’orange 1 LPositionnement : 0', 'Jus de pomme 1 LPositionnement : 20']);

    // the viewer opens on the configuration image
    await shown(page).getByTestId('facing-zoom').click();
    const viewer = page.getByTestId('facing-viewer');
    await expect.poll(() => viewer.locator('img').getAttribute('src')).toBe(`${STORAGE_ADDRESS}${CONFIGURATION}`);
    await viewer.getByLabel('Fermer').click();
    await viewer.waitFor({ state: 'detached' });

    // "120" typed digit by digit on the article step
    await articleStep(page);
    await expect.poll(() => quantity(page).inputValue()).toBe('3');
    // Selecting the 3 lets the first digit replace it instead of being added to it. Each digit is
    // then a key press of its own, so a field that rewrote its value between keys would not end at
    // 120.
    await quantity(page).selectText();
    await quantity(page).pressSequentially('120');
    await expect.poll(() => quantity(page).inputValue()).toBe('120');
    expect(await shown(page).getByTestId('task-copy').count()).toBe(0);
    await shot(page, 'facing-articles-fr');

    // a furniture without planogram, then back: the typed facings stay
    await shown(page).getByTestId('facing-step-0').click();
    await furniture.selectOption('43');
    await shown(page).getByText('Aucun Planogramme trouvé !').waitFor();
    await expect.poll(() => furniture.inputValue()).toBe('43');
    expect(await shown(page).getByTestId('facing-lines').count()).toBe(0);
    await shot(page, 'facing-no-planogram-fr');
    // Coming back to furniture 40 loads its planogram again. The quantity must still be 120 and
    // not return to the 3 it began with.
    await furniture.selectOption('40');
    await shown(page).getByTestId('facing-lines').waitFor();
    await articleStep(page);
    await expect.poll(() => quantity(page).inputValue()).toBe('120');

    // a photograph "before" through the file chooser: no FTP from a browser, so queued, recorded, shown from the device's copy
    await shown(page).getByTestId('facing-step-0').click();
    const before = shown(page).getByTestId('facing-strip-1');
    // Awaited only after the click, but set up before it, so that a chooser opening at once isn't
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await before.getByLabel('camera').click();
    await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: shelfPicture() });
    expect(await messageBar(page, 'Échec Upload File !')).toBeTruthy();
    await expect.poll(() => before.getByTestId('facing-tile').count()).toBe(2);
    // On the web, Capacitor's preferences live in localStorage under the "CapacitorStorage."
    // prefix. The queue gives the new photograph's file name, which is later used to find its row
    // on the server.
    const queued = await page.evaluate(() => localStorage.getItem('CapacitorStorage.notUploadedPaths') ?? '');
    const taken = /planogramme_\d+\.png/.exec(queued)?.[0] ?? '';
    // Stops here if no name was found: `endsWith('')` is true for any text, so the check on the
    // server's rows would otherwise match all of them.
    expect(taken).not.toBe('');
    const tile = before.getByTestId('facing-tile').nth(1).locator('img');
    // The blob address shows that the picture comes from the device, and the width that it was
    // really decoded.
    await expect.poll(() => tile.evaluate((img) => [(img as HTMLImageElement).src.startsWith('blob:'), (img as HTMLImageElement).naturalWidth])).toEqual([true, 240]);
    await before.scrollIntoViewIfNeeded();
    await shot(page, 'facing-photograph-fr');

    // a reading the server sent cannot be taken out: refused in red on the facing screen, the typed facing kept
    await articleStep(page);
    const row = shown(page).getByTestId('task-row-1004-4');
    await swipeOpen(row, 'end', row.locator('.task-delete'));
    await row.locator('.task-delete').click();
    expect(await lineBar(page, 'Impossible de supprimer de produit !')).toBe('#f44336');
    // The refusal must leave the row as it was, since this same 120 is expected on the server at
    // the end.
    await expect.poll(() => quantity(page).inputValue()).toBe('120');

    // validation refused far away, passed near: back on the visit with the tile done
    await validateFarThenNear({ page, context }, '/facing', 'task-facing');

    // the facings and the photograph's row reach the server
    await page.goBack();
    await page.waitForURL('**/home');
    await shown(page).getByTestId('sync-button').click();
    expect(await messageBar(page, SYNCHRONISED)).toBeTruthy();
    // Reading 9004 is the row whose quantity was typed over. It is polled, so the server's row may
    // change a moment after the message shows.
    await expect.poll(() => app.sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === 9004)?.['qtt_facing']).toBe(120);
    // The stored name may have a path before it, so only its end is compared. Expecting a list of
    // exactly one pair also fails on a photograph recorded twice or under another planogram.
    expect(app.sim.sync.rows('planogramme_media').filter((m) => String(m['planogramme_media_file']).endsWith(taken)).map((m) => [m['planogramme_id'], m['status']])).toEqual([[300, 1]]);
  }, 180000);

  it('lays both steps out right to left in Arabic', async () => {
    const { page } = await onStartedMission('ar-DZ');
    await openFacing(page);
    await expectRightToLeft(page);
    await expect.poll(() => loadedPictures(page, '[data-testid=facing-configuration] img')).toEqual([true]);
    // Reads the computed direction, so one inherited from a parent counts too. The selector leaves
    // out hidden pages, as `shown` does.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=facing-planogram]') as Element).direction)).toBe('rtl');
    await shot(page, 'facing-planogram-ar');
    await articleStep(page);
    await quantity(page).waitFor();
    await shot(page, 'facing-articles-ar');
  });
});
