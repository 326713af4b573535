/*
 * Follows one photograph of visit 5001 through the device's upload queue, in French and in Arabic:
 * held back until Wi-Fi, kept after a stopped upload, and standing in the way of a change of
 * company. Each test opens a started mission, adds the photograph with `photographVisit` and reads
 * the queue straight from localStorage through `queue`. The first two then leave by
 * `uploadFromHome` and compare the queue with a copy taken before the tap. The last one reloads,
 * signs out and signs in as a user of another company, so its steps build on each other.
 */
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OTHER_COMPANY_USER } from '../backend-sim/sampleData';
import { appUnderTest, messageBar, onStartedMission, pathOf, signIn, signOut, SYNCHRONISED } from './support/app';

const app = appUnderTest();
const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');

/**
 * Ionic leaves a page that was pushed over in the DOM and marks it `ion-page-hidden`. Buttons and
 * test ids are looked up inside the shown page so that a match in a page underneath is not taken.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/** The photographs waiting for the upload, as the device stores them. */
const queue = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.notUploadedPaths') ?? '{"v":[]}') as { v: string[] });

/** A small PNG drawn by the browser. */
async function picture(page: Page): Promise<Buffer> {
  // What `evaluate` returns is serialised on its way to the test, which a Blob does not survive,
  // so the bytes travel as base64 text and become a Buffer again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 80;
    const paint = canvas.getContext('2d');
    if (paint === null) throw new Error('no 2d context');
    paint.fillStyle = '#1e88e5';
    paint.fillRect(0, 0, 60, 80);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    if (blob === null) throw new Error('no picture');
    let text = '';
    // One character per byte: `btoa` throws on a character above 255, and a byte stays within 0 to
    // 255.
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Images over Wi-Fi only, on a phone whose connection is mobile data. */
async function wifiOnlyOnMobileData(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the application finds the
  // setting and the connection type in place when it first reads them.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.syncronisationFilesImagesWifi', JSON.stringify({ t: 'b', v: true }));
    // `connection` is a getter on the prototype without a setter; a plain assignment on
    // `navigator` would not replace it.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ type: 'cellular' }) });
  });
}

/** Takes one "before" photograph of visit 5001 from its photographs page. */
async function photographVisit(page: Page): Promise<void> {
  await page.getByTestId('tab-visits').click();
  await page.getByTestId('visit-5001').locator('ion-item').click();
  await shown(page).getByTestId('pdv-photos').click();
  await shown(page).getByRole('button', { name: 'add-a-photo' }).click();
  // The waiter has to exist before the click that opens the chooser; started afterwards, it could
  // miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).locator('.pdv-before').click();
  await (await chooser).setFiles([{ name: 'shelf.png', mimeType: 'image/png', buffer: await picture(page) }]);
}

/** Goes back from the photographs page to the mission screen and taps its upload button. */
async function uploadFromHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL('**/visite');
  await page.goBack();
  await page.waitForURL('**/home');
  await page.getByTestId('upload-button').click();
}

describe('the mission screen’s upload button', () => {
  it.each([
    ['fr-FR', 'Photos en attente du Wi-Fi'],
    ['ar-DZ', 'الصور في انتظار الواي فاي'],
  ])('%s: with images over Wi-Fi only on mobile data, a new photograph and the queue wait for Wi-Fi', async (locale, waiting) => {
    const { page } = await onStartedMission(app, locale, wifiOnlyOnMobileData);
    await photographVisit(page);
    expect(await messageBar(page, 'En attente du Wi-Fi !')).toBe('#21a7c9');
    await expect.poll(async () => (await queue(page)).v.length).toBe(1);
    const queued = await queue(page);

    await uploadFromHome(page);
    expect(await messageBar(page, waiting)).toBe('#ff9800');
    await page.screenshot({ path: resolve(SCREENSHOTS, `upload-waits-for-wifi-${locale.slice(0, 2)}.png`) });
    // The poll passes at its first match, so it has to come after the bar: by then the tap has
    // been answered, and an entry it removed or rewrote would show.
    await expect.poll(() => queue(page)).toEqual(queued);
  }, 120000);

  it.each([
    ['fr-FR', "L'envoi des photos s'est interrompu : 1 photo(s) en attente", "Elles restent dans la liste d'upload .."],
    ['ar-DZ', 'توقف إرسال الصور: 1 صورة في الانتظار', 'تبقى في قائمة الرفع ..'],
  ])('%s: in the browser, says the upload of a queued photograph stopped, in red, with the count waiting, and keeps it queued', async (locale, title, text) => {
    const { page } = await onStartedMission(app, locale);

    // a photograph of the visit: no FTP from a browser, so it waits in the queue
    await photographVisit(page);
    await expect.poll(async () => (await queue(page)).v.length).toBe(1);
    const queued = await queue(page);

    await uploadFromHome(page);
    expect(await messageBar(page, title)).toBe('#f44336');
    expect(await page.locator('ion-toast.message-bar').last().locator('.toast-message').textContent()).toContain(text);
    await page.screenshot({ path: resolve(SCREENSHOTS, `upload-interrupted-${locale.slice(0, 2)}.png`) });
    await expect.poll(() => queue(page)).toEqual(queued);
  }, 120000);
});

describe('a change of company while a photograph waits', () => {
  it.each([
    ['fr-FR', "Des données de l'utilisateur précédent ne sont pas encore synchronisées : 1 photo(s) à envoyer.", 'Le serveur a refusé 1 photo(s)', 'Continuer'],
    ['ar-DZ', 'بيانات المستخدم السابق لم تتم مزامنتها بعد: 1 صورة للإرسال.', 'رفض الخادم 1 صورة', 'متابعة'],
  ])('%s: is refused naming the photograph; once the server has refused it, asks, naming the count, then changes the company', async (locale, refusal, question, goAhead) => {
    const { page } = await onStartedMission(app, locale);
    await photographVisit(page);
    await expect.poll(async () => (await queue(page)).v.length).toBe(1);
    // a new start synchronises the visit's rows: only the photograph waits
    await page.reload();
    await page.waitForURL('**/home');
    // Signing out waits for the end of this run. Rows of the visit still unsent could otherwise be
    // named in the refusal too, whose expected text speaks of the photograph alone.
    await messageBar(page, SYNCHRONISED);
    await signOut(page);

    await signIn(page, OTHER_COMPANY_USER.userName, OTHER_COMPANY_USER.password);
    await page.locator('ion-toast.pop-up-error .toast-message', { hasText: refusal }).waitFor();
    // An entering toast is in the DOM before it is opaque; opacity 1 marks the end of the fade, so
    // the screenshot shows it whole.
    await expect.poll(() => page.locator('ion-toast.pop-up-error .toast-wrapper').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // no other bar shows with it
    await expect.poll(() => page.locator('ion-toast.message-bar:not(.overlay-hidden)').count()).toBe(0);
    await page.screenshot({ path: resolve(SCREENSHOTS, `company-change-refused-${locale.slice(0, 2)}.png`) });
    expect(pathOf(page)).toBe('/auth');

    // the FTP server refused it at its last try (a browser cannot reach FTP: stored as a phone stores it)
    await page.evaluate(() => {
      const queued = localStorage.getItem('CapacitorStorage.notUploadedPaths') ?? '';
      // The raw stored text is copied unparsed, so both keys name exactly the same path and the
      // question counts 1 refused photograph.
      localStorage.setItem('CapacitorStorage.refusedUploadPaths', queued);
    });
    await page.reload();
    await page.waitForURL('**/auth');
    await signIn(page, OTHER_COMPANY_USER.userName, OTHER_COMPANY_USER.password);
    const alert = page.locator('ion-alert.refused-photos-question');
    await alert.locator('.alert-message', { hasText: question }).waitFor();
    // the question fully drawn, its entrance animation over
    await expect.poll(() => alert.locator('.alert-wrapper').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await page.screenshot({ path: resolve(SCREENSHOTS, `company-change-refused-photo-${locale.slice(0, 2)}.png`) });
    expect(pathOf(page)).toBe('/auth');

    await alert.locator('button', { hasText: goAhead }).locator('.alert-button-inner').click();
    await page.waitForURL('**/home');
    await messageBar(page, SYNCHRONISED);
    // `queue` gives `{ v: [] }` for a missing key as well, so the check accepts a queue removed
    // from the storage as much as one stored empty.
    await expect.poll(() => queue(page)).toEqual({ v: [] });
  }, 120000);
});
