/*
 * Exercises what spans several pages of the application: the back button, settings that take
 * effect without a restart, synchronisation by button and by timer, and what a signed-in browser
 * keeps in its storage. `open` brings each test to the sign-in screen, with init scripts deciding
 * beforehand whether synchronisation runs by itself or the clock is controlled. Results are read
 * on the page, in the stored values through `stored`, and in the request journal of the simulated
 * server. That journal may already hold requests, so counts are compared before and after a step.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { standInBuildEnv } from '../scripts/standInEnv';
import { appUnderTest, openMenuPage, openSettings, pathOf, reachHome, signIn, signOut, withClock, withoutAutomaticSync, type OpenOptions } from './support/app';

const app = appUnderTest();
const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * The phone's back button as Ionic delivers it: an `ionBackButton` event whose listeners register
 * handlers by priority; the highest one runs.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
    });
    document.dispatchEvent(event);
    // Highest priority first: with handlers at 0 and 100, the one at 100 runs. The `next` it
    // receives does nothing, so a handler that passes the press on reaches no lower one here.
    handlers.sort((a, b) => b.priority - a.priority);
    // as Ionic does, the handler is not waited for: the home screen's waits for the exit question
    void handlers[0]?.handler(() => undefined);
  });
}

const exitQuestion = (page: Page) => page.locator('ion-alert.exit-question');

/** A value of the device's key-value store, as the application stored it. */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    // Each value lies in an envelope such as `{"t":"b","v":true}`. The `v` part is returned, and a
    // missing key gives undefined.
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

const withAutomaticSync = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.setItem('CapacitorStorage.syncronisationAuto', JSON.stringify({ t: 'b', v: true })));

async function open(options: OpenOptions = {}): Promise<Page> {
  const { page } = await app.open(options);
  await page.waitForURL('**/auth');
  return page;
}

describe('the back button', () => {
  it('goes back one page from pushed pages, asks before leaving only on home, never leaves the sign-in screen', async () => {
    const page = await open({ before: withoutAutomaticSync });
    await openSettings(page);
    await page.getByTestId('resync').click();
    await page.waitForURL('**/synchronisation');
    await page.locator('ion-title', { hasText: 'Re-synchronisation' }).waitFor();
    await pressBack(page);
    await page.waitForURL('**/setting');
    await page.getByTestId('save').waitFor();
    await pressBack(page);
    await page.waitForURL('**/auth');

    // the sign-in screen keeps its place and asks nothing
    await pressBack(page);
    expect(pathOf(page)).toBe('/auth');
    expect(await exitQuestion(page).count()).toBe(0);

    await signIn(page, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
    await page.waitForURL('**/home');
    await openMenuPage(page, 'Catalogue');
    await page.locator('.catalogue-card').first().click();
    await page.waitForURL('**/produit');
    // the page shown, not only its address
    await page.locator('.produit-detail-page:not(.ion-page-hidden) .detail-designation').waitFor();
    // One press from the product's page leads to home with no question on the way; the question
    // belongs to the next press, made on home itself.
    await pressBack(page);
    await page.waitForURL('**/home');
    expect(await exitQuestion(page).count()).toBe(0);

    await pressBack(page);
    await exitQuestion(page).waitFor();
    await exitQuestion(page).locator('.exit-no').click();
    await exitQuestion(page).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
  });
});

describe('the settings', () => {
  it.each(['fr-FR', 'ar-DZ'])('refuse a wrong address or port and say what is wrong (%s)', async (locale) => {
    const page = await open({ locale, before: withClock });
    await openSettings(page);
    // The port as it was before the attempt. The check at the end compares with it, since a
    // refused save must leave the stored value alone.
    const port = await stored(page, 'addressDistantePort');
    await page.locator('[data-testid=addressDistanteIP] input').fill('srv.example/ws');
    await page.locator('[data-testid=addressDistantePort] input').fill('abc');
    await page.getByTestId('save').click();
    await page.locator('[data-testid=addressDistantePort]', { hasText: 'Un nombre entier de 1 à 65535' }).waitFor();
    await page.locator('[data-testid=addressDistanteIP]', { hasText: 'Nom de serveur ou adresse IP attendu' }).waitFor();
    await page.screenshot({ path: resolve(SCREENSHOTS, `settings-errors-${locale}.png`) });
    // Two seconds on the page's controlled clock let timers due in that time fire without real
    // waiting, so a success bar raised late would be counted.
    await page.clock.runFor(2000);
    expect(await page.locator('ion-toast.message-bar-line').count()).toBe(0);
    expect(await stored(page, 'addressDistantePort')).toBe(port);
    expect(await stored(page, 'addressDistanteIP')).not.toBe('srv.example/ws');
  });

  it('take effect at the next request once saved', async () => {
    const page = await open({ before: withoutAutomaticSync });
    await reachHome(page);
    await signOut(page);
    const port = String(await stored(page, 'addressDistantePort'));

    const savePort = async (value: string) => {
      await openSettings(page);
      await page.locator('[data-testid=addressDistantePort] input').fill(value);
      await page.getByTestId('save').click();
      await page.locator('ion-toast.message-bar-line', { hasText: 'Saved succes' }).waitFor();
      // The success bar must be gone before the next call, or its wait for that same text would be
      // met by the old bar.
      await page.locator('ion-toast.message-bar-line').waitFor({ state: 'detached', timeout: 10000 });
      await pressBack(page);
      await page.waitForURL('**/auth');
    };

    // a port where nothing answers: the sign-in fails at once, without a restart
    await savePort('1');
    const signIns = () => app.sim.journal.entries.filter((r) => r.path.endsWith('authentificate')).length;
    // `reachHome` has already signed in, so the journal is compared with its own earlier count: if
    // that was 1, the failed sign-in must leave it at 1.
    const before = signIns();
    await signIn(page, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
    await page.locator('ion-toast.pop-up-error').waitFor();
    expect(signIns()).toBe(before);

    // With the former port back, the same credentials work without a reload in between, so the
    // saved address is what the next request uses.
    await savePort(port);
    await signIn(page, SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
    await page.waitForURL('**/home');
  });
});

describe('synchronisation', () => {
  it('after a run the catalogue shows the list of its tab and search', async () => {
    const page = await open({ before: withoutAutomaticSync });
    await reachHome(page);
    await openMenuPage(page, 'Catalogue');
    await page.getByTestId('catalogue-tab-1').click();
    const search = page.locator('[data-testid=catalogue-search] input');
    await search.fill('Oasis');
    await search.press('Enter');
    const names = () => page.locator('.catalogue-designation').allTextContents();
    await expect.poll(async () => (await names()).sort()).toEqual(['Oasis limonade 33 cl', 'Oasis orange 1 L', 'Oasis pomme 1 L']);

    await page.getByTestId('sync-button').click();
    await page.locator('ion-toast.message-bar', { hasText: 'La base de données est synchronisée avec succès' }).waitFor({ timeout: 30000 });
    await page.locator('ion-title', { hasText: 'Catalogue' }).waitFor();
    // The run must leave the tab and the search as they were, along with the list they select; a
    // return to another tab or to an empty search would fail one of these three checks.
    await expect.poll(() => page.getByTestId('catalogue-tab-1').getAttribute('class')).toContain('segment-button-checked');
    await expect.poll(() => search.inputValue()).toBe('Oasis');
    await expect.poll(async () => (await names()).sort()).toEqual(['Oasis limonade 33 cl', 'Oasis orange 1 L', 'Oasis pomme 1 L']);
    await page.screenshot({ path: resolve(SCREENSHOTS, 'catalogue-after-sync.png') });
  });

  it('in a browser the periodic run first comes one period after it is scheduled', async () => {
    const page = await open({ before: async (context) => Promise.all([withClock(context), withAutomaticSync(context)]) });
    await reachHome(page);
    const runs = () => app.sim.journal.entries.filter((r) => r.path.endsWith('SyncDB/NewSyncData')).length;
    // Runs made by the start are the baseline. One minute later none may have been added; after 15
    // more minutes, 16 in all, at least one must have been. A run fired at the moment of
    // scheduling would break the first check.
    const after = runs();
    await page.clock.runFor(60_000);
    expect(runs()).toBe(after);
    await page.clock.runFor(15 * 60_000);
    await expect.poll(runs, { timeout: 30000 }).toBeGreaterThan(after);
  });
});

describe('browser secrets', () => {
  it('rest nowhere readable in the page, and the application reopens signed in', async () => {
    const page = await open({ before: withoutAutomaticSync });
    let token = '';
    // Listening starts before `reachHome`, as the token is in the answer to the sign-in made
    // there. The body is read asynchronously, and an answer that is not JSON leaves the token as
    // it was.
    page.on('response', (answer) => {
      if (answer.url().includes('authentificate'))
        void answer
          .json()
          .then((body: { _token?: string }) => (token = body._token ?? ''))
          .catch(() => undefined);
    });
    await reachHome(page);
    // Both secrets must be known before the search below, which would otherwise say nothing about
    // them.
    expect(token).not.toBe('');
    const ftpPassword = standInBuildEnv().VITE_FTP_PASSWORD ?? '';
    expect(ftpPassword).not.toBe('');

    const everything = await page.evaluate(async () => {
      const texts: string[] = [document.cookie];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        texts.push(key, localStorage.getItem(key) ?? '');
      }
      // Turns a stored value into searchable text. Buffers and views come first because an
      // ArrayBuffer has no values to list, and a byte view would give numbers such as 97 instead
      // of the letter a. Other objects are walked down to their values: `{ a: 'x', b: [1, 2] }`
      // becomes `x 1 2`.
      const decode = (value: unknown): string => {
        if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
        if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
        if (typeof value === 'object' && value !== null) return Object.values(value).map(decode).join(' ');
        return String(value);
      };
      for (const { name } of await indexedDB.databases()) {
        if (name === undefined) continue;
        const db = await new Promise<IDBDatabase>((done, fail) => {
          const r = indexedDB.open(name);
          r.onsuccess = () => done(r.result);
          r.onerror = () => fail(r.error);
        });
        for (const store of [...db.objectStoreNames]) {
          const values = await new Promise<unknown[]>((done, fail) => {
            const r = db.transaction(store).objectStore(store).getAll();
            r.onsuccess = () => done(r.result);
            r.onerror = () => fail(r.error);
          });
          texts.push(...values.map(decode));
        }
        db.close();
      }
      return texts.join('\n');
    });
    expect(everything).not.toContain(SAMPLE_MERCHANDISER.password);
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(ftpPassword);

    // No sign-in follows the reload: reaching home shows that the session was restored from what
    // the browser kept.
    await page.reload();
    await page.waitForURL('**/home');
  });
});
