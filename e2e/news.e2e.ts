/*
 * Walks through the news and the reports of the drawer menu under a French and an Arabic locale,
 * with the same French texts expected in both. Pictures asked from the storage are answered by
 * `servePictures`, so the tests do not depend on a real one. A report is followed from the form to
 * the list, to the device's database read through `appDatabase`, and to the rows of the simulated
 * server after a synchronisation. Those rows outlast a test, which is why a report created here is
 * also deleted and its deletion sent.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDatabase } from './support/appDatabase';
import { appUnderTest, lineBar, messageBar, reachHome, STORAGE_ADDRESS as STORAGE, SYNCHRONISED, withoutAutomaticSync } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** A small picture the storage answers for every photograph. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/IB/kZ5vDaAAAAAElFTkSuQmCC', 'base64');
const DEEP_ORANGE = '#ff5722';

const app = appUnderTest();

async function servePictures(context: BrowserContext): Promise<void> {
  await context.route(`${STORAGE}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
}

async function menuPage(page: Page, entry: string, title: string): Promise<void> {
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.locator('.drawer-entry', { hasText: entry }).click();
  await page.locator('ion-title', { hasText: title }).first().waitFor();
}

async function shot(page: Page, locale: string, name: string): Promise<void> {
  // A finished or paused animation does not hold the screenshot back, and a page without
  // animations passes at once, as `every` holds for an empty list.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: resolve(SCREENSHOTS, `news-${locale}-${name}.png`) });
}

/**
 * `allTextContents` does not wait, and gives the titles in page order. Callers therefore poll it,
 * and the order of an expected array is part of the check.
 */
const titles = (scope: Locator) => scope.locator('.news-card .news-title span').allTextContents();

describe.each(['fr-FR', 'ar-DZ'])('in %s', (locale) => {
  it('shows the news in three tabs, and an opened item under "Archivées"', async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const { page } = await app.open({ locale, before: async (c) => Promise.all([withoutAutomaticSync(c), servePictures(c)]) });
    await reachHome(page);
    await menuPage(page, 'Actualités', 'Actualités');
    const news = page.locator('.news-page');
    await expect.poll(() => titles(news)).toEqual(['Nouvelle gamme', 'Promotion de printemps']);
    expect(await news.locator('.news-card', { hasText: 'Nouvelle gamme' }).getByTestId('news-important').count()).toBe(1);
    expect(await news.locator('.news-card', { hasText: 'Promotion de printemps' }).getByTestId('news-important').count()).toBe(0);
    await shot(page, locale, 'actualites');

    await news.getByTestId('news-tab-1').click();
    await expect.poll(() => titles(news)).toEqual(['Nouvelle gamme']);
    await news.getByTestId('news-tab-2').click();
    await expect.poll(() => titles(news)).toEqual(['Promotion de printemps']);

    // Back on this tab before opening the item, so that the return from the detail lands on it and
    // shows it emptied; the item must then turn up under the other tab.
    await news.getByTestId('news-tab-1').click();
    await expect.poll(() => titles(news)).toEqual(['Nouvelle gamme']);
    await news.locator('.news-card', { hasText: 'Nouvelle gamme' }).click();
    const detail = page.getByTestId('news-detail');
    await detail.waitFor();
    await expect.poll(() => detail.textContent()).toContain('Trois nouveaux jus arrivent en rayon.');
    expect(await page.getByTestId('news-detail-edit').count()).toBe(0);
    await shot(page, locale, 'actualite-detail');
    await page.locator('.news-detail-page ion-back-button').click();
    await news.locator('.custom-empty, :text("Aucune actualité !")').first().waitFor();
    await expect.poll(() => news.textContent()).toContain('Aucune actualité non lue');
    await news.getByTestId('news-tab-2').click();
    await expect.poll(() => titles(news)).toEqual(['Nouvelle gamme', 'Promotion de printemps']);
    const db = await appDatabase(page);
    // A missing row would turn into the text `undefined`, which the pattern refuses, so this
    // checks both that the row exists and that its date is written down to the second.
    expect(String((await db.query('SELECT date_read FROM news_reader WHERE news_id = 60'))[0]?.date_read)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('lists the reports, checks the form, saves one with a photograph, edits it twice, sends it and deletes it', async () => {
    const { page } = await app.open({ locale, before: async (c) => Promise.all([withoutAutomaticSync(c), servePictures(c)]) });
    await reachHome(page);
    await menuPage(page, 'Signaler', 'Signalement');
    const list = page.locator('.report-page');
    await expect.poll(() => titles(list)).toEqual(['Concurrent en tête de gondole', 'Rupture jus d’orange']);
    await expect.poll(() => list.locator('.news-author').allTextContents()).toEqual(['Karim Benali ', 'Karim Benali ']);
    await shot(page, locale, 'signalements');

    // the form's checks
    await list.getByTestId('report-new').click();
    const form = page.locator('.report-form-page');
    await form.getByTestId('report-check').waitFor();
    expect(await form.getByTestId('report-check').textContent()).toBe('Ce champ doit etre remplit !');
    await form.getByTestId('report-save').click();
    expect(await lineBar(page, 'Titre / Contenu ne peuvent pas etre vides !')).toBe(DEEP_ORANGE);
    await form.getByTestId('report-title').locator('input').fill('Vitrine cassée');
    // Seven characters: no longer empty, so the remark turns to the length, while the next save is
    // refused for the missing type and not for the short text.
    await form.getByTestId('report-content').locator('textarea').fill('Vitrine');
    await expect.poll(() => form.getByTestId('report-check').textContent()).toBe('Trop court ! Ajouter plus de détails ..');
    await form.getByTestId('report-save').click();
    expect(await lineBar(page, 'Vous devez choisir le type de signalement !')).toBe(DEEP_ORANGE);
    await form.getByTestId('report-type').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Nouvelle promo' }).click();
    // A popover still closing could take the next click, so the test waits until its choices are
    // hidden.
    await page.locator('ion-popover ion-radio', { hasText: 'Nouvelle promo' }).waitFor({ state: 'hidden' });
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.gallery-photo').click();
    await (await chooser).setFiles([{ name: 'vitrine.png', mimeType: 'image/png', buffer: PICTURE }]);
    // The upload of the photograph is expected to fail here. The report is saved all the same,
    // with the photograph's path in `news_photo`, as the checks after the save show.
    await lineBar(page, 'Échec Upload Image');
    await shot(page, locale, 'signalement-form');
    await form.getByTestId('report-save').click();

    // saved at the top, its summary padded to 20 characters
    await expect.poll(() => titles(list)).toEqual(['Vitrine cassée', 'Concurrent en tête de gondole', 'Rupture jus d’orange']);
    const db = await appDatabase(page);
    // Found by the start of its content and not by its title, because the title is changed below
    // while the content begins with `Vitrine` through both edits. Without a match the result is
    // undefined.
    const saved = async () => (await db.query("SELECT * FROM news_reports WHERE news_type_id = 2 AND news_detail LIKE 'Vitrine%'"))[0];
    // `Vitrine` has 7 characters, so 13 spaces fill the summary up to 20. A longer content is cut
    // at the same length: the second edit below leaves `Vitrine réparée par `, which makes 20 with
    // its last space.
    expect(await saved()).toMatchObject({ news_resume: 'Vitrine             ', client_id: null, signalement_type_id: 2, enqueteur_id: 10, sync_id: 0 });
    expect(String((await saved())?.news_photo)).toMatch(/^\/app\/public\/upload\/client_pic_1408_\d+_98552\.png$/);

    // edited from the card's menu
    await list.locator('.news-card', { hasText: 'Vitrine cassée' }).getByTestId('news-menu').click();
    await page.getByTestId('news-edit').click();
    const title = form.getByTestId('report-title').locator('input');
    // Waiting for the old title makes sure that the form has loaded the report; typed earlier, the
    // new title could be overwritten by the loading.
    await expect.poll(() => title.inputValue()).toBe('Vitrine cassée');
    await title.fill('Vitrine réparée');
    await form.getByTestId('report-save').click();
    await expect.poll(() => titles(list)).toContain('Vitrine réparée');

    // and from the detail's "éditer"
    await list.locator('.news-card', { hasText: 'Vitrine réparée' }).click();
    await page.getByTestId('news-detail').waitFor();
    await expect.poll(() => page.getByTestId('news-detail').textContent()).toContain('Nouvelle promo');
    await shot(page, locale, 'signalement-detail');
    await page.getByTestId('news-detail-edit').click();
    await form.getByTestId('report-content').locator('textarea').fill('Vitrine réparée par le gérant ce matin.');
    await expect.poll(() => form.getByTestId('report-check').count()).toBe(0);
    await form.getByTestId('report-save').click();
    // Saved from the detail, the edit returns to the detail and not to the list, so the back
    // button is needed before the list's sync button can be used.
    await page.getByTestId('news-detail').waitFor();
    await expect.poll(async () => (await saved())?.news_resume).toBe('Vitrine réparée par ');
    // Neither edit touched the photograph, and its path must have survived both.
    expect(String((await saved())?.news_photo)).toMatch(/client_pic_1408_/);
    await page.locator('.news-detail-page ion-back-button').click();

    // the sync button's run sends the report
    await list.getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    await expect.poll(() => app.sim.sync.rows('news_reports').filter((r) => r.news_titre === 'Vitrine réparée').length).toBe(1);

    // deleted from the card, and then on the server
    await menuPage(page, 'Signaler', 'Signalement');
    await list.locator('.news-card', { hasText: 'Vitrine réparée' }).getByTestId('news-menu').click();
    await page.getByTestId('news-delete').click();
    // Gone from the device's list first; the server's row is expected to go with the run started
    // next.
    await expect.poll(() => titles(list)).toEqual(['Concurrent en tête de gondole', 'Rupture jus d’orange']);
    await list.getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    await expect.poll(() => app.sim.sync.rows('news_reports').filter((r) => r.news_titre === 'Vitrine réparée').length).toBe(0);
  });

  it('stores one report for a double tap on the save, on the device and on the stand-in', async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const { page } = await app.open({ locale, before: async (c) => Promise.all([withoutAutomaticSync(c), servePictures(c)]) });
    await reachHome(page);
    await menuPage(page, 'Signaler', 'Signalement');
    const list = page.locator('.report-page');
    await expect.poll(() => titles(list)).toContain('Rupture jus d’orange');
    await list.getByTestId('report-new').click();
    const form = page.locator('.report-form-page');
    // The locale in the title keeps the two runs of this test apart when rows are counted by
    // title, as in `Rayon biscuits vide fr-FR`.
    const title = `Rayon biscuits vide ${locale}`;
    await form.getByTestId('report-title').locator('input').fill(title);
    await form.getByTestId('report-content').locator('textarea').fill('Plus aucun paquet en rayon depuis ce matin.');
    await form.getByTestId('report-type').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Nouvelle promo' }).click();
    await page.locator('ion-popover ion-radio', { hasText: 'Nouvelle promo' }).waitFor({ state: 'hidden' });
    // `dblclick` sends both clicks in quick succession, the second without waiting for the first
    // save to finish.
    await form.getByTestId('report-save').locator('ion-icon').first().dblclick();

    await expect.poll(() => titles(list)).toContain(title);
    await shot(page, locale, 'signalement-double-tap');
    const db = await appDatabase(page);
    // `toContain` would also pass with the title listed twice, so the rows themselves are counted,
    // here on the device and after the run on the server.
    await expect.poll(() => db.query('SELECT news_id FROM news_reports WHERE news_titre = ?', [title])).toHaveLength(1);
    await list.getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    await expect.poll(() => app.sim.sync.rows('news_reports').filter((r) => r.news_titre === title).length).toBe(1);

    // taken off the stand-in again, for the next test's list
    await list.locator('.news-card', { hasText: title }).getByTestId('news-menu').click();
    await page.getByTestId('news-delete').click();
    await expect.poll(() => titles(list)).not.toContain(title);
    await list.getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    await expect.poll(() => app.sim.sync.rows('news_reports').filter((r) => r.news_titre === title).length).toBe(0);
  });
});
