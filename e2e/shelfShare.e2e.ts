/*
 * Runs the shelf-share task end to end: the volume an article occupies on each shelf is entered on
 * the device, then compared with what the simulated back-end holds after synchronisation. A
 * visit's shelf-share tile leads to two steps: step 0 ticks the client's shelves, step 1 lists the
 * readings, with a sheet to add or edit one. A volume entered there is length × width × depth, and
 * a reading's total is the sum of its shelves. The tests share one simulator, so those that depend
 * on exact figures put the seeded reading back before they open a device.
 */
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUnderTest, expectRightToLeft, lineBar, messageBar, onStartedMission, swipeOpen, validateFarThenNear, SYNCHRONISED } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The shelf-share reading of visit 5001, its article, and the article the sheet adds. */
const READING = 9005;
const ARTICLE = 1005;
const ADDED = 1002;

const app = appUnderTest((sim) => {
  // visit 5003 with its shelf share verified, holding a reading measured on the temporary equipment
  const visit = sim.sync.rows('enquete_mission_point').find((v) => v['enquete_mission_point_id'] === 5003);
  // The spread keeps the visit's own id and its other columns; only `part_lineaire` differs, and 3
  // is the state the read-only test relies on.
  sim.sync.insertRows('enquete_mission_point', [{ ...visit, part_lineaire: 3 }]);
  const reading = sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === READING);
  // The copy gets its own id, visit and client but keeps the article of reading 9005, so `ARTICLE`
  // finds the row on visit 5003 as well as on 5001.
  sim.sync.insertRows('enquete_prelevement', [{ ...reading, enquete_prelevement_id: 9009, enquete_mission_point_id: 5003, client_id: 102 }]);
  sim.sync.insertRows('enquete_prelevement_equipement', [
    { enquete_prelevement_equipement_id: 9109, enquete_prelevement_id: 9009, enquete_mission_id: 501, equipement_id: -1, longueur: 1, largeur: 1, profondeur: 1, volume: 1 },
  ]);
});

/**
 * Ionic keeps earlier pages in the document and marks them hidden. Without this filter a test id
 * could match on two pages at once, and Playwright refuses to act on an ambiguous locator.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

async function openShelfShare(page: Page, visit = 5001): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(visit)}`).locator('ion-item').click();
  await shown(page).getByTestId('task-part_lineaire').locator('[role="button"]').click();
  await page.waitForURL('**/part-lineaire');
  // the furniture step: the client's shelves, or the message of a client without any
  await shown(page).locator('[data-testid=pl-checklist], [data-testid=pl-no-shelf]').first().waitFor();
  // Waits until the visit page, recognised by its card, has become the hidden one, so that `shown`
  // no longer matches two pages during the transition. The state is `attached` because a hidden
  // page would never count as visible.
  await page.locator('.ion-page.ion-page-hidden').filter({ has: page.getByTestId('pdv-card') }).waitFor({ state: 'attached' });
}

const ticked = (page: Page, shelf: number) => shown(page).getByTestId(`pl-shelf-${String(shelf)}`).locator('ion-checkbox').evaluate((el) => (el as unknown as { checked: boolean }).checked);
/**
 * Gives the test ids in display order, which the expected arrays rely on. It does not wait and
 * returns an empty array when nothing is shown yet, so callers poll it. Shelf -1 reads as
 * `pl-shelf--1`.
 */
const checklist = (page: Page) => shown(page).locator('[data-testid^="pl-shelf-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
const row = (page: Page, article: number) => shown(page).getByTestId(`pl-row-${String(article)}`);
/**
 * Looked up from the whole page and not through `shown`, because Ionic presents a modal outside
 * the page that opened it.
 */
const sheet = (page: Page) => page.getByTestId('pl-sheet');
/**
 * The test id sits on the wrapping component; typing and reading a value need the native input
 * inside it.
 */
const input = (scope: Locator, id: string) => scope.getByTestId(id).locator('input');

/**
 * Each step is recognised by its own container, so the wait ends only when the requested step is
 * on screen. Asking for the step already shown returns at once after the click.
 */
async function toStep(page: Page, step: 0 | 1): Promise<void> {
  await shown(page).getByTestId(`pl-step-${String(step)}`).click();
  await shown(page).getByTestId(step === 0 ? 'pl-checklist' : 'pl-list').waitFor();
}

/**
 * Swipes to the row's end options until the edit button shows; it does not press that button.
 */
const openRow = (page: Page, article: number) => swipeOpen(row(page, article), 'end', row(page, article).getByTestId('pl-edit'));

/** "Modifier" of the seeded reading: its sheet open. */
async function openEdit(page: Page, locale: string): Promise<void> {
  if (locale === 'ar-DZ') {
    // right to left, the row's end options lie at its left: a drag to the right shows them
    const box = await row(page, ARTICLE).boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here names the cause
    // instead of failing on the coordinates below.
    if (box === null) throw new Error('the row is not shown');
    // The drag starts a third of the way into the row and goes 200 px to the right. Its ten
    // intermediate moves matter: a gesture is recognised from the movement, and a single jump
    // might not be taken as a drag.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 3 + 200, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await row(page, ARTICLE).getByTestId('pl-edit').waitFor();
  } else {
    await openRow(page, ARTICLE);
  }
  await row(page, ARTICLE).getByTestId('pl-edit').click();
  await sheet(page).waitFor();
}

/** Fully shown, so that a screenshot catches it after its animation. */
const settled = (page: Page, selector: string) =>
  expect.poll(() => page.locator(selector).last().evaluate((el) => (el.shadowRoot?.querySelector('.modal-wrapper') ?? el).getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);

/**
 * For a shelf the reading does not hold yet. The last line waits for one more detail than before,
 * so for a shelf entered again, which replaces its line, this helper would time out.
 */
async function addShelfDetail(page: Page, shelf: string, [longueur, largeur, profondeur]: [string, string, string]): Promise<void> {
  await sheet(page).getByTestId('sheet-shelf').selectOption(shelf);
  await input(sheet(page), 'sheet-longueur').fill(longueur);
  await input(sheet(page), 'sheet-largeur').fill(largeur);
  await input(sheet(page), 'sheet-profondeur').fill(profondeur);
  // Has to be read before the click, or the new line could already be included in the count.
  const before = await sheet(page).getByTestId('sheet-detail').count();
  await sheet(page).getByTestId('sheet-add-detail').click();
  await expect.poll(() => sheet(page).getByTestId('sheet-detail').count()).toBe(before + 1);
}

/** The task validated near the shop, then a synchronisation from the home screen. */
async function validatedAndSynchronised(page: Page, context: BrowserContext): Promise<void> {
  // Starts on the shelf-share screen with the mission running. Validation ends on the visit, so
  // one step back reaches the home screen, where the synchronisation button is.
  await validateFarThenNear({ page, context }, '/part-lineaire', 'task-part_lineaire');
  await page.goBack();
  await page.waitForURL('**/home');
  await shown(page).getByTestId('sync-button').click();
  await messageBar(page, SYNCHRONISED);
}

describe('the shelf-share screen', () => {
  it('checklist, a sheet on the temporary equipment and a client shelf, an abandoned edit, a correction in place, validation near the shop, then the server holds one detail per reading and shelf', async () => {
    const { page } = await onStartedMission(app);
    await openShelfShare(page);

    // every client shelf ticked at first; one unticked stays so across the steps
    await expect.poll(() => checklist(page)).toEqual(['pl-shelf-41', 'pl-shelf-42', 'pl-shelf-45']);
    await expect.poll(() => ticked(page, 42)).toBe(true);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-checklist-fr.png') });
    await shown(page).getByTestId('pl-shelf-42').click();
    await expect.poll(() => ticked(page, 42)).toBe(false);
    // Going to the list and back shows that the choice is held beyond the checklist's own display.
    await toStep(page, 1);
    await toStep(page, 0);
    await expect.poll(() => ticked(page, 42)).toBe(false);
    await toStep(page, 1);

    // the stored reading unfolds to its stored shelves
    await expect.poll(() => row(page, ARTICLE).getByTestId('pl-volume').textContent()).toBe('Volume occupé 0.25');
    await row(page, ARTICLE).getByTestId('pl-row-head').click();
    await expect.poll(() => row(page, ARTICLE).locator('[data-testid=pl-detail] b').allTextContents()).toEqual(['Etagère 1', 'Etagère 2']);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-list-fr.png') });

    // the sheet: an article is needed; the shelves offered are the chosen ones
    await shown(page).getByTestId('task-add').click();
    await sheet(page).waitFor();
    await sheet(page).getByTestId('sheet-save').click();
    expect(await lineBar(page, 'Vous devez choisir un article !')).toBe('#ff9800');
    // The article picker depends on the company. Its `data-count` has to leave 0 before the field
    // is opened, otherwise the wanted article might not be listed yet.
    await sheet(page).getByTestId('sheet-company').selectOption({ index: 2 });
    await expect.poll(() => sheet(page).getByTestId('article-field').getAttribute('data-count')).not.toBe('0');
    await sheet(page).getByTestId('article-field').click();
    await page.getByTestId(`article-${String(ADDED)}`).click();
    await expect.poll(() => sheet(page).getByTestId('article-field').textContent()).toBe('Jus de pomme 1 L');
    await sheet(page).getByTestId('sheet-mode').click();
    // Shelf 42, unticked earlier, is missing from the options. The first entry is the select's
    // label, and the temporary equipment is offered although the checklist did not show it.
    expect(await sheet(page).getByTestId('sheet-shelf').locator('option').allTextContents()).toEqual(['étagère', 'Equipement temporaire', 'Frigo vitré - Etagère 1', 'Gondole boissons - Etagère 1']);
    // No shelf or dimension has been entered yet, so there is nothing to add.
    expect(await sheet(page).getByTestId('sheet-add-detail').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    // The temporary equipment gets 2 × 0.5 × 0.4 = 0.4 and shelf 41 gets 1 × 1 × 1 = 1. Together
    // they give the 1.4 expected on the row after saving.
    await addShelfDetail(page, '-1', ['2', '0.5', '0.4']);
    await addShelfDetail(page, '41', ['1', '1', '1']);
    await expect.poll(() => sheet(page).getByTestId('sheet-detail').allTextContents()).toEqual([' Et 1 - 2 x 0.5  x 0.4 = 0.4 m²', ' Et 2 - 1 x 1  x 1 = 1 m²']);
    // Adding a detail empties the dimension fields, so the next shelf does not start with the
    // previous one's figures.
    expect(await input(sheet(page), 'sheet-longueur').inputValue()).toBe('');
    await settled(page, 'ion-modal.pl-sheet');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-sheet-fr.png') });
    await sheet(page).getByTestId('sheet-save').click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => row(page, ADDED).getByTestId('pl-volume').textContent()).toBe('Volume occupé 1.4');

    // the sheet's reload lists exactly the chosen shelves
    await toStep(page, 0);
    // Shelf 42 is gone because it was not chosen, and -1 has joined because the sheet used it.
    await expect.poll(() => checklist(page)).toEqual(['pl-shelf--1', 'pl-shelf-41', 'pl-shelf-45']);
    await toStep(page, 1);

    // "Modifier" then "Annuler": the held reading keeps its volume and its shelves
    await openRow(page, ARTICLE);
    await row(page, ARTICLE).getByTestId('pl-edit').click();
    await sheet(page).waitFor();
    await expect.poll(() => sheet(page).getByTestId('article-field').textContent()).toBe('Limonade citron 33 cl');
    expect(await sheet(page).getByTestId('sheet-save').textContent()).toBe('Modifier');
    // Both edits would be visible if they leaked out of the sheet: the volume of 9, and a shelf of
    // 3 × 3 × 3 = 27. After cancelling, the row still has to show 0.25.
    await input(sheet(page), 'sheet-volume').fill('9');
    await sheet(page).getByTestId('sheet-mode').click();
    await addShelfDetail(page, '45', ['3', '3', '3']);
    await sheet(page).getByTestId('sheet-cancel').click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => row(page, ARTICLE).getByTestId('pl-volume').textContent()).toBe('Volume occupé 0.25');

    // the copy dialog opens; closing it reloads the list with every client shelf
    await shown(page).getByTestId('task-copy').click();
    await page.getByTestId('copy-dialog').getByTestId('copy-reading').first().waitFor();
    await settled(page, 'ion-modal.task-copy-dialog');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-copy-fr.png') });
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.task-copy-dialog').waitFor({ state: 'hidden' });
    await toStep(page, 0);
    // Compared with the list before the dialog, 42 is back and ticked, and -1 is gone: this reload
    // starts again from the client's own shelves instead of the chosen ones.
    await expect.poll(() => checklist(page)).toEqual(['pl-shelf-41', 'pl-shelf-42', 'pl-shelf-45']);
    await expect.poll(() => ticked(page, 42)).toBe(true);
    await toStep(page, 1);

    // a correction in place, typed in one go
    await row(page, ARTICLE).getByTestId('pl-row-head').click();
    const first = row(page, ARTICLE).getByTestId('pl-detail').first();
    // An emptied length counts as 0, and the volume becomes 0 rather than an error or the previous
    // figure.
    await input(first, 'pl-longueur').fill('');
    await expect.poll(() => first.getByTestId('pl-detail-volume').textContent()).toBe('  =  0 m²');
    // Sends one key at a time, so the row is recalculated at 1, 12 and 120 while the field keeps
    // the focus. Shelf 41 is 0.12 in width × depth, hence 120 × 0.12 = 14.4. Reading the field
    // afterwards shows that no digit was lost or reformatted on the way.
    await input(first, 'pl-longueur').pressSequentially('120');
    await expect.poll(() => first.getByTestId('pl-detail-volume').textContent()).toBe('  =  14.4 m²');
    expect(await input(first, 'pl-longueur').inputValue()).toBe('120');

    // validation refused far away, passed near: back on the visit with the tile done
    await validateFarThenNear({ page, context: page.context() }, '/part-lineaire', 'task-part_lineaire');

    // synchronised: one stored detail per reading and shelf, the correction included
    await shown(page).locator('ion-header', { hasText: 'Détails PDV' }).locator('ion-back-button').click();
    await page.waitForURL('**/home');
    await shown(page).getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    // Rows without a volume are left out, so only measured shelves are compared. Each call reads
    // the simulator again, which lets the poll follow the synchronisation.
    const stored = () =>
      app.sim.sync
        .rows('enquete_prelevement_equipement')
        .filter((d) => d['volume'] !== null && d['volume'] !== undefined)
        .map((d) => [d['enquete_prelevement_id'], d['equipement_id'], d['longueur'], d['volume']]);
    // The volume is a floating-point product, so it is compared to six decimals instead of
    // exactly. The longer timeout leaves room for the data to reach the back-end.
    await expect.poll(stored, { timeout: 30000 }).toContainEqual([READING, 41, 120, expect.closeTo(14.4, 6)]);
    // The id of the added reading is not known in advance, so it is found by article and visit. If
    // the reading is missing, this is undefined and the last comparison fails on an empty list.
    const added = app.sim.sync.rows('enquete_prelevement').find((r) => r['article_id'] === ADDED && r['enquete_mission_point_id'] === 5001)?.['enquete_prelevement_id'];
    const rows = stored();
    // Exactly two entries: the corrected shelf 41 has taken the place of its earlier detail and
    // not been added beside it.
    expect(rows.filter(([id]) => id === READING).map(([, shelf]) => shelf)).toEqual([41, 42]);
    // Sorted because the order in which the two details arrive does not matter here. The default
    // sort compares as text, which still puts -1 before 41.
    expect(rows.filter(([id]) => id === added).map(([, shelf]) => shelf).sort()).toEqual([-1, 41]);
  }, 180000);

  it('a verified task is read-only: no floating buttons, dimensions disabled, row actions inactive', async () => {
    const { page } = await onStartedMission(app);
    await openShelfShare(page, 5003);
    await toStep(page, 1);
    await row(page, ARTICLE).getByTestId('pl-row-head').click();
    // Reading 9009 holds a single detail, so this locator needs no `first()`; with a second one
    // the calls below would be ambiguous.
    const line = row(page, ARTICLE).getByTestId('pl-detail');
    await expect.poll(() => line.locator('b').textContent()).toBe('Etagère temporaire');
    expect(await input(line, 'pl-longueur').isDisabled()).toBe(true);
    // A count does not wait for elements to appear. It is meaningful here because the polls above
    // have already seen the screen filled.
    expect(await shown(page).locator('[data-testid=task-add], [data-testid=task-copy], [data-testid=task-done]').count()).toBe(0);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-read-only-fr.png') });
    // The row still swipes open on a verified task; it is the buttons behind it that are disabled.
    await openRow(page, ARTICLE);
    expect(await row(page, ARTICLE).getByTestId('pl-delete').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    expect(await row(page, ARTICLE).getByTestId('pl-edit').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
  });

  it('lays the checklist, the list and the sheet out right to left in Arabic', async () => {
    const { page } = await onStartedMission(app, 'ar-DZ');
    await openShelfShare(page);
    await expectRightToLeft(page);
    await expect.poll(() => checklist(page)).toEqual(['pl-shelf-41', 'pl-shelf-42', 'pl-shelf-45']);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-checklist-ar.png') });
    await toStep(page, 1);
    await row(page, ARTICLE).getByTestId('pl-row-head').click();
    await row(page, ARTICLE).getByTestId('pl-detail').first().waitFor();
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-list-ar.png') });
    await shown(page).getByTestId('task-add').click();
    // The shelf select belongs to the sheet's per-shelf mode, so the mode has to be switched
    // before it can be waited for.
    await sheet(page).getByTestId('sheet-mode').click();
    await sheet(page).getByTestId('sheet-shelf').waitFor();
    await settled(page, 'ion-modal.pl-sheet');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'shelf-share-sheet-ar.png') });
  });

  /** The reading and its two shelves as seeded, whatever an earlier test sent. */
  function seededReading(): void {
    const sync = app.sim.sync;
    // Details of this reading other than the two seeded ones, 9105 and 9106, come from an earlier
    // test's synchronisation. Left in place, they would be added to every sum checked later.
    const added = sync
      .rows('enquete_prelevement_equipement')
      .filter((d) => d['enquete_prelevement_id'] === READING && d['enquete_prelevement_equipement_id'] !== 9105 && d['enquete_prelevement_equipement_id'] !== 9106);
    sync.deleteOnServer('enquete_prelevement_equipement', added.map((d) => Number(d['enquete_prelevement_equipement_id'])));
    const reading = sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === READING);
    // The other columns are kept by the spread. The volume of 0.25 agrees with the two shelves
    // restored below, 0.1 + 0.15.
    sync.insertRows('enquete_prelevement', [{ ...reading, longueur: 1.2, largeur: 0.4, profondeur: 0.3, volume: 0.25 }]);
    // Read again after the deletion, so the rows put back are taken from the current table.
    const details = sync.rows('enquete_prelevement_equipement');
    // Keyed by detail id. Length and volume are put back; width and depth stay as the table holds
    // them.
    const seeded = { 9105: { longueur: 0.7, volume: 0.1 }, 9106: { longueur: 0.5, volume: 0.15 } } as const;
    sync.insertRows(
      'enquete_prelevement_equipement',
      details.filter((d) => d['enquete_prelevement_equipement_id'] === 9105 || d['enquete_prelevement_equipement_id'] === 9106).map((d) => ({ ...d, ...seeded[d['enquete_prelevement_equipement_id'] as 9105 | 9106] })),
    );
  }

  // Takes the first number in a text: '  =  0.24 m²' gives 0.24. It expects a decimal point, since
  // with a comma it would stop at the whole part. A null or a text without digits gives NaN, which
  // fails the comparison instead of passing as 0.
  const numberIn = (text: string | null) => Number(/-?\d+(\.\d+)?/.exec(text ?? '')?.[0]);

  /** The seeded reading on show, its first shelf's length typed in place. */
  async function correctedInPlace(locale: string, length: string): Promise<{ page: Page; context: BrowserContext; first: Locator }> {
    // Comes before the device is opened, so that the device starts from the restored rows.
    seededReading();
    const { page, context } = await onStartedMission(app, locale);
    await openShelfShare(page);
    await toStep(page, 1);
    await row(page, ARTICLE).getByTestId('pl-row-head').click();
    const first = row(page, ARTICLE).getByTestId('pl-detail').first();
    await input(first, 'pl-longueur').fill(length);
    return { page, context, first };
  }

  it.each(['fr-FR', 'ar-DZ'])('%s: a correction typed in place survives the copy dialog dismissed, and reaches the server after validation', async (locale) => {
    const { page, context, first } = await correctedInPlace(locale, '2');
    // Only the length was typed; with shelf 41's 0.12 of width × depth, 2 gives 0.24.
    await expect.poll(() => first.getByTestId('pl-detail-volume').textContent()).toBe('  =  0.24 m²');

    await shown(page).getByTestId('task-copy').click();
    await page.getByTestId('copy-dialog').getByTestId('copy-reading').first().waitFor();
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.task-copy-dialog').waitFor({ state: 'hidden' });
    // The typed text was '2'. Reading '2.0' means the field was filled anew after the dialog
    // closed, so the check cannot pass on an input that was simply left alone.
    await expect.poll(() => input(row(page, ARTICLE).getByTestId('pl-detail').first(), 'pl-longueur').inputValue()).toBe('2.0');
    await expect.poll(() => row(page, ARTICLE).getByTestId('pl-detail-volume').first().textContent()).toBe('  =  0.24 m²');
    await page.screenshot({ path: resolve(SCREENSHOTS, `shelf-share-correction-kept-${locale.slice(0, 2)}.png`) });

    await validatedAndSynchronised(page, context);
    // Found by the id of the seeded detail and not by its shelf, so the test passes only if the
    // correction updated that very row.
    const shelf41 = () => app.sim.sync.rows('enquete_prelevement_equipement').find((d) => d['enquete_prelevement_equipement_id'] === 9105);
    await expect.poll(() => shelf41()?.['longueur'], { timeout: 30000 }).toBe(2);
    expect(shelf41()?.['volume']).toBeCloseTo(0.24, 6);
  }, 120000);

  it.each(['fr-FR', 'ar-DZ'])('%s: "Modifier" with a shelf entered again and a new one: the row’s volume is the sum of its shelves', async (locale) => {
    seededReading();
    const { page } = await onStartedMission(app, locale);
    await openShelfShare(page);
    await toStep(page, 1);
    await openEdit(page, locale);
    await sheet(page).getByTestId('sheet-mode').click();
    // shelf 41 entered again replaces its line
    await sheet(page).getByTestId('sheet-shelf').selectOption('41');
    // `addShelfDetail` does not fit here: the line is replaced, so the count stays at two. The new
    // line goes to the end, and shelf 42 moves up to first with its stored volume of 0.15.
    for (const field of ['sheet-longueur', 'sheet-largeur', 'sheet-profondeur']) await input(sheet(page), field).fill('1');
    await sheet(page).getByTestId('sheet-add-detail').click();
    await expect.poll(() => sheet(page).getByTestId('sheet-detail').allTextContents()).toEqual([' Et 1 - 0.5 x 0.4  x 0.3 = 0.15 m²', ' Et 2 - 1 x 1  x 1 = 1 m²']);
    await addShelfDetail(page, '45', ['2', '1', '1']);
    await sheet(page).getByTestId('sheet-save').click();
    await sheet(page).waitFor({ state: 'detached' });

    // Shelf 42 keeps 0.15, shelf 41 is now 1 and shelf 45 adds 2 × 1 × 1 = 2, which makes 3.15.
    await expect.poll(() => row(page, ARTICLE).getByTestId('pl-volume').textContent()).toBe('Volume occupé 3.15');
    await row(page, ARTICLE).getByTestId('pl-row-head').click();
    // Waits for all three lines, because the texts are then read once without waiting and a
    // missing line would give too small a sum.
    await expect.poll(() => row(page, ARTICLE).getByTestId('pl-detail').count()).toBe(3);
    const shelves = (await row(page, ARTICLE).getByTestId('pl-detail-volume').allTextContents()).map(numberIn);
    expect(shelves.reduce((a, b) => a + b, 0)).toBeCloseTo(3.15, 9);
    await page.screenshot({ path: resolve(SCREENSHOTS, `shelf-share-modified-${locale.slice(0, 2)}.png`) });
  }, 120000);

  it.each([
    ['fr-FR', '2'],
    ['ar-DZ', '٢'],
  ])('%s: a correction typed in place ("%s"), then "Modifier" adding a shelf: "Volume occupé" is the sum shown at each step, and the server holds it', async (locale, typed) => {
    // The Arabic case types the length with an Arabic-Indic digit. It has to be understood as 2,
    // since the figures expected from here on are the same for both locales.
    const { page, context, first } = await correctedInPlace(locale, typed);
    await expect.poll(() => first.getByTestId('pl-detail-volume').textContent()).toBe('  =  0.24 m²');
    const sumShown = async () => (await row(page, ARTICLE).getByTestId('pl-detail-volume').allTextContents()).map(numberIn).reduce((a, b) => a + b, 0);
    const totalShown = async () => numberIn(await row(page, ARTICLE).getByTestId('pl-volume').textContent());
    // The corrected shelf 41 gives 0.24 and the untouched shelf 42 gives 0.15. The row's total has
    // to follow a correction made in place, without the sheet being opened.
    await expect.poll(totalShown).toBeCloseTo(0.39, 9);
    expect(await sumShown()).toBeCloseTo(0.39, 9);

    await openEdit(page, locale);
    await sheet(page).getByTestId('sheet-mode').click();
    await addShelfDetail(page, '45', ['2', '1', '1']);
    await sheet(page).getByTestId('sheet-save').click();
    await sheet(page).waitFor({ state: 'detached' });
    // 0.39 + 2 = 2.39 shows that the sheet started from the corrected length. Had it started from
    // the stored reading, the total would be 0.25 + 2 = 2.25.
    await expect.poll(totalShown).toBeCloseTo(2.39, 9);
    // The third line has to be there before the single reading of the sum that follows.
    await row(page, ARTICLE).getByTestId('pl-detail').nth(2).waitFor();
    expect(await sumShown()).toBeCloseTo(2.39, 9);
    // The closed sheet is recognised by Ionic's hidden class and is awaited as attached, since it
    // is no longer visible. The screenshot then shows the list without it.
    await page.locator('ion-modal.pl-sheet.overlay-hidden').waitFor({ state: 'attached' });
    await page.screenshot({ path: resolve(SCREENSHOTS, `shelf-share-correction-modified-${locale.slice(0, 2)}.png`) });

    await validatedAndSynchronised(page, context);
    const reading = () => app.sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === READING);
    // While the reading has no volume yet, `Number` gives NaN and the poll goes on.
    await expect.poll(() => Number(reading()?.['volume']), { timeout: 30000 }).toBeCloseTo(2.39, 9);
    const shelves = app.sim.sync.rows('enquete_prelevement_equipement').filter((d) => d['enquete_prelevement_id'] === READING && d['volume'] != null);
    expect(shelves.reduce((a, d) => a + Number(d['volume']), 0)).toBeCloseTo(2.39, 9);
    expect(shelves.find((d) => d['equipement_id'] === 41)?.['longueur']).toBe(2);
  }, 120000);
});
