/*
 * Drives the stock and shelf-share screens in a browser to check what a task's save does while it
 * is pending, when it fails and when its screen is left. Two page-side hooks make this observable:
 * `positions` replaces the geolocation call, and `recordDisabled` logs a button's `disabled`
 * values. Both must be installed before the tap they are meant to observe. Results are read from
 * the screen and from the device's own database.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDatabase } from './support/appDatabase';
import { appUnderTest, onStartedMission, pathOf } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
const VISIT = 5001;
const NO_POSITION = 'Vous ne parvenez pas à obtenir votre position, veuillez réessayer.';

const app = appUnderTest();

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * Goes from the tab to the visit's stock list and types 17 in one row, which it returns so that a
 * test can check the value later. The list must have its first family opened before the row can be
 * used, so article 1003 has to belong to that family.
 */
async function openStock(page: Page): Promise<Locator> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
  await shown(page).getByTestId('task-gestion_stock').locator('[role="button"]').click();
  await page.waitForURL('**/stock');
  await shown(page).getByTestId('task-list').waitFor();
  await shown(page).locator('.task-family-title').first().click();
  const row = shown(page).getByTestId('task-row-1003-1');
  const field = row.getByTestId('stock-qtt_initiale').locator('input');
  await field.click();
  // The old value is selected and deleted first; otherwise the new digits would mix with those
  // already there.
  await field.press('Control+a');
  await field.press('Backspace');
  await field.pressSequentially('17', { delay: 30 });
  // The second quantity follows the first, so seeing 17 there shows that the application has taken
  // the typed value, not just that the input displays it.
  await expect.poll(() => row.getByTestId('stock-qtt_finale').locator('input').inputValue()).toBe('17');
  return row;
}

/** The page's position requests from now on: failing, or held until the test answers them. */
async function positions(page: Page, answer: 'unavailable' | 'held'): Promise<void> {
  await page.evaluate((mode) => {
    const scope = globalThis as unknown as { heldFix?: () => void; realPosition?: Geolocation['getCurrentPosition'] };
    const geo = navigator.geolocation;
    // Kept from the first call only. A test calls this once with 'unavailable' and then with
    // 'held'; capturing again would store the failing replacement as the real function.
    scope.realPosition ??= geo.getCurrentPosition.bind(geo);
    const real = scope.realPosition;
    // In 'held' mode nothing is answered: the request is parked in `heldFix`, and calling that
    // passes the original callbacks to the browser's own function. A later request replaces the
    // parked one.
    geo.getCurrentPosition = (ok, fail) => {
      if (mode === 'unavailable') fail?.({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      else scope.heldFix = () => real(ok, fail);
    };
  }, answer);
}

/** The element's `disabled` now and each value the page gives it from now on, kept in the page under `name`. */
async function recordDisabled(element: Locator, name: string): Promise<() => Promise<boolean[]>> {
  // Shadows the `disabled` accessor on this one element and returns a reader for the recorded
  // list. Polling from the test could miss a value that lasts a few milliseconds; the setter sees
  // each assignment.
  await element.evaluate((el, key) => {
    const own = el as unknown as { disabled: boolean };
    const seen: boolean[] = [own.disabled];
    (globalThis as unknown as Record<string, boolean[]>)[key] = seen;
    // the value as it is set, even when the save ends before the button is drawn again
    let proto: object | null = Object.getPrototypeOf(el) as object | null;
    let property: PropertyDescriptor | undefined;
    // The accessor lives somewhere up the prototype chain, not necessarily on the nearest
    // prototype, so the walk goes on until the first one found.
    while (proto !== null && property === undefined) {
      property = Object.getOwnPropertyDescriptor(proto, 'disabled');
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    if (property?.set === undefined || property.get === undefined) throw new Error('no disabled property');
    const { get, set } = property;
    // Both halves still call the original accessor with the element as `this`, so the button goes
    // on behaving as before.
    Object.defineProperty(el, 'disabled', {
      configurable: true,
      get() {
        return get.call(this) as boolean;
      },
      set(value: boolean) {
        // Only changes are kept: starting from false, the assignments true, true give [false,
        // true], and a return to false would add a third entry.
        if (seen[seen.length - 1] !== value) seen.push(value);
        set.call(this, value);
      },
    });
  }, name);
  // Evaluated on the page and not on the element, so the list can still be read after the button
  // has left the document.
  return () => element.page().evaluate((key) => [...((globalThis as unknown as Record<string, boolean[]>)[key] ?? [])], name);
}

/**
 * Opens the shelf-share task and moves to its second step, where the list and its add button are.
 */
async function openShelfShare(page: Page): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(VISIT)}`).locator('ion-item').click();
  await shown(page).getByTestId('task-part_lineaire').locator('[role="button"]').click();
  await page.waitForURL('**/part-lineaire');
  await shown(page).getByTestId('pl-step-1').click();
  await shown(page).getByTestId('pl-list').waitFor();
}

/**
 * The visit's stored stock state: 1 while the task is open and 2 once it has been validated, as
 * the tests below expect. It is undefined if the visit has no row.
 */
const stockFlag = async (page: Page) => (await (await appDatabase(page)).query('SELECT gestion_stock FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [VISIT]))[0]?.['gestion_stock'];

describe('a task validation', () => {
  it.each(['fr-FR', 'ar-DZ'])('%s: without a position says so and keeps what was typed; left before the position came, closes nothing', async (locale) => {
    const { page } = await onStartedMission(app, locale);
    const row = await openStock(page);
    await positions(page, 'unavailable');
    await shown(page).getByTestId('task-done').click();
    await page.locator('ion-toast.message-bar', { hasText: NO_POSITION }).waitFor();
    // Waits for running animations to finish, so that the screenshot does not catch the message
    // half drawn.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: resolve(SCREENSHOTS, `stock-no-position-${locale}.png`) });
    expect(pathOf(page)).toBe('/stock');
    expect(await row.getByTestId('stock-qtt_initiale').locator('input').inputValue()).toBe('17');
    expect(await stockFlag(page)).toBe(1);

    await positions(page, 'held');
    await shown(page).getByTestId('task-done').click();
    // Leaving must happen while a request is pending. Without this wait the back button could be
    // tapped before the position was asked for, and the case would not be exercised.
    await page.waitForFunction(() => (globalThis as unknown as { heldFix?: () => void }).heldFix !== undefined);
    await shown(page).locator('ion-header', { hasText: 'Gestion du Stock' }).locator('ion-back-button').click();
    await page.waitForURL('**/visite');
    await shown(page).getByTestId('pdv-card').waitFor();
    // Listening starts before the position is released, because the message could otherwise be
    // logged before anyone waits for it.
    const answered = page.waitForEvent('console', (m) => m.text().includes('after its screen was left'));
    await page.evaluate(() => (globalThis as unknown as { heldFix: () => void }).heldFix());
    // the answer came to a screen already left: nothing validated, the visit page stays
    await answered;
    // Checked only after the late answer has been handled; earlier, these would pass without
    // proving anything.
    expect(pathOf(page)).toBe('/visite');
    expect(await stockFlag(page)).toBe(1);
  });
});

describe('save buttons', () => {
  it('stay inactive from the tap until their save has ended: the add sheet\'s "Ajouter", task "Valider"', async () => {
    const { page } = await onStartedMission(app);
    await openStock(page);

    // the add sheet's "Ajouter": drawn inactive, then the sheet closes
    await shown(page).getByTestId('task-add').click();
    const sheet = page.getByTestId('add-sheet');
    await sheet.getByTestId('sheet-article').click();
    await page.getByTestId('sheet-article-item').first().click();
    const add = await recordDisabled(sheet.getByTestId('sheet-add'), 'add');
    await sheet.getByTestId('sheet-add').click();
    await sheet.waitFor({ state: 'detached' });
    // Inactive once and never active again before the sheet closed. A button released too early
    // would give [false, true, false].
    expect(await add()).toEqual([false, true]);

    // "Valider": inactive through the position check and the save, until the screen closes
    const done = await recordDisabled(shown(page).getByTestId('task-done'), 'done');
    await shown(page).getByTestId('task-done').click();
    await page.waitForURL('**/visite');
    // Polled because the change of address does not by itself show that the write has reached the
    // database.
    await expect.poll(() => stockFlag(page)).toBe(2);
    expect(await done()).toEqual([false, true]);
  });

  it('stay inactive from the tap until their save has ended: the shelf-share sheet', async () => {
    const { page } = await onStartedMission(app);
    await openShelfShare(page);
    await shown(page).getByTestId('task-add').click();
    const sheet = page.getByTestId('pl-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('sheet-company').selectOption({ index: 2 });
    // The articles offered depend on the chosen company, so the field is opened only once its
    // count has left 0.
    await expect.poll(() => sheet.getByTestId('article-field').getAttribute('data-count')).not.toBe('0');
    await sheet.getByTestId('article-field').click();
    await page.getByTestId('article-1002').click();
    await sheet.getByTestId('sheet-volume').locator('input').fill('0.5');
    const save = await recordDisabled(sheet.getByTestId('sheet-save'), 'shelf');
    await sheet.getByTestId('sheet-save').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await save()).toEqual([false, true]);
  });
});
