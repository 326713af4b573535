/*
 * Drives the reading screen of a started mission in a browser, in French and in Arabic, against a
 * simulated server whose tables are extended before the tests run. Each test opens the rdn or rdp
 * task of a visit, unfolds the first family and works on rows found by their unit, mostly through
 * the detail dialog. Two of the tests then walk back to the home page, synchronise, and look for
 * the result in the simulator's tables. The simulator is shared by the tests, so what one run
 * sends is still there for the next; a test that checks server rows therefore takes its own
 * starting point first.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDatabase } from './support/appDatabase';
import { appUnderTest, expectRightToLeft, lineBar, messageBar, onStartedMission as startedMission, swipeOpen, SYNCHRONISED, validateFarThenNear } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');

const app = appUnderTest((sim) => {
  // a second RDN reading of the competitor article in packs
  const first = sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === 9006);
  // Copies reading 9006 under a new id with unit 2 and quantity 0, which gives the article a
  // second row. That row is the one the first test expects to start at "Qte0".
  sim.sync.insertRows('enquete_prelevement', [{ ...first, enquete_prelevement_id: 9007, article_unite_id: 2, task_rdp: 0, quantite: 0, prix: null }]);
  // visit 5003 with its RDN verified, holding a reading with a facing detail
  const visit = sim.sync.rows('enquete_mission_point').find((v) => v['enquete_mission_point_id'] === 5003);
  // Only rdn differs from the seeded visit; the id stays 5003, which is the visit the read-only
  // test opens.
  sim.sync.insertRows('enquete_mission_point', [{ ...visit, rdn: 3 }]);
  sim.sync.insertRows('enquete_prelevement', [{ ...first, enquete_prelevement_id: 9008, enquete_mission_point_id: 5003, client_id: 102 }]);
  const detail = sim.sync.rows('enquete_prelevement_equipement').find((d) => d['enquete_prelevement_equipement_id'] === 9103);
  // The copied detail has to name reading 9008 as its parent, or it would belong to the reading of
  // detail 9103 and the row of visit 5003 would lack it.
  sim.sync.insertRows('enquete_prelevement_equipement', [{ ...detail, enquete_prelevement_equipement_id: 9108, enquete_prelevement_id: 9008 }]);
});

/**
 * The shared helper is imported under another name so that this shorter form, already bound to the
 * app, can keep the original one.
 */
const onStartedMission = (locale?: string) => startedMission(app, locale);

/**
 * Ionic keeps the pages left behind in the document and marks them hidden. Without this filter a
 * test id present on two stacked pages would match twice, and Playwright refuses to act on an
 * ambiguous locator.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * Goes from the visits tab to the visit, then to its task tile, and returns once the task list is
 * visible, so callers can look for rows straight away.
 */
async function openTask(page: Page, visit: number, tile: 'rdn' | 'rdp'): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(visit)}`).locator('ion-item').click();
  await shown(page).getByTestId(`task-${tile}`).locator('[role="button"]').click();
  await page.waitForURL('**/releve');
  await shown(page).getByTestId('task-list').waitFor();
}

async function openFirstFamily(page: Page, visit: number, tile: 'rdn' | 'rdp'): Promise<void> {
  await openTask(page, visit, tile);
  await shown(page).locator('.task-family-title').first().click();
}

/**
 * The unit is part of the test id, so a row changes its locator when its unit changes: after unit
 * 4 is chosen on row 2, the same reading is found as row 4 and row 2 is gone.
 */
const row = (page: Page, unit: number) => shown(page).getByTestId(`task-row-3001-${String(unit)}`);

describe('the reading screen', () => {
  it('RDN: facing details added and edited, a unit already taken refused, a server reading kept on delete, validation refused far then passed', async () => {
    const { page, context } = await onStartedMission();
    await openFirstFamily(page, 5001, 'rdn');
    // Polled because the text is filled in some time after the row appears; a single read could
    // come too early.
    await expect.poll(() => row(page, 1).getByTestId('rdn-qte').textContent()).toBe('Qte4');
    await expect.poll(() => row(page, 2).getByTestId('rdn-qte').textContent()).toBe('Qte0');

    // a facing detail added to the pack row
    await row(page, 2).getByTestId('detail-add').click();
    const dialog = page.getByTestId('detail-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('.detail-dialog-title').textContent()).toBe('ADD Facing\n-----------------');
    await dialog.getByTestId('field-quantite').locator('input').fill('6');
    // the keyboard's "next" key goes on to the next field, then past the tab to the dimensions
    const focused = () => page.evaluate(() => document.activeElement?.closest('ion-input')?.getAttribute('data-testid'));
    // The focus sits on the native input inside ion-input, so the check climbs to the enclosing
    // ion-input to learn which field has it.
    await dialog.getByTestId('field-quantite').locator('input').press('Enter');
    await expect.poll(focused).toBe('field-remplissage');
    await dialog.getByTestId('field-remplissage').locator('input').press('Enter');
    await expect.poll(focused).toBe('field-largeur');
    // Filled only after the key checks are done. The value 80 is looked for again after the detail
    // has been edited.
    await dialog.getByTestId('field-remplissage').locator('input').fill('80');
    // The dialog fades in, and the part that fades is the wrapper inside the modal's shadow root.
    // Waiting for full opacity keeps the screenshot from catching it half transparent.
    await expect.poll(() => page.locator('ion-modal.detail-dialog').evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('.modal-wrapper') ?? el).opacity)).toBe('1');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'rdn-dialog-fr.png') });
    await dialog.getByTestId('dialog-save').click();
    await dialog.waitFor({ state: 'detached' });
    // The row goes from 0 to 6 with the one detail just added.
    await expect.poll(() => row(page, 2).getByTestId('rdn-qte').textContent()).toBe('Qte6');

    // edited: the quantity emptied counts 0
    await row(page, 2).getByTestId('detail-line').first().click();
    await dialog.waitFor();
    await dialog.getByTestId('field-quantite').locator('input').fill('');
    await dialog.getByTestId('dialog-save').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 2).getByTestId('rdn-qte').textContent()).toBe('Qte0');
    // Emptying the quantity must leave the other values of the detail alone, so the 80 typed
    // earlier is still shown.
    await expect.poll(() => row(page, 2).getByTestId('rdn-remplissage').textContent()).toBe('Remplissage80');
    // A hidden overlay never becomes visible, which is what waitFor expects by default, so the
    // state asked for is attached. The screenshot then shows the screen without the closing
    // dialog.
    await page.locator('ion-modal.detail-dialog.overlay-hidden').waitFor({ state: 'attached' });
    await page.screenshot({ path: resolve(SCREENSHOTS, 'rdn-fr.png') });

    // the unit of the other reading of the article is refused
    await row(page, 2).getByTestId('rdn-unit').selectOption('1');
    expect(await messageBar(page, 'Avertissement !')).toBeTruthy();

    // a reading the server sent cannot be taken out: refused in red, the row stays
    await swipeOpen(row(page, 2), 'end', row(page, 2).locator('.task-delete'));
    await row(page, 2).locator('.task-delete').click();
    // lineBar gives back the colour of the bar that carries this text, here the red of a refusal.
    expect(await lineBar(page, 'Impossible de supprimer de produit !')).toBe('#f44336');
    // Finding the row under unit 2 also shows that the refused choice of unit 1 left the reading
    // as it was.
    await row(page, 2).waitFor();

    // validation refused far away, passed near
    await validateFarThenNear({ page, context }, '/releve', 'task-rdn');
  }, 120000);

  it('RDP: a price detail added with its promotion', async () => {
    const { page } = await onStartedMission();
    await openFirstFamily(page, 5001, 'rdp');
    // The count is checked before anything is added, so that the two lines expected below are
    // known to be the existing one and the new one.
    await expect.poll(() => row(page, 1).getByTestId('detail-line').count()).toBe(1);
    await row(page, 1).getByTestId('detail-add').click();
    const dialog = page.getByTestId('detail-dialog');
    await dialog.getByTestId('field-prix').locator('input').fill('250');
    await dialog.getByTestId('field-promo').click();
    await dialog.getByTestId('dialog-save').click();
    await dialog.waitFor({ state: 'detached' });
    // The new detail comes after the existing one, and a whole price is written with one decimal:
    // 250 typed reads "250.0 DA".
    await expect.poll(() => row(page, 1).getByTestId('detail-line').allTextContents()).toEqual(['Bouteille170.0 DA', 'Bouteille250.0 DA']);
    await page.locator('ion-modal.detail-dialog.overlay-hidden').waitFor({ state: 'attached' });
    await page.screenshot({ path: resolve(SCREENSHOTS, 'rdp-fr.png') });
  });

  // The first case uses a decimal comma, the second Arabic digits with the Arabic decimal
  // separator. Both must give the number 45.5, the trailing zero being dropped.
  it.each([
    ['fr-FR', '45,50'],
    ['ar-DZ', '٤٥٫٥٠'],
  ])('%s: a price typed "%s" is stored and sent as 45.5; "abc" is shown not valid and stored nowhere', async (locale, typed) => {
    const { page } = await onStartedMission(locale);
    await openFirstFamily(page, 5001, 'rdp');
    // count() does not wait. Without this line it could answer 0 on a list not yet drawn, and the
    // later comparison with lines + 1 would be wrong.
    await row(page, 1).getByTestId('detail-line').first().waitFor();
    const lines = await row(page, 1).getByTestId('detail-line').count();
    const db = await appDatabase(page);
    // Reads the prices from the device's own database in the order of the detail ids. The fixed
    // order lets the result be compared as a list, with a newly created detail expected at the
    // end.
    const prices = async () => (await db.query('SELECT prix FROM enquete_prelevement_equipement WHERE prix IS NOT NULL ORDER BY enquete_prelevement_equipement_id')).map((r) => r['prix']);
    const before = await prices();

    await row(page, 1).getByTestId('detail-add').click();
    const dialog = page.getByTestId('detail-dialog');
    const price = dialog.getByTestId('field-prix');
    await price.locator('input').fill('abc');
    await expect.poll(() => price.evaluate((el) => el.classList.contains('ion-invalid'))).toBe(true);
    await expect.poll(() => price.locator('.error-text').textContent()).toBe('Valeur non valide');
    // disabled is read as a property of the Ionic button, which the DOM typings do not know, hence
    // the cast.
    expect(await dialog.getByTestId('dialog-save').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    const modal = page.locator('ion-modal.detail-dialog').last();
    // Counts the animations still running on the modal's wrapper. At 0 the dialog has come to rest
    // and the screenshot is the same from run to run.
    await expect.poll(() => modal.evaluate((el) => (el.shadowRoot?.querySelector('.modal-wrapper') ?? el).getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    await page.screenshot({ path: resolve(SCREENSHOTS, `rdp-not-valid-${locale.slice(0, 2)}.png`) });
    // The refused text must not have reached the database, not even as an extra row with a price.
    expect(await prices()).toEqual(before);

    await price.locator('input').fill(typed);
    // The same field goes from invalid to valid without reopening the dialog, so the mark has to
    // be cleared by the new text alone.
    await expect.poll(() => price.evaluate((el) => el.classList.contains('ion-invalid'))).toBe(false);
    await dialog.getByTestId('dialog-save').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 1).getByTestId('detail-line').count()).toBe(lines + 1);
    expect(await row(page, 1).getByTestId('detail-line').last().textContent()).toBe('Bouteille45.5 DA');
    // The whole list is compared, so the earlier prices must be untouched as well as 45.5 added.
    expect(await prices()).toEqual([...before, 45.5]);
    await page.locator('ion-modal.detail-dialog.overlay-hidden').waitFor({ state: 'attached' });
    await page.screenshot({ path: resolve(SCREENSHOTS, `rdp-decimal-comma-${locale.slice(0, 2)}.png`) });

    // The synchronisation button is on the home page, two steps back: from the readings to the
    // visit, then home. Each address is awaited so that the second step does not start during the
    // first.
    await page.goBack();
    await page.waitForURL('**/visite');
    await page.goBack();
    await page.waitForURL('**/home');
    // Counts the matching rows on the server. The difference matters rather than the total,
    // because both locales send the same price: if the French run left one row, the Arabic run
    // starts at 1 and waits for 2.
    const sent = () => app.sim.sync.rows('enquete_prelevement_equipement').filter((d) => d['prix'] === 45.5).length;
    const sentBefore = sent();
    await shown(page).getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    await expect.poll(sent, { timeout: 30000 }).toBe(sentBefore + 1);
  }, 120000);

  it('a verified task is read-only: no floating buttons, no detail added or edited, no swipe', async () => {
    const { page } = await onStartedMission();
    await openFirstFamily(page, 5003, 'rdn');
    // Waiting for the quantity proves the row is drawn. The counts of 0 below would otherwise also
    // hold on an empty page.
    await expect.poll(() => row(page, 1).getByTestId('rdn-qte').textContent()).toBe('Qte4');
    expect(await shown(page).getByTestId('task-done').count()).toBe(0);
    expect(await shown(page).getByTestId('task-add').count()).toBe(0);
    // The add button of a row stays in place but is disabled, unlike the floating buttons, which
    // are absent.
    expect(await row(page, 1).getByTestId('detail-add').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    await row(page, 1).getByTestId('detail-line').click();
    // The row element itself is disabled, which is what stops it from being swiped.
    expect(await row(page, 1).evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    await expect.poll(() => page.getByTestId('detail-dialog').count()).toBe(0);
  });

  it('mirrors in Arabic', async () => {
    const { page } = await onStartedMission('ar-DZ');
    await openFirstFamily(page, 5001, 'rdn');
    await row(page, 1).waitFor();
    await expectRightToLeft(page);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'rdn-ar.png') });
  });

  it.each(['fr-FR', 'ar-DZ'])('%s: a unit chosen, then a facing detail saved on another row: the unit stays, and reaches the server', async (locale) => {
    // the pack reading as seeded, whatever an earlier run sent
    const pack = app.sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === 9007);
    app.sim.sync.insertRows('enquete_prelevement', [{ ...pack, article_unite_id: 2 }]);
    // Maps each reading's id to its enquete_id. The snapshot is taken before the device opens and
    // compared in full at the end, so a value lost on the way, or a reading added or missing,
    // makes the test fail.
    const surveys = () => Object.fromEntries(app.sim.sync.rows('enquete_prelevement').map((r) => [r['enquete_prelevement_id'], r['enquete_id']]));
    const served = surveys();
    const { page } = await onStartedMission(locale);
    await openFirstFamily(page, 5001, 'rdn');
    // Unit 4 is free for this article, while unit 1 is held by the other reading and would be
    // refused.
    await row(page, 2).getByTestId('rdn-unit').selectOption('4');
    await row(page, 4).waitFor();
    const details = await row(page, 1).getByTestId('detail-line').count();
    // The detail is saved on row 1 on purpose: the unit chosen on the other row must survive
    // whatever that save redraws.
    await row(page, 1).getByTestId('detail-add').click();
    const dialog = page.getByTestId('detail-dialog');
    await dialog.getByTestId('field-quantite').locator('input').fill('5');
    await dialog.getByTestId('dialog-save').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 1).getByTestId('detail-line').count()).toBe(details + 1);
    await expect.poll(() => row(page, 4).getByTestId('rdn-unit').inputValue()).toBe('4');
    // The reading has moved from unit 2 to unit 4 and must not be listed twice.
    expect(await row(page, 2).count()).toBe(0);
    await page.locator('ion-modal.detail-dialog.overlay-hidden').waitFor({ state: 'attached' });
    await row(page, 4).scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(SCREENSHOTS, `rdn-unit-kept-${locale.slice(0, 2)}.png`) });

    await page.goBack();
    await page.waitForURL('**/visite');
    await page.goBack();
    await page.waitForURL('**/home');
    await shown(page).getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    // Polled for up to 30 seconds, since the server's row changes only when the upload has gone
    // through.
    await expect.poll(() => app.sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === 9007)?.['article_unite_id'], { timeout: 30000 }).toBe(4);
    // the columns the screens never show come back as they were served
    expect(surveys()).toEqual(served);
  }, 120000);
});
