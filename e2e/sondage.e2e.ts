/*
 * Drives the survey screens in a real browser: the list of individuals, the questionnaire and the
 * public form that adds an individual. Each test opens its own device through the shared `app`,
 * reaches the list from the menu or the visits tab, works the controls, and most then compare what
 * the device database holds with what was entered. Question locators go through `top`, so they
 * follow whichever page is on top of the stack after a navigation. Stored answers are read back as
 * a question → text map, which is what the assertions compare. One test goes on to synchronise and
 * looks for the same rows in the simulated server.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDatabase, type AppDatabase } from './support/appDatabase';
import { appUnderTest, expectRightToLeft, lineBar, messageBar, reachHome, SYNCHRONISED, withClock, withoutAutomaticSync } from './support/app';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
const PUBLIC_MISSION = 504;
const LIST_TITLE = 'List des sondages';
const EMPTY_LINE = 'La valeur ne peut pas être vide';

const app = appUnderTest();

/** Stores `mission` as the current mission on a fresh device, before the application starts. */
async function withCurrentMission(context: BrowserContext, mission: number): Promise<void> {
  // The function runs inside the page, where this module's variables do not exist, so the mission
  // is handed over as an argument.
  await context.addInitScript((id: number) => {
    const key = 'CapacitorStorage.mission_now';
    // Written only when the key is absent: an init script runs again on each document load, and an
    // unconditional write would undo a mission switched in the application. For mission 504 the
    // stored text is {"t":"i","v":504}.
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'i', v: id }));
  }, mission);
}

/** Signs in on a device whose current mission is `mission` and opens the "Sondages" menu page. */
async function onSurveys(mission: number, { locale = 'fr-FR', clock = false, prepare }: { locale?: string; clock?: boolean; prepare?: (db: AppDatabase) => Promise<void> } = {}): Promise<Page> {
  const { page } = await app.open({
    locale,
    before: async (c) => {
      await withoutAutomaticSync(c);
      await withCurrentMission(c, mission);
      // The permission goes with a fixed position, so a geolocation request in the page is
      // answered with these coordinates and no prompt interrupts the test.
      await c.grantPermissions(['geolocation']);
      await c.setGeolocation({ latitude: 36.7538, longitude: 3.0588 });
      // A controlled clock is installed only on request; a test that calls `page.clock.runFor` has
      // to ask for it here.
      if (clock) await withClock(c);
    },
  });
  await reachHome(page);
  // Runs once the home screen is reached and before the list is opened, so rows changed by
  // `prepare` are in place when the list is first shown.
  await prepare?.(await appDatabase(page));
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
  // The entries are tapped only once the drawer reports itself open; a tap during the slide could
  // miss its target.
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  await page.locator('.drawer-entry', { hasText: 'Sondages' }).click();
  await page.locator('ion-title', { hasText: LIST_TITLE }).first().waitFor();
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // no message bar over the screen; transitions of redrawn controls are finished by the capture
  await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 15000 });
  // Waits for animations already under way. With none at all it passes at once, since `every`
  // holds on an empty list, but an endless running animation would block it until the wait times
  // out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: resolve(SCREENSHOTS, `sondage-${name}.png`), animations: 'disabled' });
}

/** The page on top of the navigation stack. */
const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Searched in the whole page, unlike the question locators below, so rows of a list kept hidden
 * under another page are matched too.
 */
const rows = (page: Page): Locator => page.getByTestId('individual-row');
/**
 * Limited to the top page because Ionic can keep earlier pages in the document while they are
 * hidden. The locator is lazy: the top page is worked out again at each use.
 */
const question = (page: Page, id: number): Locator => top(page).getByTestId(`question-${id}`);
/**
 * A question may be drawn with a single-line or a multi-line field, so either element is accepted.
 */
const textInput = (page: Page, id: number): Locator => question(page, id).locator('input, textarea').first();
const radio = (page: Page, id: number, label: string): Locator => question(page, id).locator('ion-radio', { hasText: label });
const check = (page: Page, id: number, label: string): Locator => question(page, id).locator('ion-checkbox', { hasText: label });
/**
 * The checked state is read from the class on the host element, one function serving both radios
 * and checkboxes. It looks at a single moment, which is why callers poll it after a click.
 */
const isOn = (control: Locator) => control.evaluate((el) => el.classList.contains('radio-checked') || el.classList.contains('checkbox-checked'));

/** The answers stored at a point, as question → value or choice ids. */
async function answersAt(db: AppDatabase, point: number): Promise<Record<number, string>> {
  // Ordering by question, then by choice id, makes the joined text below the same on each run,
  // whatever order the answers were given in.
  const stored = await db.query(
    'SELECT question_id, question_reponse_id, question_reponse_value FROM question_reponse_realise WHERE enquete_mission_point_id = ? ORDER BY question_id, question_reponse_id',
    [point],
  );
  const out: Record<number, string> = {};
  for (const r of stored) {
    const q = Number(r['question_id']);
    // Questions 42 and 43 are shown by the id of the chosen answer, the others by their typed
    // value.
    const shown = [42, 43].includes(q) ? String(r['question_reponse_id']) : String(r['question_reponse_value']);
    // Several rows for one question are joined with commas: choices 71 and 72 on question 43 give
    // '71,72'. A row stored twice would therefore show up and fail an exact comparison.
    out[q] = out[q] === undefined ? shown : `${out[q]},${shown}`;
  }
  return out;
}

/** Waits for the questionnaire page, drawn with its questions. */
async function onQuestionnaire(page: Page): Promise<void> {
  // The pattern ends at `sondage`, so `/sondages` and `/sondage-public` do not satisfy it. The
  // address can change before the questions are drawn, hence the second wait on a question in the
  // top page.
  await page.waitForURL('**/sondage');
  await question(page, 43).waitFor();
}

describe('the survey screens', () => {
  it("lists the public mission's individuals, and an individual's questionnaire is answered, saved and reopened", async () => {
    const page = await onSurveys(PUBLIC_MISSION);
    await expect.poll(() => rows(page).count()).toBe(2);
    const first = rows(page).nth(0);
    const second = rows(page).nth(1);
    await expect.poll(() => first.locator('.sondage-avatar').textContent()).toBe('A');
    await expect.poll(() => first.locator('.sondage-row-title').textContent()).toBe('Amrani Nadia');
    // `textContent` puts no separator between neighbouring elements, so the gender and the age
    // come out joined.
    await expect.poll(() => first.locator('.sondage-row-subtitle').textContent()).toBe('fémininAge 28 ans');
    await expect.poll(() => second.locator('.sondage-avatar').textContent()).toBe('2');
    await expect.poll(() => second.locator('.sondage-row-subtitle').textContent()).toBe('masculinAge 45 ans');
    await page.getByTestId('add-individual-fab').waitFor();
    await shot(page, 'list-fr-FR');

    await first.click();
    await onQuestionnaire(page);
    // The answer already stored for this individual is shown before anything is edited, which
    // proves that the page loads existing answers.
    await expect.poll(() => textInput(page, 40).inputValue()).toBe('3');
    // a number typed, then another control touched: the number is kept
    await textInput(page, 40).fill('5');
    await radio(page, 42, 'Oui').click();
    await expect.poll(() => isOn(radio(page, 42, 'Oui'))).toBe(true);
    await check(page, 43, 'Jus').click();
    await expect.poll(() => isOn(check(page, 43, 'Jus'))).toBe(true);
    await check(page, 43, 'Eau minérale').click();
    await expect.poll(() => isOn(check(page, 43, 'Eau minérale'))).toBe(true);
    // Unticks the first of two ticked boxes: question 43 takes several choices, and only 'Eau
    // minérale' must be left for the save.
    await check(page, 43, 'Jus').click();
    await expect.poll(() => isOn(check(page, 43, 'Jus'))).toBe(false);
    // Checked after the radio and checkbox clicks, since a redraw they cause could bring back the
    // stored 3.
    await expect.poll(() => textInput(page, 40).inputValue()).toBe('5');
    await shot(page, 'questionnaire-fr-FR');

    await top(page).getByTestId('sondage-save').click();
    await page.waitForURL('**/home');
    await top(page).locator('ion-title', { hasText: LIST_TITLE }).waitFor();
    // The database is opened from the page by this helper and queried directly, so the check does
    // not depend on what the screens draw.
    const db = await appDatabase(page);
    // One value for question 40 shows that 5 took the place of the stored 3; a second row would
    // read as a comma-joined pair. Question 41 was left alone and has no entry. The check polls
    // because the address may change before the rows can be read.
    await expect.poll(() => answersAt(db, 5401)).toEqual({ 40: '5', 42: '60', 43: '71' });

    // Opens the same individual again, so the values below come from what was saved and include
    // the box that was unticked.
    await rows(page).nth(0).click();
    await onQuestionnaire(page);
    await expect.poll(() => textInput(page, 40).inputValue()).toBe('5');
    await expect.poll(() => isOn(radio(page, 42, 'Oui'))).toBe(true);
    await expect.poll(() => isOn(radio(page, 42, 'Non'))).toBe(false);
    await expect.poll(() => isOn(check(page, 43, 'Eau minérale'))).toBe(true);
    await expect.poll(() => isOn(check(page, 43, 'Jus'))).toBe(false);
  });

  it('adds an individual through the public form, answers its questions, and the run reaches the server', async () => {
    // The controlled clock is needed for the `runFor` further down.
    const page = await onSurveys(PUBLIC_MISSION, { clock: true });
    await expect.poll(() => rows(page).count()).toBe(2);
    const db = await appDatabase(page);
    // Counts the mission's individuals in the table itself, which tells a stored individual from
    // one that is merely drawn.
    const points = async () => (await db.query('SELECT count(*) AS n FROM enquete_mission_point WHERE enquete_mission_id = ?', [PUBLIC_MISSION]))[0]?.['n'];
    await page.getByTestId('add-individual-fab').click();
    await page.waitForURL('**/sondage-public');
    // `form` is not pinned to the public form: as a lazy locator it means the page on top at the
    // time of use, and the save button of the questions is found through it too.
    const form = top(page);
    await form.getByTestId('add-individual').waitFor();
    await shot(page, 'public-fr-FR');

    // empty fields send nothing
    await form.getByTestId('add-individual').click();
    // That nothing happens cannot be polled for. Moving the page's clock three seconds on lets
    // timers started by the tap fire before the count is read.
    await page.clock.runFor(3000);
    expect(await points()).toBe(2);
    expect(await form.getByTestId('add-individual').isVisible()).toBe(true);

    // a field typed in and erased shows its error line
    const field = (label: string) => form.getByTestId(`field-${label}`).locator('input');
    await field('Nom *').fill('B');
    await field('Nom *').fill('');
    await form.getByText(EMPTY_LINE).waitFor();
    await field('Nom *').fill('Benali');
    // The error line must go as soon as the field is filled, without another tap on the add
    // button.
    await expect.poll(() => form.getByText(EMPTY_LINE).count()).toBe(0);
    await field('Prénom *').fill('Karim');
    await field('Age *').fill('33');
    await form.getByTestId('add-individual').click();

    // its questions at once
    await question(page, 43).waitFor();
    // The expected text is exact, including its leading space and the position 1 in front of the
    // question.
    await expect.poll(() => question(page, 40).locator('.sondage-question-title').textContent()).toBe(' 1 - Combien de bouteilles achetez-vous par semaine ?');
    // The individual is stored before its questions are answered: the count goes from 2 to 3 here,
    // ahead of the save.
    await expect.poll(() => points()).toBe(3);
    await textInput(page, 40).fill('7');
    await textInput(page, 41).fill('Pratique');
    await radio(page, 42, 'Non').click();
    await expect.poll(() => isOn(radio(page, 42, 'Non'))).toBe(true);
    await check(page, 43, 'Biscuits').click();
    await expect.poll(() => isOn(check(page, 43, 'Biscuits'))).toBe(true);
    await shot(page, 'public-questions-fr-FR');
    await form.getByTestId('sondage-save').click();

    await page.waitForURL('**/home');
    await expect.poll(() => rows(page).count()).toBe(3);
    await expect.poll(() => rows(page).locator('.sondage-row-title').allTextContents()).toContain('Benali Karim');
    // The id is given when the individual is added, so it is looked up by the name typed above,
    // which has to be unique in the table.
    const added = (await db.query("SELECT enquete_mission_point_id AS id FROM enquete_mission_point WHERE individu_nom = 'Benali'"))[0]?.['id'];
    // Each of the four questions has one row: two typed values and two choice ids.
    await expect.poll(() => answersAt(db, Number(added))).toEqual({ 40: '7', 41: 'Pratique', 42: '61', 43: '72' });

    await top(page).getByTestId('sync-button').click();
    await messageBar(page, SYNCHRONISED);
    // Reads the simulator's rows in the test process. The result is undefined until the individual
    // has arrived, hence the optional access and the polling below.
    const onServer = () => app.sim.sync.rows('enquete_mission_point').find((p) => p['individu_nom'] === 'Benali');
    await expect.poll(() => onServer()?.['individu_prenom']).toBe('Karim');
    // The answers are matched on the id carried by the server's own row, not on `added`, so the
    // check holds whether or not the two ids agree.
    const serverId = onServer()?.['enquete_mission_point_id'];
    await expect
      .poll(() =>
        app.sim.sync
          .rows('question_reponse_realise')
          .filter((a) => a['enquete_mission_point_id'] === serverId)
          .map((a) => a['question_id'])
          .sort(),
      )
      .toEqual([40, 41, 42, 43]);
  });

  it("answers visit 5002's questionnaire and records the survey trace after the save", async () => {
    // no visit detail here: the questionnaire is opened from the individuals list, mission 501 made a public survey on the device
    const page = await onSurveys(501, { prepare: (db) => db.execute('UPDATE enquete_mission SET population_cible = 1 WHERE enquete_mission_id = 501') });
    const db = await appDatabase(page);
    // Counts the traces of this visit for this one task, so traces recorded for other visits or
    // tasks do not disturb the result.
    const traces = async () => (await db.query('SELECT count(*) AS n FROM geo_trace WHERE enquete_mission_point_id = 5002 AND task = 7'))[0]?.['n'];
    await expect.poll(() => rows(page).count()).toBe(3);
    // The list row has no id to search by, so its position is taken from this query; that relies
    // on the list following the order of the point ids.
    const visit = await db.query('SELECT enquete_mission_point_id AS id FROM enquete_mission_point WHERE enquete_mission_id = 501 ORDER BY enquete_mission_point_id');
    // If 5002 were not in the result the index would be -1, which Playwright takes as the last
    // row; the answers checked at the end would then reveal the wrong individual.
    await rows(page).nth(visit.findIndex((v) => v['id'] === 5002)).click();
    await onQuestionnaire(page);
    // A starting count of zero ties the single trace found at the end to this save.
    expect(await traces()).toBe(0);
    await textInput(page, 41).fill('Bien');
    await radio(page, 42, 'Oui').click();
    await expect.poll(() => isOn(radio(page, 42, 'Oui'))).toBe(true);
    await top(page).getByTestId('sondage-save').click();
    await page.waitForURL('**/home');
    // Questions 40 and 43 were left unanswered and must have no row.
    await expect.poll(() => answersAt(db, 5002)).toEqual({ 41: 'Bien', 42: '60' });
    // Polled because the trace may be written after the page has already gone back to the list.
    // More than one trace would fail as well.
    await expect.poll(() => traces()).toBe(1);
  });

  it('pushes the individuals list from the mission screen\'s "Mes Sondages"', async () => {
    const { page } = await app.open({
      before: async (c) => {
        await withoutAutomaticSync(c);
        await withCurrentMission(c, PUBLIC_MISSION);
      },
    });
    await reachHome(page);
    await page.getByTestId('tab-visits').click();
    await page.getByTestId('my-surveys').click();
    // From here the list is a page of its own at `/sondages`, with a back button, whereas the list
    // opened from the menu is found at `/home` after a save.
    await page.waitForURL('**/sondages');
    await top(page).locator('ion-title', { hasText: LIST_TITLE }).waitFor();
    await top(page).getByText('Amrani Nadia').waitFor();
    await top(page).locator('ion-back-button').click();
    await page.waitForURL('**/home');
  });

  it.each(['fr-FR', 'ar-DZ'])('stores nothing for a text question only touched, and says so of a save with no answer (%s)', async (locale) => {
    const page = await onSurveys(PUBLIC_MISSION, { locale });
    const db = await appDatabase(page);
    // This individual is picked by age, a text the test relies on in both locales. Its point is
    // 5402, the one checked at the end.
    await rows(page).filter({ hasText: '45 ans' }).click();
    await onQuestionnaire(page);
    // focused and left with nothing typed
    await textInput(page, 41).click();
    // Tapping a title takes the focus out of the text field, which is the moment an empty answer
    // could be stored by mistake.
    await question(page, 43).locator('.sondage-question-title').click();
    // the save is inactive while the holder works
    await expect.poll(() => top(page).getByTestId('sondage-save').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(false);
    await top(page).getByTestId('sondage-save').locator('ion-icon').first().click();
    await lineBar(page, 'Aucune réponse à enregistrer');
    // `shot` is not used because it first waits for toasts to be gone, while this picture is meant
    // to be taken with the message on screen.
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: resolve(SCREENSHOTS, `sondage-no-answer-${locale}.png`) });
    // A refused save must leave the merchandiser on the questionnaire.
    expect(new URL(page.url()).pathname).toBe('/sondage');
    await question(page, 43).waitFor();

    // The text question is touched again before a real answer is given, so that the save that
    // succeeds also meets an untouched value.
    await textInput(page, 41).click();
    await radio(page, 42, 'Non').click();
    await expect.poll(() => isOn(radio(page, 42, 'Non'))).toBe(true);
    await top(page).getByTestId('sondage-save').locator('ion-icon').first().click();
    await page.waitForURL('**/home');
    // No entry for question 41: a stored empty answer would appear here as an extra key and fail
    // the comparison.
    await expect.poll(() => answersAt(db, 5402)).toEqual({ 42: '61' });
  });

  it('shows the three screens right to left in Arabic', async () => {
    const page = await onSurveys(PUBLIC_MISSION, { locale: 'ar-DZ' });
    await expectRightToLeft(page);
    const nadia = rows(page).filter({ hasText: 'Amrani Nadia' });
    await nadia.waitFor();
    await shot(page, 'list-ar-DZ');
    await nadia.click();
    await onQuestionnaire(page);
    await shot(page, 'questionnaire-ar-DZ');
    // Leaves the questionnaire without saving. The list title is then awaited in the top page, so
    // the add button is not tapped while the questionnaire still covers the list.
    await page.goBack();
    await top(page).locator('ion-title', { hasText: LIST_TITLE }).waitFor();
    await page.getByTestId('add-individual-fab').click();
    await page.waitForURL('**/sondage-public');
    await top(page).getByTestId('add-individual').waitFor();
    await shot(page, 'public-ar-DZ');
  });
});
