/*
 * Drives the sheet that adds an article reading to a visit and the dialog that copies readings to
 * other tasks, in a real browser against a simulated server. The main test adds one article in two
 * units, by search and by scan, copies both readings, synchronises, and then reads the server's
 * tables to confirm what was stored. Its steps build on each other: the quantities typed early are
 * the ones expected in the final rows. A second test repeats the layout in Arabic. Small helpers
 * hide the locators and wait for the page to settle, since later clicks would otherwise hit a
 * sheet still opening or closing.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUnderTest, expectRightToLeft, lineBar, messageBar, onStartedMission as onStarted, pathOf, SYNCHRONISED } from './support/app';
import { installScriptedCamera, showBarcode } from './support/scriptedCamera';

/**
 * Resolved from this module's own folder, so the images land in the same place whatever the
 * working directory.
 */
const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The first visit of the day, at shop 100. */
const VISIT = 5001;
const SHOP = 100;
/** A competitor's article offered by the visit's RDN sheet, not in its lists yet. */
const OASIS_POMME = 3003;

const app = appUnderTest();

/**
 * The scripted camera is installed along with the page because the scan step later feeds it a
 * barcode.
 */
async function onStartedMission(locale = 'fr-FR'): Promise<Page> {
  return (await onStarted(app, locale, installScriptedCamera)).page;
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a test id searched on the whole
 * document could match a page left behind.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

async function openRDN(page: Page): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
  await shown(page).getByTestId('task-rdn').locator('[role="button"]').click();
  await page.waitForURL('**/releve');
  await shown(page).getByTestId('task-list').waitFor();
}

/** A screenshot once the running transitions are over, those of open sheets (in their shadow roots) included. */
async function shot(page: Page, name: string): Promise<void> {
  // A screenshot taken in mid-transition would differ from run to run.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // With no sheet open the list is empty and `every` is true at once, so the same helper works for
  // plain pages.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal.show-modal')].every((modal) => {
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      // A missing shadow root gives undefined and a missing wrapper gives null; both count as not
      // ready, so the wait goes on.
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
    }),
  );
  await page.screenshot({ path: resolve(SCREENSHOTS, `${name}.png`) });
}

const sheet = (page: Page) => page.getByTestId('add-sheet');
const facing = (page: Page, i: number) => sheet(page).getByTestId('facing-row').nth(i);
/**
 * Rows are keyed by article and unit, so one article can have two: `task-row-3003-2` for the pack
 * and `task-row-3003-1` for the bottle.
 */
const row = (page: Page, unit: number) => shown(page).getByTestId(`task-row-${String(OASIS_POMME)}-${String(unit)}`);

async function openSheet(page: Page): Promise<void> {
  await shown(page).getByTestId('task-add').click();
  await sheet(page).getByTestId('sheet-add').waitFor();
}

async function typeFacing(page: Page, i: number, quantity: string, fill: string): Promise<void> {
  await facing(page, i).getByTestId('facing-quantite').locator('input').fill(quantity);
  await facing(page, i).getByTestId('facing-remplissage').locator('input').fill(fill);
}

async function addAndClose(page: Page): Promise<void> {
  await sheet(page).getByTestId('sheet-add').click();
  // A refused entry leaves the sheet open, so this wait also proves that the entry was accepted.
  await sheet(page).waitFor({ state: 'detached' });
}

describe('the add-article sheet and the copy dialog', () => {
  it('RDN: an article added with two facing rows in packs, a scanned one in bottles, a unit taken refused, copied to RDP and stock, synchronised with the visit’s client', async () => {
    const page = await onStartedMission();
    await openRDN(page);

    // nothing chosen: refused
    await openSheet(page);
    expect(await sheet(page).locator('.sheet-title').textContent()).toBe('Ajouter Prélevement - RDN');
    expect(await sheet(page).getByTestId('sheet-article').textContent()).toBe('Aucun produit !');
    await sheet(page).getByTestId('sheet-add').click();
    // The helper gives back the bar's colour: the same orange is expected for both refusals, and
    // green for the successful copy further down.
    expect(await lineBar(page, 'Vous devez choisir un article !')).toBe('#ff9800');

    // the article chosen in the dialog, packs, two facing rows
    await sheet(page).getByTestId('sheet-article').click();
    await page.getByTestId('sheet-search').locator('input').fill('pomme');
    // textContent joins neighbouring elements without a space, hence '1 LOasis' where the
    // designation meets the next text.
    await expect.poll(() => page.getByTestId('sheet-article-item').allTextContents()).toEqual(['Oasis pomme 1 LOasis Jus']);
    await page.getByTestId('sheet-article-item').click();
    await expect.poll(() => sheet(page).getByTestId('sheet-article').textContent()).toBe('Oasis pomme 1 L');
    await sheet(page).getByTestId('sheet-unit').selectOption('2');
    // An article is chosen now but has no facing row, which must be refused with a different
    // message.
    await sheet(page).getByTestId('sheet-add').click();
    expect(await lineBar(page, 'Veuillez ajouter et remplir un prélèvement!')).toBe('#ff9800');
    await sheet(page).getByTestId('facing-add').click();
    await sheet(page).getByTestId('facing-add').click();
    await typeFacing(page, 0, '3', '40');
    await typeFacing(page, 1, '5', '50');
    await facing(page, 1).getByTestId('facing-category').selectOption('2');
    // The letter must be dropped while typing, leaving 20, the width expected in the synchronised
    // detail.
    await facing(page, 1).getByTestId('facing-largeur').locator('input').fill('2x0');
    await expect.poll(() => facing(page, 1).getByTestId('facing-largeur').locator('input').inputValue()).toBe('20');
    await shot(page, 'add-sheet-fr');
    await addAndClose(page);

    await shown(page).locator('.task-family-title', { hasText: 'Jus' }).click();
    // Quantities add up, 3 + 5 = 8, and so do the fill values in the next check, 40 + 50 = 90;
    // neither is averaged.
    await expect.poll(() => row(page, 2).getByTestId('rdn-qte').textContent()).toBe('Qte8');
    await expect.poll(() => row(page, 2).getByTestId('rdn-remplissage').textContent()).toBe('Remplissage90');
    await expect.poll(() => row(page, 2).getByTestId('detail-line').count()).toBe(2);

    // scanned, in the first unit (bottles)
    const barCode = app.sim.sync.rows('article').find((a) => a['article_id'] === OASIS_POMME)?.['article_bar_code'];
    await openSheet(page);
    // The code is placed before the camera first, so the scanner can find it as soon as it opens.
    await showBarcode(page, String(barCode));
    await sheet(page).getByTestId('sheet-scan').click();
    await expect.poll(() => sheet(page).getByTestId('sheet-article').textContent()).toBe('Oasis pomme 1 L');
    // The scanner overlay has to be gone before the sheet beneath it can be used again.
    await expect.poll(() => page.locator('.barcode-scanner').count()).toBe(0);
    await sheet(page).getByTestId('facing-add').click();
    await typeFacing(page, 0, '2', '30');
    await addAndClose(page);
    await expect.poll(() => row(page, 1).getByTestId('rdn-qte').textContent()).toBe('Qte2');

    // the bottle row cannot take the unit of the pack row
    await row(page, 1).getByTestId('rdn-unit').selectOption('2');
    expect(await messageBar(page, 'Avertissement !')).toBeTruthy();

    // the copy: "OK !" waits for a target; the competitor's earlier reading left out
    await shown(page).getByTestId('task-copy').click();
    const dialog = page.getByTestId('copy-dialog');
    await dialog.waitFor();
    const entries = dialog.getByTestId('copy-reading');
    await expect.poll(() => entries.filter({ hasText: 'Oasis pomme 1 L' }).allTextContents()).toEqual(['Oasis pomme 1 L (Pack de 6)', 'Oasis pomme 1 L (Bouteille)']);
    // Readings start out selected, so clicking the others switches them off and leaves the two
    // just added. Clicking removes no entry, so indexing by position stays valid through the loop.
    const others = entries.filter({ hasNotText: 'Oasis pomme' });
    for (let i = 0; i < (await others.count()); i++) await others.nth(i).click();
    await expect.poll(() => dialog.locator('.copy-reading-on').count()).toBe(2);
    await dialog.getByTestId('copy-next').click();
    // RDN is absent from the targets, being the list the readings are copied from.
    await expect.poll(() => dialog.getByTestId('copy-target').allTextContents()).toEqual(['RDP', 'Gestion du Stock', 'Facing (Planogramme)', 'DLC', 'Part Linéaire']);
    await dialog.getByTestId('copy-next').click();
    // Reads the element's `disabled` property in the page. The last step can be reached without a
    // target, but confirming there must not be possible.
    await expect.poll(() => dialog.getByTestId('copy-ok').evaluate((b) => (b as unknown as { disabled: boolean }).disabled)).toBe(true);
    // Positions count from zero, so this returns to the second step, where targets are chosen.
    await dialog.getByTestId('copy-step').nth(1).click();
    await dialog.getByTestId('copy-target').filter({ hasText: 'RDP' }).click();
    await dialog.getByTestId('copy-target').filter({ hasText: 'Gestion du Stock' }).click();
    await dialog.getByTestId('copy-next').click();
    await shot(page, 'copy-dialog-fr');
    await dialog.getByTestId('copy-ok').click();
    expect(await lineBar(page, 'Les produits sont dupliqués vers les autres taches !')).toBe('#4caf50');
    await dialog.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/releve');

    // synchronised: both readings at the visit's client, in the three lists, with their details
    await page.goBack();
    await page.waitForURL('**/visite');
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    const readings = app.sim.sync.rows('enquete_prelevement').filter((r) => r['article_id'] === OASIS_POMME && r['enquete_mission_point_id'] === VISIT);
    // The default sort compares rows as joined text, so '1,100,…' comes before '2,100,…' whatever
    // order the server stored them in. Two rows in total also show that copying sets the RDP and
    // stock flags on the same reading instead of creating new ones.
    expect(readings.map((r) => [r['article_unite_id'], r['client_id'], r['task_rdn'], r['task_rdp'], r['task_gestion_stock'], r['quantite']]).sort()).toEqual([
      [1, SHOP, 1, 1, 1, 2],
      [2, SHOP, 1, 1, 1, 8],
    ]);
    const pack = readings.find((r) => r['article_unite_id'] === 2)?.['enquete_prelevement_id'];
    const details = app.sim.sync.rows('enquete_prelevement_equipement').filter((d) => d['enquete_prelevement_id'] === pack);
    // The order of the details is ignored and further ones would be tolerated. Besides the two
    // facing rows, one detail holding only a price of 0 is expected.
    expect(details.map((d) => [d['quantite'], d['remplissage'], d['largeur'], d['prix']])).toEqual(
      expect.arrayContaining([
        [3, 40, 0, null],
        [5, 50, 20, null],
        [null, null, null, 0],
      ]),
    );
    // The category picked for the second facing row arrives as the equipment id of the detail with
    // quantity 5.
    expect(details.find((d) => d['quantite'] === 5)?.['equipement_id']).toBe(2);
  }, 180000);

  it('mirrors the sheet and the dialog in Arabic', async () => {
    const page = await onStartedMission('ar-DZ');
    await openRDN(page);
    await expectRightToLeft(page);
    await openSheet(page);
    // A facing row can be filled in before any article is chosen, which is enough for the picture;
    // the sheet is cancelled afterwards.
    await sheet(page).getByTestId('facing-add').click();
    await typeFacing(page, 0, '4', '60');
    await shot(page, 'add-sheet-ar');
    await sheet(page).getByTestId('sheet-cancel').click();
    // The copy button lies on the page behind the sheet, so the sheet must be gone first.
    await sheet(page).waitFor({ state: 'detached' });
    await shown(page).getByTestId('task-copy').click();
    await page.getByTestId('copy-dialog').waitFor();
    await shot(page, 'copy-dialog-ar');
  }, 120000);
});
