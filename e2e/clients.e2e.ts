/*
 * Covers the client list and the sheet that cancels a visit. The list tests open it through the
 * drawer, search it, add a client with a point on the map, and follow changes from the device's
 * database to the simulated server. The sheet tests start at the visits tab and check each outcome
 * in the visit's row. Screen data that arrives late is polled, while proofs that nothing happened
 * are read once after a settled step. An Arabic pass then walks through the same screens for their
 * mirrored pictures.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDatabase } from './support/appDatabase';
import { appUnderTest, expectRightToLeft, lineBar, messageBar, reachHome, STORAGE_ADDRESS, SYNCHRONISED, swipeOpen, withClock, quietDeviceAt } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** The shop of visit 5001: where the device stands. */
const HERE = { latitude: 36.7538, longitude: 3.0588 };
/**
 * The same small picture plays two parts: it answers the requests to the storage address, and it
 * is the file handed to the photo chooser.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/IB/kZ5vDaAAAAAElFTkSuQmCC', 'base64');
/**
 * The colour expected of the line bar when the address search is unavailable. It is compared with
 * what lineBar returns.
 */
const ORANGE = '#ff9800';

/**
 * Each shop keeps its own row and changes one column. The path of shop 100 has no leading slash
 * here, yet its picture is expected with exactly one slash behind STORAGE_ADDRESS.
 */
const app = appUnderTest((sim) => {
  // shop 100 has a photograph, 101 the empty one (its initials), 102 none and is not verified
  const shop = (id: number) => sim.sync.rows('contact').find((c) => c['contact_id'] === id);
  sim.sync.insertRows('contact', [
    { ...shop(100), contact_photo: 'app/public/upload/shop100.png' },
    { ...shop(101), contact_photo: '' },
    { ...shop(102), contact_active: 0 },
  ]);
});

/**
 * Opens the client list the way a user does, through the drawer. The clock is taken over on
 * request only: a test that passes true has to move time itself with page.clock, while the others
 * run in real time.
 */
async function onClients(locale = 'fr-FR', clock = false): Promise<{ page: Page; context: BrowserContext }> {
  // With recursive set, an existing folder is not an error, so each call may repeat this.
  mkdirSync(SCREENSHOTS, { recursive: true });
  const { page, context } = await app.open({
    locale,
    before: async (c) => {
      await quietDeviceAt(c, HERE);
      await c.route(`${STORAGE_ADDRESS}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
      if (clock) await withClock(c);
    },
  });
  await reachHome(page);
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.locator('.drawer-entry', { hasText: 'Clients et PDV' }).click();
  // The drawer must have closed before the list is used, as it would otherwise cover the list and
  // appear in its pictures.
  await page.locator('.custom-drawer[data-menu-open=false]').waitFor();
  await page.getByTestId('client-list').waitFor();
  return { page, context };
}

/**
 * Waits until no animation is running, without an exception for endless ones, so it suits screens
 * where nothing keeps turning. The full locale is part of the name: clients-ar-DZ-list.png.
 */
async function shot(page: Page, name: string, locale = 'fr-FR'): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: resolve(SCREENSHOTS, `clients-${locale}-${name}.png`) });
}

/**
 * allTextContents answers at once, with an empty list when there are no tiles yet, so callers poll
 * it.
 */
const titles = (page: Page) => page.locator('.client-tile .client-title').allTextContents();
/**
 * The test id sits on the surrounding component, while typing and reading need the real input
 * inside it.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
/**
 * The map publishes its middle and zoom as data attributes. A missing attribute reads as 0,
 * because Number(null) is 0, so tests wait for the zoom to reach 15 before they trust the
 * coordinates.
 */
const mapCentre = async (page: Page) => {
  const map = page.getByTestId('client-map');
  return { latitude: Number(await map.getAttribute('data-latitude')), longitude: Number(await map.getAttribute('data-longitude')), zoom: Number(await map.getAttribute('data-zoom')) };
};

/**
 * Waiting until the option is hidden means that the popover has closed and the next click reaches
 * the form.
 */
async function choose(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).click();
  const option = page.locator('ion-popover ion-radio', { hasText: label });
  await option.click();
  await option.waitFor({ state: 'hidden' });
}

/**
 * The wait for the chooser is started before the tap and awaited after it. In the other order the
 * event could pass unseen and the test would hang until its timeout. The action is passed in, as
 * the form and the sheet have different photo buttons.
 */
async function photograph(page: Page, take: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await take();
  await (await chooser).setFiles([{ name: 'shop.png', mimeType: 'image/png', buffer: PICTURE }]);
  // The helper expects the upload to fail and waits for that message. The tests using it go on to
  // save, and still find a photo path in the stored row.
  await lineBar(page, 'Échec Upload Image');
}

describe('the client list', () => {
  it.each(['fr-FR', 'ar-DZ'])('%s: the search narrows the list by name or code; an emptied search lists every shop again', async (locale) => {
    const { page } = await onClients(locale);
    // the first synchronisation after the sign-in may hold the database a while
    const LIST = { timeout: 30000 };
    await expect.poll(() => titles(page), LIST).toEqual(['Supérette El Amel', 'Alimentation Générale Yasmine', 'Épicerie du Port']);
    // Filling the field alone is not relied upon; Enter submits the search, also for the empty
    // text that brings back the full list.
    const search = async (text: string) => {
      await field(page, 'client-search').fill(text);
      await field(page, 'client-search').press('Enter');
    };
    // Lower case finds "Supérette El Amel", so the search ignores case. The later "C102" matches
    // no name and must be found through the code.
    await search('amel');
    await expect.poll(() => titles(page), LIST).toEqual(['Supérette El Amel']);
    await shot(page, 'search', locale);
    await search('C102');
    await expect.poll(() => titles(page), LIST).toEqual(['Épicerie du Port']);
    await search('zzz');
    await expect.poll(() => page.getByText('Aucun contact trouvé !').count(), LIST).toBe(1);
    await search('');
    await expect.poll(() => titles(page), LIST).toEqual(['Supérette El Amel', 'Alimentation Générale Yasmine', 'Épicerie du Port']);
  });

  it('shows the company’s three shops with their pictures, marks and groups; its buttons reach the server', async () => {
    const { page } = await onClients();
    await expect.poll(() => titles(page)).toEqual(['Supérette El Amel', 'Alimentation Générale Yasmine', 'Épicerie du Port']);
    const tile = (id: number) => page.getByTestId(`client-${String(id)}`);
    // The initials are the first two letters of "Alimentation", not the first letters of two
    // words.
    expect(await tile(101).getByTestId('client-initials').textContent()).toBe('AL');
    expect(await tile(100).locator('img.client-photo').getAttribute('src')).toBe(`${STORAGE_ADDRESS}/app/public/upload/shop100.png`);
    // Shop 102 shows the picture supermarket.png, where shop 101 with its empty photo shows
    // letters instead.
    expect(await tile(102).locator('img.client-photo').getAttribute('src')).toBe(`${STORAGE_ADDRESS}/app/public/upload/supermarket.png`);
    expect(await tile(100).getByTestId('client-verified').count()).toBe(1);
    expect(await tile(102).getByTestId('client-verified').count()).toBe(0);
    expect(await tile(100).locator('.client-code').textContent()).toBe('C100');
    expect(await tile(101).locator('.client-group').textContent()).toBe('Alimentation générale');
    // The count starts at 0, so there is no change waiting before the test makes its own.
    await expect.poll(() => page.getByTestId('sync-count').textContent()).toBe('0');
    await shot(page, 'list');

    // a change on the device goes with the client tables
    const db = await appDatabase(page);
    // The change is written straight to the device's database, so the test is about what the
    // button sends and not about a form.
    await db.execute("UPDATE contact SET telephone = '0770112233' WHERE contact_id = 100");
    await page.getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    await expect.poll(() => app.sim.sync.rows('contact').find((c) => c['contact_id'] === 100)?.['telephone']).toBe('0770112233');

    // the zones again
    await db.execute('DELETE FROM mission_zone');
    await page.getByTestId('zone-button').click();
    await expect.poll(async () => (await db.query('SELECT count(*) AS n FROM mission_zone'))[0]?.['n']).toBe(3);

    // the tile opens the client's file
    await tile(100).click();
    // The last match is read, since more than one page in the stack may carry a client name.
    await expect.poll(() => page.getByTestId('client-name').last().textContent()).toContain('Supérette');
  });

  it('records a new client with the map’s point and a typed address, lists it and sends it', async () => {
    const { page } = await onClients('fr-FR', true);
    await page.getByTestId('add-client').click();
    await page.locator('.client-form-page ion-title', { hasText: 'Ajouter Client' }).waitFor();
    const save = page.getByTestId('client-save');

    // untouched: nothing happens and no error line shows
    await save.click();
    // Moves the controlled clock on by a second, so that a delayed message would have had its
    // chance to appear. Only then do the two counts prove that nothing happened.
    await page.clock.runFor(1000);
    expect(await page.locator('.client-form-error').count()).toBe(0);
    expect(await page.locator('.client-form-page ion-title', { hasText: 'Ajouter Client' }).count()).toBe(1);
    await shot(page, 'form');

    // error lines
    await field(page, 'client-nom').fill('X');
    await field(page, 'client-nom').fill('');
    await expect.poll(() => page.getByTestId('client-nom-error').textContent()).toBe('La valeur ne peut pas être vide');
    // Nine digits are refused as too short. Twelve are cut to the first ten, so 055012345678
    // becomes 0550123456, which is valid and is the number stored later.
    await field(page, 'client-phone').fill('055012345');
    await expect.poll(() => page.getByTestId('client-phone-error').textContent()).toBe('Enter Valid Phone Number');
    await field(page, 'client-phone').fill('055012345678');
    await expect.poll(() => field(page, 'client-phone').inputValue()).toBe('0550123456');
    // A correct address followed by more words is refused, so the whole text has to be an address.
    // An empty field is accepted, and the stored email is then an empty text.
    await field(page, 'client-email').fill('karim@example.com et plus');
    await expect.poll(() => page.getByTestId('client-email-error').textContent()).toBe('Enter Valid Email');
    await field(page, 'client-email').fill('');
    await page.getByTestId('client-email-error').waitFor({ state: 'detached' });
    await field(page, 'client-nom').fill('Saidi');
    await field(page, 'client-prenom').fill('Amine');
    await field(page, 'client-raison').fill('Superette Saidi');
    await page.getByTestId('client-phone-error').waitFor({ state: 'detached' });
    await choose(page, 'client-wilaya', 'Alger');
    await choose(page, 'client-type', 'Épicerie');

    // the map opens at the device's position, the user moves it, the check mark keeps its middle
    await page.getByTestId('client-position').click();
    const map = page.getByTestId('client-map');
    await map.waitFor();
    await expect.poll(async () => (await mapCentre(page)).zoom).toBe(15);
    const start = await mapCentre(page);
    // Five decimals means a difference below 0.000005 degrees, which leaves room for the rounding
    // of the map's projection.
    expect(start.latitude).toBeCloseTo(HERE.latitude, 5);
    expect(start.longitude).toBeCloseTo(HERE.longitude, 5);
    await shot(page, 'map');
    // The middle of the map is computed from its box, so the drag begins on the map whatever the
    // size of the window.
    const box = await map.boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The map follows the pointer: dragging 60 to the left brings in what lies east, and 40 down
    // brings in what lies north. Longitude and latitude must therefore both grow. The eight steps
    // make it a drag with movement in between, not a jump.
    await page.mouse.move(x - 60, y + 40, { steps: 8 });
    await page.mouse.up();
    // the map glides on a little after the drag
    await page.clock.runFor(1500);
    await expect.poll(async () => (await mapCentre(page)).longitude).toBeGreaterThan(HERE.longitude);
    const moved = await mapCentre(page);
    expect(moved.latitude).toBeGreaterThan(HERE.latitude);
    // a later fix of the device leaves the map where the user put it
    await page.context().setGeolocation({ latitude: 36.7, longitude: 3.0 });
    await page.clock.runFor(2000);
    // Compared exactly, zoom included, because the map must not have moved at all.
    expect(await mapCentre(page)).toEqual(moved);
    await page.getByTestId('client-map-confirm').click();
    expect(await lineBar(page, "Recherche d'adresse indisponible")).toBe(ORANGE);
    await map.waitFor({ state: 'detached' });
    // The form shows the numbers as the map gave them, without rounding, so the text is built from
    // the same two values.
    await expect.poll(() => page.getByTestId('client-point').textContent()).toBe(`${String(moved.latitude)}, ${String(moved.longitude)}`);
    await field(page, 'client-adresse').fill('3 rue Hassiba, Alger');
    await photograph(page, () => page.locator('.client-form .gallery-photo').click());
    await shot(page, 'form-filled');

    await save.click();
    await page.locator('.client-form-page').waitFor({ state: 'hidden' });
    await expect.poll(() => titles(page)).toContain('Superette Saidi');
    const db = await appDatabase(page);
    const [row] = await db.query("SELECT * FROM contact WHERE contact_raison_sociale = 'Superette Saidi'");
    // Names the columns that matter and leaves the others free. The chosen labels are stored as
    // ids, Alger as 16 and Épicerie as 3, and the coordinates as text.
    expect(row).toMatchObject({
      contact_nom: 'Saidi',
      contact_prenom: 'Amine',
      telephone: '0550123456',
      email: '',
      contact_adresse: '3 rue Hassiba, Alger',
      contact_wilaya_id: 16,
      contact_groupe_id: 3,
      code_client: '',
      position_gps_latitude: String(moved.latitude),
      position_gps_longitude: String(moved.longitude),
    });
    // The middle number is left open, as it may differ from run to run; the rest of the path is
    // fixed.
    expect(String(row?.['contact_photo'])).toMatch(/^\/app\/public\/upload\/client_pic_1408_\d+_98552\.png$/);
    await expect.poll(() => page.getByTestId('sync-count').textContent()).not.toBe('0');

    await page.getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    // Until the row arrives find gives undefined, which does not match, so the poll goes on.
    await expect
      .poll(() => app.sim.sync.rows('contact').find((c) => c['contact_raison_sociale'] === 'Superette Saidi'))
      .toMatchObject({ contact_nom: 'Saidi', position_gps_latitude: String(moved.latitude), contact_groupe_id: 3 });
  });
});

/** Swipes a visit row open and taps its option: "PV Fermé" at the start, "Annuler passage" at the end. */
async function swipe(page: Page, visit: number, side: 'start' | 'end'): Promise<void> {
  const row = page.getByTestId(`visit-${String(visit)}`);
  const option = row.locator(side === 'start' ? '.visit-closed' : '.visit-cancel');
  await swipeOpen(row, side, option);
  await option.click();
  await page.getByTestId('cancel-sheet').waitFor();
}

describe('the cancel-visit sheet', () => {
  // The visits need neither the stored pictures nor the controlled clock, so this setup is shorter
  // than the one for the list.
  async function onVisits(locale = 'fr-FR'): Promise<Page> {
    const { page } = await app.open({
      locale,
      before: async (c) => {
        await quietDeviceAt(c, HERE);
      },
    });
    await reachHome(page);
    await page.getByTestId('tab-visits').click();
    await page.getByTestId('visit-5001').waitFor();
    return page;
  }

  // Reads the outcome from the database, because a visit's status, reason and photo path are what
  // the sheet leaves behind.
  const visitRow = async (page: Page, id: number) =>
    (await (await appDatabase(page)).query('SELECT status, raison_annulation, media_document_path FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [id]))[0];

  it('cancels a visit with the chosen reason, and reports a shop closed only with a photograph', async () => {
    const page = await onVisits();
    await swipe(page, 5002, 'end');
    expect(await page.getByTestId('cancel-sheet-title').textContent()).toBe('Annulation du passage');
    await choose(page, 'cancel-reason', 'Visite reportée : Temps insuffisants');
    await shot(page, 'cancel-3');
    await page.getByTestId('cancel-sheet-save').click();
    await page.getByTestId('cancel-sheet').waitFor({ state: 'detached' });
    // A cancelled visit gets status 3 with its reason and an empty photo path. A closed shop is
    // the reverse: status 4, an empty reason and a photo path.
    await expect.poll(() => visitRow(page, 5002)).toEqual({ status: 3, raison_annulation: 'Visite reportée : Temps insuffisants', media_document_path: '' });

    // "Annuler" sends nothing
    await swipe(page, 5003, 'end');
    await page.getByTestId('cancel-sheet-close').click();
    await page.getByTestId('cancel-sheet').waitFor({ state: 'detached' });
    // The untouched visit keeps status 0. One read is enough, since the sheet has already left the
    // document.
    expect((await visitRow(page, 5003))?.['status']).toBe(0);

    await swipe(page, 5001, 'start');
    expect(await page.getByTestId('cancel-sheet-title').textContent()).toBe('Point de vente fermé');
    // The first save is made without a photograph on purpose. The message must appear, the sheet
    // must stay open and the status must still be 0.
    await page.getByTestId('cancel-sheet-save').click();
    await lineBar(page, 'Veuillez Prendre une photo');
    expect(await page.getByTestId('cancel-sheet').count()).toBe(1);
    expect((await visitRow(page, 5001))?.['status']).toBe(0);
    await photograph(page, () => page.locator('.cancel-sheet .gallery-photo').click());
    await shot(page, 'cancel-4');
    await page.getByTestId('cancel-sheet-save').click();
    await page.getByTestId('cancel-sheet').waitFor({ state: 'detached' });
    await expect.poll(async () => (await visitRow(page, 5001))?.['status']).toBe(4);
    const closed = await visitRow(page, 5001);
    expect(closed?.['raison_annulation']).toBe('');
    expect(String(closed?.['media_document_path'])).toMatch(/^\/app\/public\/upload\/client_pic_1408_\d+_98552\.png$/);
  });
});

describe('in Arabic', () => {
  it('mirrors the list, the form, the map and both sheets', async () => {
    const locale = 'ar-DZ';
    const { page } = await onClients(locale);
    await expectRightToLeft(page);
    await expect.poll(() => titles(page)).toContain('Épicerie du Port');
    await shot(page, 'list', locale);
    await page.getByTestId('add-client').click();
    await page.getByTestId('client-save').waitFor();
    // Typing and clearing brings out the empty-field error, and the three digits bring out the
    // phone error, so the picture shows both lines mirrored.
    await field(page, 'client-nom').fill('X');
    await field(page, 'client-nom').fill('');
    await field(page, 'client-phone').fill('055');
    await page.getByTestId('client-phone-error').waitFor();
    await shot(page, 'form', locale);

    // saved without the map: no point
    await field(page, 'client-nom').fill('Kaci');
    await field(page, 'client-prenom').fill('Nadia');
    await field(page, 'client-raison').fill('Kiosque Kaci');
    await field(page, 'client-phone').fill('0661223344');
    await page.getByTestId('client-save').click();
    await page.locator('.client-form-page').waitFor({ state: 'hidden' });
    await expect.poll(() => titles(page)).toContain('Kiosque Kaci');
    const db = await appDatabase(page);
    expect((await db.query("SELECT position_gps_latitude, position_gps_longitude, contact_wilaya_id, contact_groupe_id FROM contact WHERE contact_nom = 'Kaci'"))[0]).toEqual({
      position_gps_latitude: null,
      position_gps_longitude: null,
      contact_wilaya_id: null,
      contact_groupe_id: null,
    });

    // A second, empty form is opened just to reach the map, and it is left by the back button
    // without saving.
    await page.getByTestId('add-client').click();
    await page.getByTestId('client-position').click();
    await expect.poll(async () => (await mapCentre(page)).zoom).toBe(15);
    await shot(page, 'map', locale);
    await page.getByTestId('client-map-confirm').click();
    await page.getByTestId('client-map').waitFor({ state: 'detached' });
    await page.locator('.client-form-page ion-back-button').click();
    await page.locator('.client-form-page').waitFor({ state: 'hidden' });

    await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
    await page.locator('.drawer-entry', { hasText: 'Missions' }).click();
    await page.locator('.custom-drawer[data-menu-open=false]').waitFor();
    await page.getByTestId('tab-visits').click();
    // Each visit is paired with the side that opens its sheet and the name of its picture. The
    // sheets are closed without saving, so neither visit is changed.
    for (const [visit, side, name] of [
      [5002, 'end', 'cancel-3'],
      [5001, 'start', 'cancel-4'],
    ] as const) {
      await swipe(page, visit, side);
      await shot(page, name, locale);
      await page.getByTestId('cancel-sheet-close').click();
      await page.getByTestId('cancel-sheet').waitFor({ state: 'detached' });
    }
  });
});
