/*
 * Walks through the app with the sample data, once in French and once in Arabic, on a device
 * standing at a fixed place, and saves screenshots on the way. The texts stay French in both
 * locales, so the Arabic run checks that they are still drawn left to right while the layout is
 * mirrored. Positions are compared through bounding boxes and, for a placeholder, through the
 * drawn pixels, because the text content reads the same whatever its order on screen. Pictures
 * come from the simulator, to which requests for the storage address are redirected.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { samplePicture } from '../backend-sim/samplePictures';
import { appUnderTest, lineBar, reachHome, STORAGE_ADDRESS, quietDeviceAt } from './support/app';
import { drawnLeftToRight, pixelsOf } from './support/drawn';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The shop of visit 5001: where the device stands. */
const HERE = { latitude: 36.7538, longitude: 3.0588 };

const app = appUnderTest();

/** A fresh device in `locale` after the first synchronisation, its pictures shown from this file's stand-in. */
async function onHome(locale: string): Promise<Page> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const { page } = await app.open({
    locale,
    before: async (c) => {
      await quietDeviceAt(c, HERE);
      // Swaps only the start of the address, so the rest of the path is asked from the simulator.
      // app.sim is read when a request comes in, not when the route is registered.
      await c.route(`${STORAGE_ADDRESS}/**`, (route) => route.continue({ url: route.request().url().replace(STORAGE_ADDRESS, `${app.sim.httpUrl}/ws/storage`) }));
    },
  });
  await reachHome(page);
  await page.getByTestId('resume-mission').waitFor();
  return page;
}

async function shot(page: Page, locale: string, name: string): Promise<void> {
  // Waits until no animation is running, so that the screenshot shows a settled page.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: resolve(SCREENSHOTS, `sample-day-${locale}-${name}.png`) });
}

/**
 * Which end of a drawn one-line text holds letters rather than dots, read from the field's
 * pixels: the upper half of the text's height has ink only where a letter stands.
 */
async function letterEnd(page: Page, field: Locator): Promise<'left' | 'right'> {
  const { data, width, height } = await pixelsOf(page, field);
  // The top left pixel is taken as the background, the colour against which ink is measured.
  const background = [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
  const ink = (x: number, y: number) => {
    // Four bytes per pixel, row after row: in a picture 10 wide, the pixel at x 2, y 1 starts at
    // (10 + 2) * 4 = 48.
    const i = (y * width + x) * 4;
    // Adds up the differences of the three colour channels. A grey 40 away from the background in
    // each gives 120 and counts as ink; one 20 away gives 60 and does not, which leaves out faint
    // edges.
    return Math.abs((data[i] ?? 0) - (background[0] ?? 0)) + Math.abs((data[i + 1] ?? 0) - (background[1] ?? 0)) + Math.abs((data[i + 2] ?? 0) - (background[2] ?? 0)) > 90;
  };
  // the text's rows and columns, away from the field's border
  const inset = 4;
  const columns: number[] = [];
  // The limits start crossed over so that the first inked pixel sets both. Without any ink they
  // stay so, no upper half is found at either end, and the function ends in its error.
  let top = height;
  let bottom = 0;
  for (let x = inset; x < width - inset; x++) {
    for (let y = inset; y < height - inset; y++) {
      if (!ink(x, y)) continue;
      columns.push(x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  const upperHalf = (x: number) => {
    // From the top row to the middle: with text between 10 and 20, rows 10 to 14 are searched.
    // Full stops sit on the baseline and have no ink there.
    for (let y = top; y < (top + bottom) / 2; y++) if (ink(x, y)) return true;
    return false;
  };
  const left = Math.min(...columns);
  const right = Math.max(...columns);
  // Looks at four columns from the edge inwards, because the outermost column of a letter may have
  // ink only in its lower half. From a right edge at 80 these are 80, 79, 78 and 77.
  const letterAt = (from: number, step: number) => [0, 1, 2, 3].some((d) => upperHalf(from + step * d));
  // Exactly one end must hold a letter. Text with letters at both ends says nothing about the
  // direction and falls through to the error.
  if (letterAt(left, 1) && !letterAt(right, -1)) return 'left';
  if (letterAt(right, -1) && !letterAt(left, 1)) return 'right';
  throw new Error('no text with a letter at one end only');
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
  // The entry is clicked only once the drawer is open, and the function returns only once it is
  // closed, so the caller's next click does not land on the moving drawer.
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.locator('.drawer-entry', { hasText: entry }).click();
  await page.locator('.custom-drawer[data-menu-open=false]').waitFor();
}

describe.each(['fr-FR', 'ar-DZ'])('the sample day in %s', (locale) => {
  const rtl = locale === 'ar-DZ';

  it('keeps the order of its French texts, opens the drawer from the menu button’s side', async () => {
    const page = await onHome(locale);
    // the summary's percentage and count of missions
    const ring = page.locator('.doughnut-chart');
    await expect.poll(() => ring.textContent()).toMatch(/^\d+ %PDV$/);
    // In a right-to-left paragraph signs such as "%" and brackets can be moved to the other side
    // of a number or word. The text content would not show it, so the drawn positions are
    // compared.
    await expect.poll(() => drawnLeftToRight(ring, '0', '%')).toBe(true);
    const count = page.locator('.resume-count');
    await expect.poll(() => count.textContent()).toMatch(/^\d+ mission\(s\)$/);
    await expect.poll(() => drawnLeftToRight(count, ' mission', '(s)')).toBe(true);
    // Takes the number from the text itself, for example "12" out of "12 mission(s)", as the count
    // depends on the data.
    await expect.poll(async () => drawnLeftToRight(count, (await count.textContent())?.split(' ')[0] ?? '', 'mission')).toBe(true);
    // each count badge stands clear of its icon
    for (const id of ['sync-count', 'upload-count']) {
      const badge = await page.getByTestId(id).boundingBox();
      const icon = await page.getByTestId(id).locator('xpath=..').locator('ion-icon').boundingBox();
      if (badge === null || icon === null) throw new Error(`no badge ${id}`);
      // The badge stands after the icon in reading direction. In French, an icon at 100 of width
      // 24 and a badge at 126 leave 2; in Arabic, a badge at 70 of width 20 and an icon at 92
      // leave 2 as well.
      const gap = rtl ? icon.x - (badge.x + badge.width) : badge.x - (icon.x + icon.width);
      expect(gap, id).toBeGreaterThanOrEqual(1);
      // Guards against an icon squeezed by its badge, which could still keep the gap.
      expect(icon.width, id).toBeGreaterThanOrEqual(20);
    }
    await shot(page, locale, 'summary');

    // the drawer comes from the side of the menu button, the page moves away from it
    const button = page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first();
    const buttonBox = await button.boundingBox();
    expect((buttonBox?.x ?? NaN) > 200).toBe(rtl);
    await button.click();
    await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
    // The page group slides by 264 pixels, to the left in Arabic and to the right in French. The
    // box is measured after the style has reached that value.
    await page.waitForFunction((t) => (document.querySelector('.drawer-page-group') as HTMLElement | null)?.style.transform === t, `translateX(${rtl ? -264 : 264}px) scale(0.86)`);
    // A left edge below 0 means the page was pushed out to the left, which must happen in Arabic
    // only.
    expect(((await page.locator('.drawer-page-group').boundingBox())?.x ?? 0) < 0).toBe(rtl);
    const entry = await page.locator('.drawer-entry', { hasText: 'Clients et PDV' }).boundingBox();
    expect((entry?.x ?? NaN) > 100).toBe(rtl);
    await shot(page, locale, 'drawer');
    await page.locator('.drawer-entry', { hasText: 'Clients et PDV' }).click();
    await page.locator('.custom-drawer[data-menu-open=false]').waitFor();

    // a search field's placeholder reads "Recherche ..."
    await page.getByTestId('client-list').waitFor();
    // "left" is expected in both locales: the word comes first and the dots follow on its right,
    // even in the mirrored page.
    await expect.poll(() => letterEnd(page, page.getByTestId('client-search').locator('input'))).toBe('left');
    await shot(page, locale, 'clients');

    // a search text longer than the database's pattern limit is cut at 200 characters and finds nothing
    await openMenuEntry(page, 'Catalogue');
    const search = page.getByTestId('catalogue-search').locator('input');
    // The phrase has 13 characters, so 30 copies make 390, well over the 200 that are kept.
    await search.fill('Jus d’orange '.repeat(30));
    await expect.poll(() => search.inputValue()).toHaveLength(200);
    await search.press('Enter');
    await page.getByText('Aucun article trouvé !').waitFor();
    // An overlong search must end as an ordinary empty result, with no error message beside it.
    expect(await page.getByText(/erreur/i).count()).toBe(0);
    await shot(page, locale, 'long-search');
  });

  it('shows each client’s picture or the placeholder, the company’s trade types and a photograph just taken', async () => {
    const page = await onHome(locale);
    await openMenuEntry(page, 'Clients et PDV');
    await page.getByTestId('client-list').waitFor();

    // shop 100 has a photograph of its own, the others the list's picture
    const pictureOf = (id: number) => page.getByTestId(`client-${String(id)}`).locator('img.client-photo');
    // naturalWidth stays 0 until a picture is loaded and decoded, so 240 proves that the image
    // really arrived and not just its element.
    for (const id of [100, 101]) await expect.poll(() => pictureOf(id).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
    /** Waits until only the page holding `testId` is shown, the page transition over. */
    const onlyShown = (testId: string) =>
      page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasNot: page.getByTestId(testId) }).filter({ has: page.locator('ion-content') }).first().waitFor({ state: 'detached' });
    await page.getByTestId('client-101').click();
    await page.getByTestId('client-card').waitFor();
    // During the transition the list is still visible next to the card. Waiting for it to go keeps
    // the checks and the screenshot on the card alone.
    await onlyShown('client-card');
    await page.getByTestId('client-no-photo').waitFor();
    expect(await page.getByTestId('client-photo').count()).toBe(0);
    await shot(page, locale, 'client-without-photo');
    await page.goBack();
    await page.getByTestId('client-100').click();
    await onlyShown('client-card');
    await expect.poll(() => page.getByTestId('client-photo').locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
    await shot(page, locale, 'client-with-photo');
    await page.goBack();

    // the new-client form: the trade types of the session's company only
    await page.getByTestId('add-client').click();
    await page.locator('.client-form-page ion-title', { hasText: 'Ajouter Client' }).waitFor();
    await page.getByTestId('client-type').click();
    const options = page.locator('ion-popover ion-radio');
    await options.first().waitFor();
    await expect.poll(() => options.allTextContents()).toEqual(['Supérette', 'Alimentation générale', 'Épicerie', 'Grossiste']);
    await shot(page, locale, 'trade-types');
    await options.first().click();
    // The popover must be gone before the next click, which it could otherwise intercept.
    await options.first().waitFor({ state: 'hidden' });

    // a photograph taken shows in its tile
    const taken = samplePicture('public/upload/shop100.png');
    if (taken === undefined) throw new Error('no sample picture of the shop');
    // The wait is set up before the click and awaited after it: started later it could miss the
    // event, awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.gallery-photo').click();
    await (await chooser).setFiles([{ name: 'shop.png', mimeType: 'image/png', buffer: taken }]);
    // The upload is reported as failed, yet the photograph must still appear in its tile.
    await lineBar(page, 'Échec Upload Image');
    const tile = page.locator('.gallery-strip .gallery-item img');
    // 240 is the width the sample picture showed in the client list, so the tile shows a decoded
    // image and not a broken one.
    await expect.poll(() => tile.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
    await tile.scrollIntoViewIfNeeded();
    await shot(page, locale, 'photograph-taken');
  });
});
