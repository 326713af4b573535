/*
 * Follows photographs and videos from the file chooser to the screen, the upload queue and the
 * recorded rows, in both locales. One simulated backend, one harness server and one browser serve
 * the whole run, while each test opens a device of its own that is closed afterwards. The tests
 * steer the page through an object the harness puts on `window`, reached with `page.evaluate`;
 * `start` comes first, then navigation or clicks. The media are drawn inside the browser and
 * handed back as files, so their sizes are known when the views are measured.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackendSim, type BackendSim } from '../backend-sim/BackendSim';
import { lineBar, messageBar, openApp, withClock, type Device } from './support/app';
import { launchBrowser } from './support/browser';
import { startHarnessServer } from './support/harnessServer';
import type { RunningServer } from './support/preview';

const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');
/** A photograph of the visit that reached the server before this device showed it. */
const SEEDED = 'pdv_pic_52_1700000000000_98552.png';
const VISIT = 52;

/** What the harness page offers the test (see e2e/harness/picturesHarness.tsx). */
interface PicturesHarness {
  start(visitId: number, photos: readonly Record<string, string | number | null>[]): Promise<void>;
  go(path: string): void;
  pictures(visitId: number): Promise<{ document_path: string; document_name: string; media_timing: number }[]>;
  queue(): Promise<string[]>;
}
/**
 * The cast to this type is unchecked, so the interface has to be kept in step by hand with what
 * the harness page really assigns.
 */
type WithHarness = { picturesHarness: PicturesHarness };

let sim: BackendSim;
let server: RunningServer;
let browser: Browser;
/**
 * Stays undefined until `open` succeeds, which lets the cleanup run after a test that failed
 * earlier.
 */
let device: Device | undefined;

beforeAll(async () => {
  sim = await startBackendSim();
  server = await startHarnessServer('pictures.html');
  browser = await launchBrowser();
  mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  // The browser goes first so that no page is still making requests when the two servers stop.
  await browser.close();
  await server.stop();
  await sim.stop();
});
afterEach(async () => {
  const done = device;
  // Forgotten before closing, so a failing close does not leave an old device for the next test.
  // The errors are compared only after the context is released; with no device both sides are
  // empty lists.
  device = undefined;
  await done?.context.close();
  expect(done?.errors ?? []).toEqual([]);
});

/**
 * A fresh phone in `locale` with the harness loaded; on the page clock when a test shows that
 * something does not happen (the clock also holds Ionic's sheet animations half-way, so views
 * with sheets are shown on the real clock).
 */
async function open(locale: string, { clock = false } = {}): Promise<Page> {
  // The harness page learns the backend's address and account from its query string, and
  // `URLSearchParams` escapes characters that would otherwise break it.
  const query = new URLSearchParams({ storage: sim.httpUrl, ftpUser: sim.ftpUser, ftpPassword: sim.ftpPassword });
  device = await openApp(browser, `${server.url}?${query.toString()}`, { sim, locale, ...(clock ? { before: withClock } : {}) });
  // The harness object appears only once the page's script has run; calling it earlier would fail
  // on `undefined`.
  await device.page.waitForFunction(() => 'picturesHarness' in window);
  return device.page;
}

/** Signs the user in and shows the photographs of the visit over these rows. */
function start(page: Page, photos: readonly Record<string, string | number | null>[]): Promise<void> {
  // The function is serialised and run in the page, where this module's constants do not exist, so
  // the visit number and the rows travel as an argument.
  return page.evaluate(([v, p]) => (window as unknown as WithHarness).picturesHarness.start(v, p), [VISIT, photos] as const);
}

const pictures = (page: Page) => page.evaluate(async (v) => (window as unknown as WithHarness).picturesHarness.pictures(v), VISIT);
const queue = (page: Page) => page.evaluate(async () => (window as unknown as WithHarness).picturesHarness.queue());
const go = (page: Page, path: string) => page.evaluate((to) => (window as unknown as WithHarness).picturesHarness.go(to), path);

/** A PNG picture of a shelf-like pattern, drawn by the browser. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // Raw bytes do not cross from page to test as a buffer, so the picture travels as base64 text
  // and is decoded on this side. The width of 240 is what the tests later expect as
  // `naturalWidth`.
  const base64 = await page.evaluate(async (c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 300;
    const paint = canvas.getContext('2d');
    if (paint === null) throw new Error('no 2d context');
    paint.fillStyle = c;
    paint.fillRect(0, 0, 240, 300);
    paint.fillStyle = '#ffffff';
    // Draws stripes at y = 60, 140 and 220; the next step, 300, is the canvas height and ends the
    // loop.
    for (let y = 60; y < 300; y += 80) paint.fillRect(0, y, 240, 8);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    if (blob === null) throw new Error('no picture');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Builds one character per byte, with codes 0 to 255, the range `btoa` accepts. Going byte by
    // byte avoids passing a very long argument list to `fromCharCode`.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** A short WebM video recorded by the browser from a canvas. */
async function video(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const paint = canvas.getContext('2d');
    if (paint === null) throw new Error('no 2d context');
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before recording starts, so the stop event cannot be missed.
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    // The canvas must keep changing for the stream to deliver frames. Twenty paintings step the
    // hue by 18 degrees, from 0 to 342, and two animation frames after each one stretch the clip
    // to about 40 display frames.
    for (let frame = 0; frame < 20; frame++) {
      paint.fillStyle = `hsl(${frame * 18}, 70%, 50%)`;
      paint.fillRect(0, 0, 160, 120);
      await new Promise((done) => requestAnimationFrame(done));
      await new Promise((done) => requestAnimationFrame(done));
    }
    recorder.stop();
    // The recorder delivers its last data before the stop event, so `chunks` is complete only
    // after this wait.
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Clicks `trigger` and answers the file chooser it opens with `files` (none: closed without a file). */
async function choose(page: Page, trigger: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait is registered before `trigger` runs, which is why the click comes in as a function
  // and not as a promise already under way.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}

/** A screenshot once the running transitions are over, those of open sheets (in their shadow roots) included. */
async function shot(page: Page, locale: string, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Looks into each open sheet's shadow root and waits for full opacity. A sheet without its
  // wrapper yet keeps the wait going, and with no open sheet the condition holds at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal.show-modal')].every((modal) => {
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
    }),
  );
  await page.screenshot({ path: resolve(SCREENSHOTS, `pictures-${locale}-${name}.png`) });
}

describe.each(['fr-FR', 'ar-DZ'])('in %s', (locale) => {
  const rtl = locale.startsWith('ar');

  it('shows the visit photographs from the storage, queues a new one and records nothing for a closed camera', async () => {
    const shown = await open(locale, { clock: true });
    // the seeded file arrived on the server by FTP
    writeFileSync(join(sim.ftpRoot, 'public/upload', SEEDED), await picture(shown, '#8d6e63'));
    // `media_timing` 1 lands in the first section and 2 in the second. The row with a null name
    // still gets a tile, showing the missing-picture mark.
    await start(shown, [
      { document_path: '/app/public/upload/', document_name: SEEDED, media_timing: 1 },
      { document_path: '/app/public/upload/', document_name: null, media_timing: 2 },
    ]);
    const before = shown.locator('.pdv-section').nth(0);
    const after = shown.locator('.pdv-section').nth(1);
    await before.locator('h2', { hasText: 'Avant' }).waitFor();
    await after.locator('h2', { hasText: 'Après' }).waitFor();
    const seeded = before.locator('.pdv-tile img');
    await expect.poll(() => seeded.getAttribute('src')).toBe(`${sim.httpUrl}/ws/storage/app/public/upload/${SEEDED}`);
    // A picture that failed to load has a natural width of 0, so 240 shows that the drawn file
    // really arrived and was decoded.
    await expect.poll(() => seeded.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
    await after.locator('.stored-picture-missing').waitFor();
    const x = async (l: typeof before) => (await l.boundingBox())?.x ?? NaN;
    // The two sections sit side by side and swap with the writing direction: "before" has the
    // larger x in Arabic and not in French.
    expect((await x(before)) > (await x(after))).toBe(rtl);
    await shot(shown, locale, 'visit');

    // a photograph "before": no FTP from a browser, so it is queued, then shown and recorded
    await shown.getByRole('button', { name: 'add-a-photo' }).click();
    await choose(shown, () => shown.locator('.pdv-before').click(), [{ name: 'shelf.png', mimeType: 'image/png', buffer: await picture(shown, '#1e88e5') }]);
    expect(await messageBar(shown, 'No Internet !')).toBe('#21a7c9');
    await expect.poll(() => queue(shown)).toEqual([expect.stringMatching(/\/pdv_pic_52_\d+_98552\.png$/)]);
    const [queued] = await queue(shown);
    // The last part of the queued path is the generated name, which the recorded row must carry as
    // well.
    const name = queued?.split('/').pop() ?? '';
    await expect.poll(() => before.locator('.pdv-tile').count()).toBe(2);
    // the photograph just taken shows in its tile from the device's copy, the seeded one from the storage
    const sources = () => before.locator('.pdv-tile img').evaluateAll((imgs) => imgs.map((i) => ({ src: (i as HTMLImageElement).src.split(':')[0], width: (i as HTMLImageElement).naturalWidth })));
    await expect.poll(sources).toEqual(expect.arrayContaining([{ src: 'blob', width: 240 }, { src: 'http', width: 240 }]));
    expect(await before.locator('.stored-picture-missing').count()).toBe(0);
    // The expected rows are sorted by name, with a null name compared as the text "null" and so
    // placed before `pdv_pic_…`. The harness has to return its rows in that same order, as the
    // comparison is ordered.
    await expect.poll(() => pictures(shown)).toEqual([
      { document_path: '/app/public/upload/', document_name: name, media_timing: 1 },
      { document_path: '/app/public/upload/', document_name: SEEDED, media_timing: 1 },
      { document_path: '/app/public/upload/', document_name: null, media_timing: 2 },
    ].sort((a, b) => String(a.document_name).localeCompare(String(b.document_name))));
    await shot(shown, locale, 'visit-queued');

    // the camera closed without a photograph: the red bar, nothing queued or recorded
    const recorded = await pictures(shown);
    // The sheet from the first photograph must be gone before the button is used again, or it
    // could cover the button.
    await shown.locator('ion-action-sheet').waitFor({ state: 'hidden' });
    await shown.getByRole('button', { name: 'add-a-photo' }).click();
    await choose(shown, () => shown.locator('.pdv-after').click(), []);
    expect(await messageBar(shown, 'Échec Upload File !')).toBe('#f44336');
    await shown.locator('ion-toast.message-bar .toast-message', { hasText: "I can't connect to FTP account .." }).waitFor();
    await shot(shown, locale, 'visit-cancelled');
    // Moves the page's clock ten seconds on so that delayed work gets its chance to run. The rows
    // and the queue are then compared once, without polling, because the point is that nothing
    // changed.
    await shown.clock.runFor(10000);
    expect(await pictures(shown)).toEqual(recorded);
    expect(await queue(shown)).toEqual([queued]);
    await expect.poll(() => after.locator('.pdv-tile').count()).toBe(1);
  });

  it('takes a photograph, a video and a planogram photograph for a form, views them, pauses the video on leaving', async () => {
    const page = await open(locale);
    // Needed even without photographs, because it also signs the user in before the form is
    // opened.
    await start(page, []);
    await go(page, '/form');
    await page.locator('ion-title', { hasText: 'Rapport' }).waitFor();
    const received = page.getByTestId('received').locator('li');

    await choose(page, () => page.locator('.gallery-photo').click(), [{ name: 'shelf.png', mimeType: 'image/png', buffer: await picture(page, '#43a047') }]);
    expect(await lineBar(page, 'Échec Upload Image')).toBe('#323232');
    // The icon lives in the toast's shadow root; if it is absent, the bar's own colour is read and
    // the comparison decides. `rgb(244, 67, 54)` is the computed form of `#f44336`.
    await expect.poll(() => page.locator('ion-toast.message-bar-line').evaluate((bar) => getComputedStyle(bar.shadowRoot?.querySelector('.toast-icon') ?? bar).color)).toBe('rgb(244, 67, 54)');
    await expect.poll(() => received.allTextContents()).toEqual([expect.stringMatching(/^\/app\/public\/upload\/client_pic_1408_\d+_98552\.png$/)]);
    await shot(page, locale, 'form-photo');

    await choose(page, () => page.locator('.gallery-video').click(), [{ name: 'clip.webm', mimeType: 'video/webm', buffer: await video(page) }]);
    await expect.poll(() => received.count()).toBe(2);
    // The stored name ends in `.mp4` although the chosen file was `clip.webm`: the name is
    // generated and does not follow the file picked.
    expect(await received.nth(1).textContent()).toMatch(/^\/app\/public\/upload\/client_vid_124_1408_\d+_98552\.mp4$/);

    await choose(page, () => page.locator('.add-pic-widget ion-button').click(), [{ name: 'shelf.png', mimeType: 'image/png', buffer: await picture(page, '#fb8c00') }]);
    expect(await messageBar(page, 'Échec Upload File !')).toBe('#607d8b');
    await expect.poll(() => received.count()).toBe(3);
    expect(await received.nth(2).textContent()).toMatch(/^\/app\/public\/planogramme\/planogramme_\d+\.png 1 7$/);
    // every file the server did not get waits in the queue
    const names = (await received.allTextContents()).map((line) => line.split(' ')[0]?.split('/').pop());
    await expect.poll(async () => (await queue(page)).map((p) => p.split('/').pop())).toEqual(names);
    // Three files were received but the strip shows two: the planogram photograph is not part of
    // it. The video's item contains an image too.
    await expect.poll(() => page.locator('.gallery-strip .gallery-item img').count()).toBe(2);
    await shot(page, locale, 'form');

    // the photograph full screen
    await page.locator('.gallery-strip button.gallery-item').nth(0).click();
    const viewer = page.locator('ion-modal.gallery-viewer').filter({ has: page.locator('img') });
    await expect.poll(() => viewer.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
    await shot(page, locale, 'viewer');
    await viewer.getByRole('button', { name: 'close' }).click();
    // Waits for the sheet to be gone, as it would otherwise lie over the strip clicked next.
    await viewer.waitFor({ state: 'hidden' });

    // the video plays, looping at full volume, and stops when the form is left
    await page.locator('.gallery-strip button.gallery-item').nth(1).click();
    const player = page.locator('video.gallery-player');
    await expect
      .poll(() => player.evaluate((v) => ({ playing: !(v as HTMLVideoElement).paused, loop: (v as HTMLVideoElement).loop, volume: (v as HTMLVideoElement).volume })))
      .toEqual({ playing: true, loop: true, volume: 1 });
    // A video can report that it is not paused while still loading; a position above 0 shows that
    // it really advances.
    await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).currentTime > 0)).toBe(true);
    await shot(page, locale, 'video');
    await go(page, '/next');
    // The player is read after navigating away, so this relies on the form's page staying in the
    // DOM while another one is shown.
    await expect.poll(() => player.evaluate((v) => ({ paused: (v as HTMLVideoElement).paused, volume: (v as HTMLVideoElement).volume }))).toEqual({ paused: true, volume: 0 });
  });
});
