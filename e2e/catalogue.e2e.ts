/*
 * Tests the product catalogue in a real browser: its two lists, text and barcode search, the
 * product detail page and the message shown when scanning is unavailable. The simulated server is
 * first given extra articles, a price, a competitor link and photographs, and the expected texts
 * below follow from those rows. Most steps go through a helper that opens a prepared page and
 * reaches the catalogue from the menu. Lists are compared without regard to order and polled until
 * they settle, because searches and tab changes take effect asynchronously.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUnderTest, lineBar, reachHome, STORAGE_ADDRESS as STORAGE, withClock, withoutAutomaticSync } from './support/app';
import { installScriptedCamera, showBarcode } from './support/scriptedCamera';

/** A small picture the storage answers for every photograph. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/IB/kZ5vDaAAAAAElFTkSuQmCC',
  'base64',
);

const app = appUnderTest((sim) => {
  // a product priced in a unit, one with neither price nor unit, and photographs
  sim.sync.insertRows('article', [
    { article_id: 1098, article_designation: 'Sirop de grenadine 75 cl', article_product_number: 'REF-1098', article_bar_code: '6130001001098', entreprise_id: 1 },
    { article_id: 1099, article_designation: 'Sirop sans prix', article_product_number: 'REF-1099', entreprise_id: 1 },
  ]);
  // Only 1098 gets a unit and a price. 1099 has no such row, so its card must show dashes for
  // both.
  sim.sync.insertRows('article_article_unite', [{ article_id: 1098, article_unite_id: 1, article_prix_vente: 150, quantite_per_unit: 1 }]);
  // Makes article 3001 the one competitor listed on the detail page of 1098.
  sim.sync.insertRows('article_concurrent', [{ article_id: 1098, article_concurrent_id: 3001, ordre: 1 }]);
  const photographed = sim.sync.rows('article').filter((a) => a['article_id'] === 1098 || a['article_id'] === 3001);
  // Whole rows go in again with a photo path added, keeping their other columns. The list expects
  // 1098 on a single card, so this insert has to replace the earlier row and not add a second.
  sim.sync.insertRows('article', photographed.map((a) => ({ ...a, article_default_photo: `articles/${String(a['article_id'])}.png` })));
});

async function servePictures(context: BrowserContext): Promise<void> {
  // Answers requests to the storage address in the browser itself, so no real storage is needed
  // for the photographs.
  await context.route(`${STORAGE}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
}

/** A synchronised device on the catalogue page. */
async function onCatalogue(): Promise<Page> {
  // tall enough for the list to draw every card of the sample catalogue
  const { page } = await app.open({
    height: 3000,
    before: async (context) => {
      // Puts the page on a controllable clock, which the tests move on with `runFor` instead of
      // really waiting.
      await withClock(context);
      await withoutAutomaticSync(context);
      await installScriptedCamera(context);
      await servePictures(context);
    },
  });
  await reachHome(page);
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).click();
  // The drawer must have finished opening before an entry in it is clicked.
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.locator('.drawer-entry', { hasText: 'Catalogue' }).click();
  await page.locator('ion-title', { hasText: 'Catalogue' }).waitFor();
  await page.getByTestId('catalogue-list').waitFor();
  return page;
}

/** The designations of the cards drawn. */
const designations = (page: Page) => page.locator('.catalogue-designation').allTextContents();

/** Waits for the list to show exactly these designations, in any order. */
async function listed(page: Page, expected: readonly string[]): Promise<void> {
  await expect.poll(async () => (await designations(page)).sort(), { timeout: 10000 }).toEqual([...expected].sort());
}

/**
 * The ten own products, the last two being those inserted above.
 */
const ATLAS = [
  'Jus d’orange 1 L', 'Jus de pomme 1 L', 'Eau minérale 1,5 L', 'Jus d’orange 20 cl', 'Limonade citron 33 cl',
  'Limonade citron 1,25 L', 'Eau gazeuse 1 L verre', 'Jus multifruits 2 L', 'Sirop de grenadine 75 cl', 'Sirop sans prix',
];
const OTHERS = ['Oasis orange 1 L', 'Delta eau 1,5 L', 'Oasis pomme 1 L', 'Delta eau gazeuse 1 L', 'Oasis limonade 33 cl'];

/** One card per article in each of its units. */
const byUnit = (names: readonly string[], twice: readonly string[]) => [...names, ...twice];

describe('the catalogue', () => {
  it('lists the two tabs from the synchronised data, searches by text and by a scanned code', async () => {
    const page = await onCatalogue();
    // These five are sold in a second unit and so get a second card: 10 + 5 = 15 cards on the
    // first tab.
    const ownUnits = ['Jus d’orange 1 L', 'Eau minérale 1,5 L', 'Jus d’orange 20 cl', 'Limonade citron 33 cl', 'Limonade citron 1,25 L'];
    await listed(page, byUnit(ATLAS, ownUnits));

    // A product may have one card per unit, so the first match is taken.
    const price = (name: string) => page.locator('.catalogue-card', { hasText: name }).first().getByTestId('catalogue-price').textContent();
    await expect.poll(() => price('Sirop de grenadine 75 cl')).toBe('150.0 DA x Bouteille');
    await expect.poll(() => price('Sirop sans prix')).toBe('--- DA x ---');
    const photo = page.locator('.catalogue-card', { hasText: 'Sirop de grenadine' }).locator('.catalogue-photo img');
    await expect.poll(() => photo.getAttribute('src')).toBe(`${STORAGE}/articles/1098.png`);
    // The width is 0 until an image has loaded, so a width of 2 proves that the served picture was
    // really drawn, not just that its address is right.
    await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2);

    // Tab numbers start at zero; this one holds the competitors' products.
    await page.getByTestId('catalogue-tab-1').click();
    await listed(page, OTHERS);

    const field = page.locator('[data-testid=catalogue-search] input');
    await field.fill('pomme');
    // Gives a delayed search two seconds in which to fire, so that the unchanged list means
    // something.
    await page.clock.runFor(2000);
    // typing alone sends nothing
    await listed(page, OTHERS);
    await field.press('Enter');
    await listed(page, ['Oasis pomme 1 L']);
    // The search text outlives the change of tab: 'pomme' now filters the own products without
    // being sent again.
    await page.getByTestId('catalogue-tab-0').click();
    await listed(page, ['Jus de pomme 1 L']);
    // Unlike typing, emptying the field takes effect without Enter and brings back the full list.
    await field.fill('');
    await listed(page, byUnit(ATLAS, ownUnits));

    // a scanned code while the other products are shown: the own products of that code
    await page.getByTestId('catalogue-tab-1').click();
    await listed(page, OTHERS);
    await showBarcode(page, '6130001001098');
    await page.getByTestId('catalogue-scan').click();
    // The result is an own product although the competitors' tab is still the selected one, as the
    // checks below confirm; the scanned code is not written into the search field either.
    await listed(page, ['Sirop de grenadine 75 cl']);
    await expect.poll(() => page.locator('.barcode-scanner').count()).toBe(0);
    await expect.poll(() => page.getByTestId('catalogue-tab-1').getAttribute('class')).toContain('segment-button-checked');
    await expect.poll(() => field.inputValue()).toBe('');

    // a cancelled scan sends nothing
    await showBarcode(page, undefined);
    await page.getByTestId('catalogue-scan').click();
    await page.locator('.barcode-scanner-cancel', { hasText: 'Cancel' }).click();
    // Time for a stray search to show itself; the list must still be the result of the previous
    // scan.
    await page.clock.runFor(2000);
    await listed(page, ['Sirop de grenadine 75 cl']);
  });

  it('opens a product with its description and its competitor articles, whose photograph opens full screen', async () => {
    const page = await onCatalogue();
    await page.locator('.catalogue-card', { hasText: 'Sirop de grenadine 75 cl' }).click();
    await page.waitForURL('**/produit');
    await page.locator('ion-title', { hasText: 'Produit - Détails' }).waitFor();
    const detail = page.locator('.produit-detail-page');
    await detail.locator('.detail-designation', { hasText: 'Sirop de grenadine 75 cl' }).waitFor();
    // `\s+` accepts a line break or spaces between price and unit, whereas exactly two spaces are
    // required after the 'x'.
    await expect.poll(() => detail.getByTestId('detail-price').innerText()).toMatch(/^150\.0 DA\s+x {2}Bouteille$/);
    await expect.poll(() => detail.locator('.detail-photo img').getAttribute('src')).toBe(`${STORAGE}/articles/1098.png`);

    await detail.getByTestId('detail-description-toggle').click();
    const description = detail.getByTestId('detail-description');
    // Label and value come out on separate lines. The rows are written here with a tab for
    // legibility, and the `map` turns it into the line break.
    await expect.poll(() => description.locator('.detail-value-row').allInnerTexts()).toEqual([
      'Famille\tJus PACK',
      'Package\t---',
      'Prix Référence\t0 DA',
      'Prix Vente\t150.0 DA',
    ].map((t) => t.replace('\t', '\n')));

    await detail.getByTestId('detail-competitors-toggle').click();
    const competitor = detail.getByTestId('detail-competitor');
    await expect.poll(() => competitor.allInnerTexts()).toEqual(['Oasis orange 1 L']);
    await competitor.click();
    // A single click must not open the photograph, even after two seconds; only the double click
    // below does.
    await page.clock.runFor(2000);
    await expect.poll(() => page.getByTestId('detail-photo-view').isVisible()).toBe(false);
    await competitor.dblclick();
    const view = page.getByTestId('detail-photo-view');
    await view.waitFor();
    await expect.poll(() => view.locator('img').getAttribute('src')).toBe(`${STORAGE}/articles/3001.png`);
    await view.getByRole('button', { name: 'Fermer' }).click();
    await view.waitFor({ state: 'hidden' });

    await page.goBack();
    await page.waitForURL('**/home');
    // Going back must return to the catalogue itself with its list, not to another view under the
    // same address.
    await page.locator('.catalogue-card', { hasText: 'Sirop de grenadine 75 cl' }).waitFor();
  });

  it('says so when the browser cannot scan', async () => {
    // No scripted camera is installed here, unlike in the other tests, so the scan button has to
    // answer with the error bar.
    const { page } = await app.open({ before: withoutAutomaticSync });
    await reachHome(page);
    await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).click();
    await page.locator('.drawer-entry', { hasText: 'Catalogue' }).click();
    await page.getByTestId('catalogue-scan').click();
    expect(await lineBar(page, "Le scanner de codes-barres n'est pas disponible")).toBe('#f44336');
  });
});
