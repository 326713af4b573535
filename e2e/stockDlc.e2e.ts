/*
 * Exercises the stock and expiry-date tasks of a visit, from the visits tab to the validation near
 * the shop. `openTask` brings the page to a task list with its first family tapped open; the tests
 * then type, swipe, copy and validate, reading state from the Ionic elements themselves. They
 * start from the sample data with one stock reading adjusted, whose received and sold quantities
 * feed the final quantity checked on screen. A verified visit of another mission is used to show
 * that both screens become read-only.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUnderTest, expectRightToLeft, lineBar, onStartedMission, swipeOpen, validateFarThenNear, withClock } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The started mission's visit whose stock and expiry-date tasks are verified. */
const VERIFIED = { mission: 502, visit: 5204 };

const app = appUnderTest((sim) => {
  // the stock reading of the first visit has a received and a sold quantity
  const stock = sim.sync.rows('enquete_prelevement').find((r) => r['enquete_prelevement_id'] === 9002);
  // The existing row is spread first so its other columns stay as they are, and its id is kept.
  // The values 5 and 3 are the figures behind the final quantities expected below.
  sim.sync.insertRows('enquete_prelevement', [{ ...stock, qtt_recue: 5, qtt_vendue: 3 }]);
});

const started = (locale?: string) => onStartedMission(app, locale);

/**
 * Matches each page that is not hidden, so it can cover two pages during a transition; callers
 * wait for the address or a specific element first.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const input = (field: Locator) => field.locator('input');

async function openTask(page: Page, visit: number, tile: 'gestion_stock' | 'dlc'): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(visit)}`).locator('ion-item').click();
  // The tile is looked up in the page on show, because a page left earlier may still be in the
  // document with the same test id.
  await shown(page).getByTestId(`task-${tile}`).locator('[role="button"]').click();
  await page.waitForURL(tile === 'dlc' ? '**/dlc' : '**/stock');
  await shown(page).getByTestId('task-list').waitFor();
  // The product rows are reached by opening a family, so callers can look for a `task-row-…`
  // straight away.
  await shown(page).locator('.task-family-title').first().click();
}

/** Types `digits` one key at a time into an emptied field. */
async function typeInto(field: Locator, digits: string): Promise<void> {
  await input(field).click();
  await input(field).press('Control+a');
  await input(field).press('Backspace');
  // Keys are sent singly, unlike `fill`, so a field that loses its focus or its value on a redraw
  // between two digits is caught. With an empty `digits` only the clearing above takes place.
  await input(field).pressSequentially(digits, { delay: 30 });
}

/**
 * Taps the stock tile of the visit on show and, in the page, the first family title drawn on a
 * page on show after it, keeping the page content that title was drawn in.
 */
async function openTappingFamilyAtOnce(page: Page): Promise<void> {
  // Everything happens inside the page in one call: a tap sent from the test would arrive a round
  // trip later, too late to catch the very first drawing of the list.
  await page.evaluate(() => {
    // An element outside any `.ion-page` counts as not on show, through the `?? true`.
    const onShow = (el: Element) => !(el.closest('.ion-page')?.classList.contains('ion-page-hidden') ?? true);
    const tile = [...document.querySelectorAll<HTMLElement>('[data-testid="task-gestion_stock"] [role="button"]')].find(onShow);
    if (tile === undefined) throw new Error('no stock tile on show');
    const observer = new MutationObserver(() => {
      const title = [...document.querySelectorAll<HTMLElement>('.task-family-title')].find(onShow);
      if (title === undefined) return;
      // Stopped before the tap, since the redraw the tap causes would call this again and a second
      // tap could undo the first.
      observer.disconnect();
      // Kept on the global object because an element cannot be returned to the test as a plain
      // value; a later `evaluate` asks whether it is still in the document.
      (globalThis as unknown as { firstContent: Element | null }).firstContent = title.closest('ion-content');
      title.click();
    });
    // Set up before the tile is tapped so that no change is missed. Class changes are watched too,
    // as a page can come on show merely by losing `ion-page-hidden`, with no node added.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    tile.click();
  });
}

/**
 * The amount is 0 when the row is closed; its sign depends on the side it is opened to.
 */
const openAmount = (sliding: Locator) => sliding.evaluate((el) => (el as unknown as { getOpenAmount(): Promise<number> }).getOpenAmount());
/**
 * True also when the focus is on an element inside the field, which is where the native input
 * sits.
 */
const focusedIn = (field: Locator) => field.evaluate((el) => el.contains(document.activeElement));

/** The copy dialog opens from its button and closes on a tap outside, the list still there. */
async function copyDialogOpens(page: Page): Promise<void> {
  await shown(page).getByTestId('task-copy').click();
  const dialog = page.locator('ion-modal.task-copy-dialog');
  // Open and closed are told apart by a class, as the dialog's element stays in the document while
  // it is hidden.
  await expect.poll(() => dialog.evaluate((el) => el.classList.contains('overlay-hidden'))).toBe(false);
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.evaluate((el) => el.classList.contains('overlay-hidden'))).toBe(true);
}

/** A row a server sent cannot be taken out: the refusal in red, the row stays. */
async function removalRefused(page: Page, row: Locator): Promise<void> {
  await swipeOpen(row, 'end', row.locator('.task-delete'));
  await expect.poll(() => row.locator('.task-delete').textContent()).toBe('  Supprimer');
  await row.locator('.task-delete').click();
  // `lineBar` gives back the colour of the bar, so this one line checks both the message and its
  // red.
  expect(await lineBar(page, 'Impossible de supprimer de produit !')).toBe('#f44336');
  await row.waitFor();
}

describe('the stock screen', () => {
  it('types several digits in a row with the final quantity following, refuses a removal, opens the copy dialog and validates near the shop', async () => {
    const { page, context } = await started();
    await openTask(page, 5001, 'gestion_stock');
    const row = shown(page).getByTestId('task-row-1003-1');
    const field = (name: string) => row.getByTestId(`stock-${name}`);
    await expect.poll(() => row.locator('.task-row-texts span').textContent()).toMatch(/^Code : .* x Bouteille$/);
    // The received quantity set in the sample data has reached the device.
    await expect.poll(() => input(field('qtt_recue')).inputValue()).toBe('5');

    await typeInto(field('qtt_initiale'), '120');
    // Initial plus received minus sold: 120 + 5 - 3 = 122.
    await expect.poll(() => input(field('qtt_finale')).inputValue()).toBe('122');
    expect(await input(field('qtt_initiale')).inputValue()).toBe('120');
    // The focus must survive the redraws caused by the changing final quantity, or the next digit
    // would be lost.
    expect(await focusedIn(field('qtt_initiale'))).toBe(true);
    // an emptied field counts 0
    await typeInto(field('qtt_vendue'), '');
    // With the sold quantity emptied the sum is 120 + 5 - 0 = 125.
    await expect.poll(() => input(field('qtt_finale')).inputValue()).toBe('125');
    // The final quantity is the result of the others and cannot be typed.
    expect(await field('qtt_finale').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'stock-fr.png') });

    await removalRefused(page, row);
    await copyDialogOpens(page);
    await validateFarThenNear({ page, context }, '/stock', 'task-gestion_stock');

    // another visit opened from the list is that visit, not the one left
    await page.goBack();
    // The visit's card must be out of the document, not just hidden, so that the name read below
    // can only come from the visit opened next.
    await page.waitForFunction(() => document.querySelector('[data-testid=pdv-card]') === null);
    await page.getByTestId('visit-5002').locator('ion-item').click();
    await expect.poll(() => shown(page).getByTestId('pdv-name').textContent()).toBe('Alimentation Générale Yasmine');
  }, 120000);

  it('keeps a family tapped as soon as the list shows, at a first opening and at one right after going back', async () => {
    // The controlled clock is what allows time to be moved on after each opening.
    const { page } = await onStartedMission(app, 'fr-FR', withClock);
    await page.getByTestId('tab-visits').click();
    await page.getByTestId('visit-5001').locator('ion-item').click();
    await shown(page).getByTestId('pdv-card').waitFor();
    // The second round starts right after going back, when the page just left may not have been
    // cleared away yet.
    for (const opening of ['first', 'again']) {
      await openTappingFamilyAtOnce(page);
      await page.waitForURL('**/stock');
      // Ionic marks a page as invisible while it prepares its entrance and as hidden once covered;
      // this waits until the stock page is neither.
      await page.locator('div.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)', { has: page.locator('.back-bar-title', { hasText: 'Gestion du Stock' }) }).waitFor();
      await shown(page).getByTestId('task-row-1003-1').waitFor();
      // the page started over after the tap would show its families folded again
      await page.clock.runFor(500);
      // If the page had been built anew, the content that received the tap would be detached.
      // `opening` labels a failure with its round.
      expect(await page.evaluate(() => (globalThis as unknown as { firstContent: Element | null }).firstContent?.isConnected), opening).toBe(true);
      // The family is still open, and its row is drawn exactly once.
      expect(await shown(page).getByTestId('task-row-1003-1').count(), opening).toBe(1);
      // The header is chosen by its title, so that the back button of another page is not tapped.
      await shown(page).locator('ion-header', { hasText: 'Gestion du Stock' }).locator('ion-back-button').click();
      await page.waitForURL('**/visite');
      await shown(page).getByTestId('pdv-card').waitFor();
    }
  }, 120000);

  it('is read-only on a verified visit', async () => {
    const { page } = await started();
    await page.getByTestId('mission-switcher').click();
    await page.locator('ion-popover ion-item', { hasText: `Mission ${String(VERIFIED.mission)}` }).click();
    // The planned count of 4 shows that the switched mission's figures are in; opening the visits
    // earlier could meet the list of the mission being left.
    await page.getByTestId('count-planned').filter({ hasText: '4' }).waitFor();
    await openTask(page, VERIFIED.visit, 'gestion_stock');
    const row = shown(page).getByTestId('task-row-1001-1');
    await expect.poll(() => input(row.getByTestId('stock-qtt_finale')).inputValue()).toBe('14');
    // None of the actions that finish, add or copy may be offered.
    expect(await shown(page).locator('[data-testid=task-done], [data-testid=task-add], [data-testid=task-copy]').count()).toBe(0);
    // One entry for each of the four quantities, all disabled.
    expect(await row.locator('ion-input').evaluateAll((els) => els.map((el) => (el as unknown as { disabled: boolean }).disabled))).toEqual([true, true, true, true]);
    // The row is the element that is swiped for a removal, so disabling it takes the swipe away as
    // well.
    expect(await row.evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);

    await page.goBack();
    // Going back leads to the visit, so the second task is opened from its tile and not through
    // `openTask`, which starts at the visits tab.
    await shown(page).getByTestId('task-dlc').locator('[role="button"]').click();
    await page.waitForURL('**/dlc');
    await shown(page).locator('.task-family-title').first().click();
    const dlcRow = shown(page).getByTestId('task-row-1002-1');
    await expect.poll(() => input(dlcRow.getByTestId('dlc-qte')).inputValue()).toBe('9');
    expect(await dlcRow.getByTestId('dlc-qte').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    expect(await dlcRow.getByTestId('dlc-calendar').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    expect(await shown(page).getByTestId('task-done').count()).toBe(0);
  }, 120000);

  it('mirrors in Arabic', async () => {
    const { page } = await started('ar-DZ');
    await openTask(page, 5001, 'gestion_stock');
    await shown(page).getByTestId('task-row-1003-1').waitFor();
    await expectRightToLeft(page);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'stock-ar.png') });
  });
});

describe('the expiry-date screen', () => {
  it('takes a day from the calendar and a quantity, leaves a swiped family as it was, refuses a removal and validates near the shop', async () => {
    const { page, context } = await started();
    await openTask(page, 5001, 'dlc');
    const row = shown(page).getByTestId('task-row-1002-1');
    // The stored quantity is shown first, so the 120 typed next is known to replace a 6.
    await expect.poll(() => input(row.getByTestId('dlc-qte')).inputValue()).toBe('6');

    await typeInto(row.getByTestId('dlc-qte'), '120');
    await expect.poll(() => input(row.getByTestId('dlc-qte')).inputValue()).toBe('120');
    expect(await focusedIn(row.getByTestId('dlc-qte'))).toBe(true);

    // a family swiped either way springs back and changes nothing
    const family = shown(page).getByTestId('dlc-family-swipe').first();
    const box = await family.boundingBox();
    // The box is null when the title is not visible; stopping here gives a clear message instead
    // of a failure in the arithmetic below.
    if (box === null) throw new Error('no family title');
    // One drag to each side, 160 pixels from the middle of the title.
    for (const dx of [-160, 160]) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Sent in eight moves, because the gesture needs to see the pointer travel before it takes
      // the drag.
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 8 });
      // Read while the button is still held: it proves that the title did move, without which the
      // return to 0 would mean nothing.
      expect(await openAmount(family)).not.toBe(0);
      await page.mouse.up();
      await expect.poll(() => openAmount(family)).toBe(0);
      // The amount can be 0 while the title is still gliding back, so the drawn position is
      // awaited as well.
      await expect.poll(() => family.locator('ion-item').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
      // the next drag once the close has settled
      await expect.poll(() => family.evaluate((el) => el.classList.contains('item-sliding-closing'))).toBe(false);
    }
    // Swiping the family must not touch the quantities of its rows.
    expect(await input(row.getByTestId('dlc-qte')).inputValue()).toBe('120');

    // the calendar opens on today's month; a day tapped and confirmed is the row's date
    const today = new Date();
    await row.getByTestId('dlc-calendar').click();
    const picker = page.getByTestId('dlc-date-picker');
    await picker.waitFor();
    // Ten years either way, each bound on the first of January: in 2030 the limits are 2020-01-01
    // and 2040-01-01.
    expect(await picker.evaluate((el) => [(el as unknown as { min: string }).min, (el as unknown as { max: string }).max])).toEqual([`${today.getFullYear() - 10}-01-01`, `${today.getFullYear() + 10}-01-01`]);
    // Ionic numbers the months from 1 and `getMonth` from 0, hence the added 1.
    await picker.locator(`.calendar-day-today[data-month="${String(today.getMonth() + 1)}"][data-day="${String(today.getDate())}"]`).waitFor();
    // The 15th exists in each month. Year and month are part of the selector because the calendar
    // also draws the neighbouring months, which have a 15th of their own.
    const day = picker.locator(`.calendar-day[data-year="${String(today.getFullYear())}"][data-month="${String(today.getMonth() + 1)}"][data-day="15"]`);
    await day.click();
    await page.screenshot({ path: resolve(SCREENSHOTS, 'dlc-picker-fr.png') });
    await picker.locator('#confirm-button').click();
    // The month is padded to two digits, as in 2030-03-15 for March.
    const chosen = `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, '0')}-15`;
    await expect.poll(() => input(row.getByTestId('dlc-date')).inputValue()).toBe(chosen);
    // Choosing a date must not reset the quantity typed before.
    expect(await input(row.getByTestId('dlc-qte')).inputValue()).toBe('120');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'dlc-fr.png') });

    await removalRefused(page, row);
    await copyDialogOpens(page);
    // Comes last because a validation that succeeds leaves the task screen.
    await validateFarThenNear({ page, context }, '/dlc', 'task-dlc');
  }, 120000);

  it('mirrors in Arabic', async () => {
    const { page } = await started('ar-DZ');
    await openTask(page, 5001, 'dlc');
    await shown(page).getByTestId('task-row-1002-1').waitFor();
    // The direction is checked once a product row is drawn, so the picture that follows shows the
    // open family mirrored too.
    await expectRightToLeft(page);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'dlc-ar.png') });
  });
});
