/*
 * Drives a client's file end to end in a browser page: the card and its links, the typed values,
 * the material and the equipment tree. Each test begins with openShop, which seeds what the page
 * needs, walks from the home screen to shop 100 and hands back the page with the links collected
 * so far. The locators are looked up again at each use, so they survive a redraw of the page.
 * Results are read twice where it matters, on the screen and in the device's database, and the
 * double tap test also follows the rows to the simulated server.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDatabase } from './support/appDatabase';
import { appUnderTest, expectRightToLeft, messageBar, reachHome, STORAGE_ADDRESS, swipeOpen, SYNCHRONISED, TEST_PICTURE, quietDeviceAt } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');

/**
 * The row of shop 100 is spread first and the photo set after it, so the photo is the one column
 * that differs. The path begins with a slash, and the photo test expects it directly behind
 * STORAGE_ADDRESS.
 */
const app = appUnderTest((sim) => {
  const shop = sim.sync.rows('contact').find((c) => c['contact_id'] === 100);
  sim.sync.insertRows('contact', [{ ...shop, contact_photo: '/app/public/upload/shop100.png' }]);
});

/** Shop 100's file, opened from its visit after a first synchronisation; the links it launches are collected. */
async function openShop(locale = 'fr-FR'): Promise<{ page: Page; launched: string[] }> {
  const { page } = await app.open({
    locale,
    before: async (c) => {
      // The device is placed away from the shop on purpose of the route link: that link must carry
      // 36.7538,3.0588, which cannot come from a device standing at 35.2, 0.6.
      await quietDeviceAt(c, { latitude: 35.2, longitude: 0.6 });
      // Any picture asked of the storage address gets the same test image, so thumbnails load
      // without a real store and the tests compare addresses, not image content.
      await c.route(`${STORAGE_ADDRESS}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TEST_PICTURE }));
    },
  });
  const launched: string[] = [];
  // The listener is attached before the walk to the client's page, because console messages are
  // not replayed to a late listener. It pushes into the same array that openShop returns, so a
  // test sees links launched after the return too.
  page.on('console', (m) => {
    // The pattern wants two spaces after "Launching": "Launching  tel:021000100" yields
    // "tel:021000100". For other messages exec gives null, the empty array stands in, url stays
    // undefined and nothing is collected.
    const [, url] = /^Launching {2}(.*)$/.exec(m.text()) ?? [];
    if (url !== undefined) launched.push(url);
  });
  await reachHome(page);
  // the regions, as the zone download of the client list brings them
  await (await appDatabase(page)).execute("INSERT INTO mission_zone (zone_id, entreprise_id, zone_type_id, zone_designation) VALUES (1, 1, 1, 'Alger'), (4, 1, 1, 'Oran')");
  await page.getByTestId('tab-visits').click();
  await page.getByTestId('visit-5001').locator('ion-item').click();
  await page.getByTestId('pdv-name').click();
  // A matching address does not prove that the page is drawn, so the card is awaited as well.
  // Callers may use shown(page) at once.
  await page.waitForURL('**/client-detail');
  await shown(page).getByTestId('client-card').waitFor();
  return { page, launched };
}

/**
 * Ionic keeps earlier pages of the stack in the document and marks them ion-page-hidden. During a
 * transition two pages can lack that class, so the page must also hold the client card. Without
 * both conditions a test id could match an element of another page.
 */
const shown = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.getByTestId('client-card') });
/**
 * Finds a row by the id of the stored value, not of its definition: the phone of this shop is
 * value 705, hence "indicator-705".
 */
const row = (page: Page, valueId: number) => shown(page).getByTestId(`indicator-${String(valueId)}`);
/** Each row's label and value ("photo" for a thumbnail). */
const rowTexts = (page: Page) =>
  shown(page)
    .locator('[data-testid^="indicator-"] ion-item')
    .evaluateAll((items) => items.map((i) => `${i.querySelector('.client-row-label')?.textContent ?? ''}|${i.querySelector('.client-row-value')?.textContent ?? 'photo'}`));
/**
 * The sheet is looked up on the page and not inside shown(page), as the modal is addressed apart
 * from the client's page. The same locator serves adding and correcting a value.
 */
const sheet = (page: Page) => page.locator('ion-modal.indicator-sheet');
/** A screenshot once the sheets and dialogs have ended their entrance. */
/** Unfolds an equipment once its accordion is ready, and waits until its shelves are shown. */
async function unfold(page: Page, equipementId: number): Promise<Locator> {
  // The caller gets this accordion back, so a button inside the right equipment can be reached in
  // one chain, as the shelf test does with "add-shelf".
  const accordion = shown(page).getByTestId(`equipement-${String(equipementId)}`);
  // The "hydrated" class tells that the web component has finished its first render. A click sent
  // earlier could reach a header that does not react yet.
  await expect.poll(() => accordion.getAttribute('class')).toContain('hydrated');
  // A click on the header toggles, so an accordion that is already open must be left alone or it
  // would fold. That makes the helper usable again after the tab has reloaded, whatever state the
  // reload left.
  if (!((await accordion.getAttribute('class')) ?? '').includes('accordion-expanded')) await accordion.locator('ion-item[slot="header"]').click();
  await expect.poll(() => accordion.getAttribute('class')).toContain('accordion-expanded');
  return accordion;
}

/**
 * Pictures are taken at rest, otherwise two runs could catch different moments of the same
 * entrance. The file name keeps the first two letters of the locale: "detail" in fr-FR becomes
 * client-detail-fr.png.
 */
async function shot(page: Page, name: string, locale: string): Promise<void> {
  // An animation that repeats forever, such as a spinner's, never leaves the running state. It is
  // let through here, or the wait would end in a timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // Looks at the wrapper inside each open modal's shadow root and waits for full opacity. A modal
  // without a wrapper passes, and so does a page without an open modal, since every() is true for
  // an empty list.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal.show-modal')].every((m) => {
      const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
      return wrapper == null || getComputedStyle(wrapper).opacity === '1';
    }),
  );
  await page.screenshot({ path: resolve(SCREENSHOTS, `client-${name}-${locale.slice(0, 2)}.png`) });
}

/**
 * The border pieces of an outlined field painted off its start piece's rows, read from a
 * screenshot: the bottom border of the notch and the end piece, and their top border unless a
 * floated label cuts it out. A row counts when it holds a quarter of the border's colour.
 */
async function outlineMisfits(page: Page, field: Locator): Promise<string[]> {
  // Measures the three pieces in the page, looking in the shadow root when the field has one and
  // in the field's own children otherwise. The classes are matched by their "outline-…" part, so a
  // select and a text area can share the code despite different prefixes.
  const pieces = await field.evaluate((host) => {
    const root = host.shadowRoot ?? host;
    return (['start', 'notch', 'end'] as const).map((name) => {
      const piece = root.querySelector(`[class*="outline-${name}"]`);
      // A missing piece stops the test with its name, rather than letting an absent border pass as
      // one that lines up.
      if (piece === null) throw new Error(`the field has no outline-${name}`);
      const box = piece.getBoundingClientRect();
      const style = getComputedStyle(piece);
      // x is the middle column of the piece, away from rounded corners and from its neighbours: x
      // 100 and width 41 give 120. The colour is read from the bottom border, because the top one
      // may be cut out by the label.
      return { name, x: Math.floor(box.x + box.width / 2), top: box.top, bottom: box.bottom, topBorder: parseFloat(style.borderTopWidth) > 0, colour: style.borderBottomColor };
    });
  });
  // With the "css" scale one pixel of the picture is one CSS pixel, so the boxes measured above
  // serve as picture coordinates whatever the device's pixel ratio is.
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  // The picture goes back into the page as base64 because the arguments must be serialisable, and
  // because the browser has the decoder and the canvas needed to read single pixels.
  return page.evaluate(
    async ({ png, pieces }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // The size of the image is known once decoding is done, and the canvas takes its size from
      // it, so this wait has to come first.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const drawn = canvas.getContext('2d', { willReadFrequently: true });
      if (drawn === null) throw new Error('no 2d canvas');
      drawn.drawImage(image, 0, 0);
      // how far a pixel is from the white sheet, as a share of the border's own colour
      const ink = (r: number, g: number, b: number) => 765 - r - g - b;
      // Scans one column from the first to the last row, both included, and returns the painted
      // span with its end excluded: rows 154 and 155 give "154-156". Only the first and last
      // painted rows count towards the span. A column without paint gives "none", which is still
      // comparable.
      const painted = (x: number, from: number, to: number, colour: string): string => {
        // The computed colour is text. "rgba(0, 0, 0, 0.5)" becomes 0, 0, 0, 0.5, while an
        // "rgb(…)" text has three numbers and takes the default alpha of 1.
        const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        // A translucent border is first blended over white, as it appears on the sheet. Black at
        // alpha 0.5 gives 127.5 per channel, so full is 765 - 382.5 = 382.5 and a row counts from
        // 95.625 upwards. Comparing with the unblended colour would set the bar too high for faint
        // borders.
        const full = ink(...([r, g, b].map((c) => 255 - a * (255 - c)) as [number, number, number]));
        const rows: number[] = [];
        for (let y = from; y <= to; y++) {
          const [pr = 255, pg = 255, pb = 255] = drawn.getImageData(x, y, 1, 1).data;
          if (ink(pr, pg, pb) >= full / 4) rows.push(y);
        }
        return rows.length === 0 ? 'none' : `${String(rows[0])}-${String((rows.at(-1) ?? 0) + 1)}`;
      };
      // The windows lean inwards, since a border lies inside its box: below the top edge and above
      // the bottom edge. A top of 100.4 scans rows 98 to 104, a bottom of 156 scans rows 152 to
      // 157. The spare rows make a shifted border visible instead of cutting it off.
      const sides = pieces.map((p) => ({
        name: p.name,
        top: p.topBorder ? painted(p.x, Math.floor(p.top) - 2, Math.ceil(p.top) + 3, p.colour) : undefined,
        bottom: painted(p.x, Math.floor(p.bottom) - 4, Math.ceil(p.bottom) + 1, p.colour),
      }));
      // The start piece is the reference because the names above were mapped in the order start,
      // notch, end. A change to that order would change what the others are measured against.
      const [start, ...others] = sides;
      const misfits: string[] = [];
      for (const other of others)
        for (const side of ['top', 'bottom'] as const) {
          const rows = other[side];
          // An undefined top means that the piece has no top border, and it is skipped. Otherwise
          // the spans are compared as text: "notch bottom 154-156, start 155-157" reports a notch
          // painted one row too high.
          if (rows !== undefined && rows !== start?.[side]) misfits.push(`${other.name} ${side} ${rows}, start ${String(start?.[side])}`);
        }
      // An empty list means that the pieces line up. Callers poll for it, since a floating label
      // may still be moving when the first picture is taken.
      return misfits;
    },
    { png, pieces },
  );
}

/**
 * The options open in a popover on the page, outside the select, hence the lookup from page. The
 * text matches as a substring, so the option given must fit one entry alone. Waiting for the
 * popover to leave the document keeps it from catching the next click.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const entry = page.locator('ion-popover ion-radio', { hasText: option });
  await entry.click();
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/**
 * The side decides the action: "end" uncovers the edit option and "start" the remove option. The
 * option is handed to swipeOpen and clicked afterwards, because it lies under the row until the
 * row is open.
 */
async function swipe(page: Page, valueId: number, side: 'start' | 'end'): Promise<void> {
  const option = row(page, valueId).getByTestId(side === 'end' ? 'row-edit' : 'row-remove');
  await swipeOpen(row(page, valueId), side, option);
  await option.click();
}

describe('the client file', () => {
  it('shows the card, hands its links to the launcher and lists the values', async () => {
    const { page, launched } = await openShop();
    const card = shown(page).getByTestId('client-card');
    // The name is polled because the card can stand before its data does. Once the name is there,
    // the other fields of the card are read without waiting.
    await expect.poll(() => card.getByTestId('client-name').textContent()).toBe('Supérette El Amel');
    expect(await card.getByTestId('client-telephone').textContent()).toBe('021000100');
    expect(await card.getByTestId('client-active').textContent()).toBe('Actif');
    expect(await card.getByTestId('client-code').textContent()).not.toBe('');

    await card.getByTestId('client-call').click();
    await card.getByTestId('client-sms').click();
    await card.getByTestId('client-route').click();
    // The whole array is compared, so the order of the three taps counts and a link launched twice
    // would fail.
    await expect.poll(() => launched).toEqual(['tel:021000100', 'sms:021000100', 'https://maps.apple.com/?q=36.7538,3.0588']);

    // The labels keep the trailing space of the page, as textContent is not trimmed. The photo row
    // has no value element and therefore reads "photo".
    await expect.poll(() => rowTexts(page)).toEqual([
      'Trafic |Moyen',
      'Téléphone |021000100',
      'Type de commerce |Supérette',
      'Photo façade |photo',
      'Zone |Alger',
      'Climatisé |Oui',
    ]);
    const thumbnail = row(page, 704).locator('img');
    await expect.poll(() => thumbnail.getAttribute('src')).toBe(`${STORAGE_ADDRESS}/app/public/upload/shop100_facade.png`);
    await shot(page, 'detail', 'fr-FR');

    await card.getByTestId('client-photo').click();
    await expect.poll(() => page.getByTestId('client-photo-view').locator('img').getAttribute('src')).toBe(`${STORAGE_ADDRESS}/app/public/upload/shop100.png`);
    await shot(page, 'photo', 'fr-FR');
    await page.getByTestId('client-photo-view').getByRole('button', { name: 'Fermer' }).click();
    await page.getByTestId('client-photo-view').waitFor({ state: 'detached' });
  });

  it('adds a yes/no, corrects the phone and removes a received value and a new one', async () => {
    const { page } = await openShop();
    const db = await appDatabase(page);
    // Waits for a received row, so that the list has loaded before a new value is added to it.
    await row(page, 705).waitFor();

    // a new yes/no value
    await shown(page).getByTestId('add-indicator').click();
    const form = sheet(page).getByTestId('indicator-form');
    await form.waitFor();
    // This is the text the form shows while no definition is chosen. Seeing it proves that the
    // editor below the select starts out empty.
    await expect.poll(() => form.innerText()).toContain('None of the cases matched!');
    // This definition brings up a text field, which lets the outlines of a select and of a text
    // field be measured side by side. The next choice swaps that field for a switch.
    await choose(page, form.getByTestId('indicator-definition'), 'Potentiel');
    for (const field of ['indicator-definition', 'indicator-text']) await expect.poll(() => outlineMisfits(page, form.getByTestId(field)), { timeout: 10000 }).toEqual([]);
    await choose(page, form.getByTestId('indicator-definition'), 'Parking');
    await form.getByTestId('indicator-switch').click();
    await shot(page, 'indicator-add', 'fr-FR');
    // a value the store refuses keeps the sheet open with what was chosen
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON contact_indicateur_value BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await form.getByTestId('indicator-save').click();
    await expect.poll(() => form.getByTestId('indicator-error').textContent()).toBe('une erreur est survenue !');
    // The state of the switch is a property of the custom element and not an attribute, which is
    // why it is read through evaluate with a cast.
    expect(await form.getByTestId('indicator-switch').evaluate((el) => (el as unknown as { checked: boolean }).checked)).toBe(true);
    await shot(page, 'indicator-refused', 'fr-FR');
    await db.execute('DROP TRIGGER refuse');
    await form.getByTestId('indicator-save').click();
    await sheet(page).waitFor({ state: 'hidden' });
    await expect.poll(() => rowTexts(page)).toContain('Parking |Oui');
    // The id of the new row is kept for the removal at the end of the test. The value is stored as
    // the text "1" while the list shows it as "Oui".
    const added = (await db.query("SELECT contact_indicateur_value_id AS id, contact_indicateur_value AS v FROM contact_indicateur_value WHERE contact_indicateur_id = 33"))[0];
    expect(added?.['v']).toBe('1');

    // the phone, prefilled, and mirrored on the client
    await swipe(page, 705, 'end');
    await sheet(page).getByTestId('indicator-form').waitFor();
    const phone = sheet(page).getByTestId('indicator-text').locator('textarea');
    await expect.poll(() => phone.inputValue()).toBe('021000100');
    // When a value is corrected its definition is locked, so an edit cannot turn a phone into
    // another kind of value.
    expect(await sheet(page).getByTestId('indicator-definition').evaluate((el) => (el as unknown as { disabled: boolean }).disabled)).toBe(true);
    await shot(page, 'indicator-update', 'fr-FR');
    await phone.fill('0555 12 34 56');
    await sheet(page).getByTestId('indicator-save').click();
    await sheet(page).waitFor({ state: 'hidden' });
    // The new number must reach two places beyond the value itself: the card on the screen and the
    // telephone column of the contact row.
    await expect.poll(() => shown(page).getByTestId('client-telephone').textContent()).toBe('0555 12 34 56');
    expect((await db.query('SELECT telephone FROM contact WHERE contact_id = 100'))[0]?.['telephone']).toBe('0555 12 34 56');

    // a received value leaves a deletion for the server; a value made here leaves none
    for (const [valueId, tombstones] of [
      [703, 1],
      [Number(added?.['id']), 0],
    ] as const) {
      await swipe(page, valueId, 'start');
      const dialog = page.locator('ion-alert.client-confirm');
      await dialog.waitFor();
      await expect.poll(() => dialog.innerText()).toContain('Are you sure you wish to delete this item?');
      // One picture is enough, since both passes would write to the same file name.
      if (tombstones === 1) await shot(page, 'delete', 'fr-FR');
      await dialog.getByRole('button', { name: 'DELETE' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The row's disappearance is polled first. The two database reads after it can then be made
      // once, without waiting.
      await expect.poll(() => row(page, valueId).count()).toBe(0);
      expect((await db.query('SELECT count(*) AS n FROM contact_indicateur_value WHERE contact_indicateur_value_id = ?', [valueId]))[0]?.['n']).toBe(0);
      expect((await db.query("SELECT count(*) AS n FROM deleted_raws WHERE id = ?", [valueId]))[0]?.['n']).toBe(tombstones);
    }
  });

  it('shows the material with its sheet and grows the equipment tree', async () => {
    const { page } = await openShop();
    const db = await appDatabase(page);
    await shown(page).getByTestId('client-tab-1').click();
    const plv = shown(page).getByTestId('plv-80');
    await plv.waitFor();
    // The date is matched by its shape, two digits, two digits and four digits, so the test does
    // not depend on the day it runs.
    await expect.poll(() => plv.innerText()).toMatch(/Atlas Boissons\s+Présentoir\s+\d\d\/\d\d\/\d{4}/);
    await plv.getByTestId('plv-open').click();
    const detail = page.getByTestId('plv-detail');
    await detail.waitFor();
    await expect.poll(() => detail.innerText()).toMatch(/Atlas Boissons - Présentoir[\s\S]*150 cm[\s\S]*65|40 cm/);
    await expect.poll(() => detail.locator('.plv-photo').getAttribute('src')).toBe(`${STORAGE_ADDRESS}/app/public/upload/plv_810.png`);
    await shot(page, 'plv-sheet', 'fr-FR');
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });

    await shown(page).getByTestId('client-tab-2').click();
    const fridge = shown(page).getByTestId('equipement-40');
    await fridge.waitFor();
    await expect.poll(() => fridge.innerText()).toContain('60 x 65 cm');
    await expect.poll(() => fridge.innerText()).toContain('Atlas Boissons');
    await unfold(page, 40);
    await expect.poll(() => shown(page).getByTestId('shelf-41').innerText()).toContain('Espace alloué :');
    await shot(page, 'equipement', 'fr-FR');

    // a new equipment with two shelves; a second shelf at a pending position is refused
    await shown(page).getByTestId('add-equipement').click();
    const form = page.getByTestId('equipement-form');
    await form.waitFor();
    await form.getByTestId('field-Désignation').locator('input').fill('Gondole snacks');
    await form.getByTestId('field-Largeur').locator('input').fill('90');
    await form.getByTestId('field-Profondeur').locator('input').fill('40');
    await form.getByTestId("field-Nombre d'égère").locator('input').fill('2');
    await choose(page, form.getByTestId("choice-Type d'équipement"), 'Rayon');
    await choose(page, form.getByTestId('choice-Propriétaire'), 'Atlas Boissons');
    await shot(page, 'equipement-form', 'fr-FR');
    await form.getByTestId('step-next').click();
    await form.getByTestId('field-Hauteur').waitFor();
    // Three attempts lead to two shelves: the second asks for position 1 again and is dropped, the
    // third takes position 2. The typed height is joined by the equipment's own 90 and 40, which
    // gives "Et 1 : 30 x 90 x 40 cm".
    for (const [height, position] of [
      ['30', '1'],
      ['35', '1'],
      ['35', '2'],
    ] as const) {
      await form.getByTestId('field-Hauteur').locator('input').fill(height);
      await form.getByTestId('field-Position').locator('input').fill(position);
      await form.getByTestId('shelf-add').click();
    }
    await expect.poll(() => form.getByTestId('pending-shelf').allInnerTexts()).toEqual(['Et 1 : 30 x 90 x 40 cm', 'Et 2 : 35 x 90 x 40 cm']);
    await shot(page, 'equipement-shelves', 'fr-FR');
    await form.getByTestId('equipement-validate').click();
    await form.waitFor({ state: 'detached' });
    // The join returns the equipment itself and its shelves: "top" matches a row's own id or its
    // parent id. The expected result is one row of type 1 without a position and two of type 2 at
    // positions 1 and 2. Being a function, it runs afresh at each poll.
    const stored = async () => db.query("SELECT e.equipement_type_id AS t, e.equipement_position AS p FROM equipement e JOIN equipement top ON top.equipement_id IN (e.equipement_id, e.equipement_parent_id) WHERE top.equipement_designation = 'Gondole snacks' ORDER BY 1, 2");
    await expect.poll(stored).toEqual([{ t: 1, p: null }, { t: 2, p: 1 }, { t: 2, p: 2 }]);
    // the tab reloads once the form has gone: the tree then lists the new equipment
    await page.locator('ion-modal.equipement-form-dialog').waitFor({ state: 'hidden' });
    await shown(page).getByTestId('client-equipement').getByText('Gondole snacks').waitFor();

    // a shelf from the tab: a used position is refused, a free one stored
    await (await unfold(page, 40)).getByTestId('add-shelf').click();
    const dialog = page.getByTestId('number-dialog');
    await dialog.waitFor();
    await dialog.getByTestId('field-Hauteur').locator('input').fill('30');
    await dialog.getByTestId('field-Position').locator('input').fill('2');
    await dialog.getByTestId('dialog-add').click();
    await expect.poll(() => dialog.innerText()).toContain('Position déjà utilisée');
    await shot(page, 'shelf-dialog', 'fr-FR');
    await dialog.getByTestId('field-Position').locator('input').fill('3');
    await dialog.getByTestId('dialog-add').click();
    await dialog.waitFor({ state: 'detached' });
    // Only height and position were typed. The width 60 and depth 65 come from the equipment,
    // shown earlier as "60 x 65 cm". A single row also proves that the refused attempt left
    // nothing at this position.
    await expect.poll(() => db.query('SELECT equipement_hauteur AS h, equipement_largeur AS w, equipement_profondeur AS d FROM equipement WHERE equipement_parent_id = 40 AND equipement_position = 3')).toEqual([{ h: 30, w: 60, d: 65 }]);

    // a space by a double tap on a shelf, once the tree shows the new shelf
    const [added] = await db.query('SELECT equipement_id AS id FROM equipement WHERE equipement_parent_id = 40 AND equipement_position = 3');
    // "attached" is enough here, because after the reload the shelf may sit in a folded accordion,
    // present but not visible.
    await shown(page).getByTestId(`shelf-${String(added?.['id'])}`).waitFor({ state: 'attached' });
    await unfold(page, 40);
    const shelf = shown(page).getByTestId('shelf-41');
    await shelf.waitFor();
    await shelf.dblclick();
    await dialog.waitFor();
    // The dialog proposes 30 as the start and the test types the width alone. The stored pair of
    // 30 and 15 therefore shows that the proposal itself is saved. The dialog locator is the one
    // used for the shelf, resolved again for this new dialog.
    expect(await dialog.getByTestId('field-Pos Début').locator('input').inputValue()).toBe('30');
    await dialog.getByTestId('field-Largeur').locator('input').fill('15');
    await shot(page, 'space-dialog', 'fr-FR');
    await dialog.getByTestId('dialog-add').click();
    await expect.poll(() => db.query('SELECT espace_debut AS s, equipement_largeur AS w FROM equipement WHERE equipement_parent_id = 41 ORDER BY 1')).toEqual([{ s: 10, w: 25 }, { s: 30, w: 15 }]);
    await expect.poll(() => shown(page).getByTestId('shelf-41').innerText()).toContain('30 : 15 cm');
  });

  it.each(['fr-FR', 'ar-DZ'])('stores one equipment for a double tap on "Valider", on the device and on the stand-in (%s)', async (locale) => {
    const { page } = await openShop(locale);
    // The locale is part of the name, so the rows of the two runs stay apart when they are counted
    // by designation.
    const name = `Gondole double ${locale}`;
    const db = await appDatabase(page);
    await shown(page).getByTestId('client-tab-2').click();
    await shown(page).getByTestId('equipement-40').waitFor();
    await shown(page).getByTestId('add-equipement').click();
    const form = page.getByTestId('equipement-form');
    await form.waitFor();
    await form.getByTestId('field-Désignation').locator('input').fill(name);
    await form.getByTestId('field-Largeur').locator('input').fill('90');
    await form.getByTestId('field-Profondeur').locator('input').fill('40');
    await form.getByTestId("field-Nombre d'égère").locator('input').fill('1');
    await choose(page, form.getByTestId("choice-Type d'équipement"), 'Rayon');
    await form.getByTestId('step-next').click();
    await form.getByTestId('field-Hauteur').locator('input').fill('30');
    await form.getByTestId('field-Position').locator('input').fill('1');
    await form.getByTestId('shelf-add').click();
    await expect.poll(() => form.getByTestId('pending-shelf').allInnerTexts()).toEqual(['Et 1 : 30 x 90 x 40 cm']);
    // Two clicks in quick succession: the second arrives before the form is sure to have closed.
    // Exactly one equipment and one shelf may be stored, which the query below checks as types 1
    // and 2.
    await form.getByTestId('equipement-validate').dblclick();
    await form.waitFor({ state: 'detached' });
    await shown(page).getByTestId('client-equipement').getByText(name).waitFor();
    await shot(page, 'equipement-double-tap', locale);
    const stored = 'SELECT e.equipement_type_id AS t FROM equipement e JOIN equipement top ON top.equipement_id IN (e.equipement_id, e.equipement_parent_id) WHERE top.equipement_designation = ? ORDER BY 1';
    await expect.poll(() => db.query(stored, [name])).toEqual([{ t: 1 }, { t: 2 }]);

    // the client list's synchronisation sends the client tables
    await page.locator('ion-back-button:visible').first().click();
    await page.locator('ion-back-button:visible').first().click();
    await page.waitForURL('**/home');
    await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
    await page.locator('.drawer-entry', { hasText: 'Clients et PDV' }).click();
    await page.getByTestId('client-list').waitFor();
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    // Reads the server's rows at each call, so the poll sees the rows as the synchronisation
    // brings them in.
    const sent = () => app.sim.sync.rows('equipement');
    await expect.poll(() => sent().filter((e) => e['equipement_designation'] === name).length).toBe(1);
    const top = sent().find((e) => e['equipement_designation'] === name);
    // The shelf is found through the id of its parent on the server. One match proves both that it
    // was sent once and that it still belongs to its equipment.
    expect(sent().filter((e) => e['equipement_parent_id'] === top?.['equipement_id'])).toHaveLength(1);
  });

  it('mirrors every screen and sheet in Arabic', async () => {
    const locale = 'ar-DZ';
    const { page } = await openShop(locale);
    await expectRightToLeft(page);
    await row(page, 705).waitFor();
    await shot(page, 'detail', locale);
    await shown(page).getByTestId('add-indicator').click();
    await sheet(page).getByTestId('indicator-form').waitFor();
    await choose(page, sheet(page).getByTestId('indicator-definition'), 'Potentiel');
    // The same measurement as in French, now with the start piece on the right. The pieces are
    // named by their role and not by their side, so the helper needs no change.
    for (const field of ['indicator-definition', 'indicator-text']) await expect.poll(() => outlineMisfits(page, sheet(page).getByTestId(field)), { timeout: 10000 }).toEqual([]);
    await shot(page, 'indicator-add', locale);
    await sheet(page).getByTestId('indicator-cancel').click();
    await sheet(page).waitFor({ state: 'hidden' });
    await swipe(page, 702, 'end');
    // The sheet is opened to correct value 702, so its list must come up with the stored choice
    // selected. As with the switch, that choice is a property of the element.
    await expect.poll(() => sheet(page).getByTestId('indicator-list').evaluate((el) => (el as unknown as { value: unknown }).value)).toBe(1);
    await shot(page, 'indicator-update', locale);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'hidden' });

    await shown(page).getByTestId('client-tab-1').click();
    await shown(page).getByTestId('plv-80').getByTestId('plv-open').click();
    await page.getByTestId('plv-detail').waitFor();
    await shot(page, 'plv-sheet', locale);
    await page.keyboard.press('Escape');
    await page.getByTestId('plv-detail').waitFor({ state: 'detached' });
    // Taken after the sheet has left the document, so the picture shows the tab itself.
    await shot(page, 'plv', locale);

    await shown(page).getByTestId('client-tab-2').click();
    await unfold(page, 40);
    await expect.poll(() => shown(page).getByTestId('shelf-41').innerText()).toContain('Espace alloué :');
    await shot(page, 'equipement', locale);
    await shown(page).getByTestId('equipement-40').getByTestId('add-shelf').click();
    await page.getByTestId('number-dialog').waitFor();
    await shot(page, 'shelf-dialog', locale);
    // The label stays "Annuler" in this locale too, so the button is found by the same name as in
    // French.
    await page.getByTestId('number-dialog').getByRole('button', { name: 'Annuler' }).click();
    await page.getByTestId('number-dialog').waitFor({ state: 'detached' });
    await shown(page).getByTestId('shelf-41').dblclick();
    await page.getByTestId('number-dialog').waitFor();
    await shot(page, 'space-dialog', locale);
    await page.getByTestId('number-dialog').getByRole('button', { name: 'Annuler' }).click();
    await page.getByTestId('number-dialog').waitFor({ state: 'detached' });
    await shown(page).getByTestId('add-equipement').click();
    await page.getByTestId('equipement-form').waitFor();
    await shot(page, 'equipement-form', locale);
  });
});
