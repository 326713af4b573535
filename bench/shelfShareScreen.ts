// The shelf-share screen in headless Chromium (400 x 800) against the stand-in: visit 5001 with
// 500 shelf-share readings of 3 shelf details each. Times the opening of the list (from the tap on
// the list's step to its first screen of rows drawn) beside a bare list of 500 rows drawn in the same page,
// and a dimension typed in a shelf line until its new volume is painted, beside a bare input
// updating a text. Run alone: npx tsx bench/shelfShareScreen.ts
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startBackendSim } from '../backend-sim/BackendSim';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { openApp, reachHome, withoutAutomaticSync } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/preview';
import { applyStandInBuildEnv } from '../scripts/standInEnv';
import { median } from './timing';

const READINGS = 500;
/**
 * Each reading gets one detail per shelf. The benchmark also waits for shelf 45 by its id, so a
 * change here must be carried over to that selector.
 */
const SHELVES = [41, 42, 45];
const ROUNDS = 9;
const TYPED = 15;
const NEAR = { latitude: 36.7538, longitude: 3.0588 };
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.tmp/bench-shelf-share');

/** From the tap on the list's step icon to every reading row drawn; the bare list of the same rows, drawn in the same page. */
function openList(page: Page): Promise<[number, number]> {
  // The function runs inside the page and can't see this module's constants, so the count is
  // passed in. Timing there keeps the driver's round trips out of the figures.
  return page.evaluate(async (count) => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    // The list counts as drawn once its data-count reaches 500 and at least one row is in the
    // page. The rows themselves are not counted, so a list that draws only its visible part passes
    // too.
    const drawn = () => {
      const list = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) [data-testid=pl-list]');
      return list !== null && Number(list.dataset['count']) >= count && list.querySelector('[data-testid^="pl-row-"]') !== null;
    };
    // The clock starts before the tap, so the work done in the click handler is included. The
    // check is repeated once per frame, which makes a frame the finest step of this figure.
    const start = performance.now();
    (document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=pl-step-1]') as HTMLElement).click();
    while (!drawn()) {
      if (performance.now() - start > 20000) throw new Error('the list was not drawn');
      await frame();
    }
    const ours = performance.now() - start;
    const bare = document.createElement('div');
    const rows = Array.from({ length: count }, (_, i) => `Article ${String(i)}`);
    // The row labels are made before this clock starts. Building the markup, parsing it and
    // waiting for the next frame are all measured.
    const startBare = performance.now();
    bare.innerHTML = rows.map((r) => `<div style="padding:8px"><b>${r}</b><br><span>Volume occupé 1.5</span></div>`).join('');
    document.body.append(bare);
    await frame();
    const reference = performance.now() - startBare;
    bare.remove();
    // Goes back to the checklist and waits for it, so that the next round again starts with the
    // list closed.
    (document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=pl-step-0]') as HTMLElement).click();
    while (document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=pl-checklist]') === null) await frame();
    return [ours, reference] as [number, number];
  }, READINGS);
}

/** A digit typed in the first line's "Longueur" until its volume is painted; the same through a bare input and text. */
function typeDimension(page: Page, runs: number): Promise<[number[], number[]]> {
  return page.evaluate(async (n) => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    // Waits for any change of the shown text, so the typed value must give a result different from
    // the one on display. Otherwise the wait ends in the error after 5 seconds.
    const typeInto = async (input: HTMLInputElement, shown: Element, value: string) => {
      const before = shown.textContent;
      const start = performance.now();
      input.value = value;
      // Setting the value from a script fires no event, so the input event is sent by hand. It
      // bubbles to reach listeners placed higher up.
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: value }));
      while (shown.textContent === before) {
        if (performance.now() - start > 5000) throw new Error('the volume was not shown');
        // Gives the page's own tasks a turn between two checks. Without a pause the loop would
        // block the update it waits for.
        await new Promise((r) => setTimeout(r, 0));
      }
      await frame();
      return performance.now() - start;
    };
    // The input and the volume are looked up once and kept for all runs, so both elements must
    // stay in the page while the values change.
    const line = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid=pl-detail]') as HTMLElement;
    const input = line.querySelector('[data-testid=pl-longueur] input') as HTMLInputElement;
    const volume = line.querySelector('[data-testid=pl-detail-volume]') as HTMLElement;
    input.focus();
    const bareInput = document.createElement('input');
    const bareText = document.createElement('span');
    // 0.12 is the width times the depth of a seeded shelf, 0.4 × 0.3, so the bare text goes
    // through the same kind of product: 0.24 for 2 and 0.36 for 3.
    bareInput.addEventListener('input', () => (bareText.textContent = String(Number(bareInput.value) * 0.12)));
    document.body.append(bareInput, bareText);
    const ours: number[] = [];
    const reference: number[] = [];
    for (let i = 0; i < n; i++) {
      // Alternates 2 and 3, so each value differs from the one before. The seeded length is 1, so
      // the first digit changes the volume as well.
      const value = String(2 + (i % 2));
      ours.push(await typeInto(input, volume, value));
      // The two inputs take turns, so a change in the machine's load falls on both alike.
      reference.push(await typeInto(bareInput, bareText, value));
    }
    bareInput.remove();
    bareText.remove();
    return [ours, reference] as [number[], number[]];
  }, runs);
}

/** Runs the shelf-share screen benchmark; answers its report lines. */
export async function benchShelfShareScreen(): Promise<string[]> {
  // Must come before the build, because Vite writes the variables into the bundle.
  applyStandInBuildEnv();
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const sim = await startBackendSim();
  // The article ids are noted before the bulk rows are added, since the new articles are found as
  // those missing from this set.
  const known = new Set(sim.sync.rows('article').map((a) => a['article_id']));
  seedBulkRows(sim.sync, { article: READINGS });
  const articles = sim.sync.rows('article').filter((a) => !known.has(a['article_id']));
  const firstReading = 20000;
  // One reading per new article, with ids from 20000 up. The volume of 0.36 is the sum of its
  // three shelves of 0.12.
  sim.sync.insertRows(
    'enquete_prelevement',
    articles.slice(0, READINGS).map((a, i) => ({
      enquete_prelevement_id: firstReading + i,
      enquete_id: 1,
      enqueteur_id: SAMPLE_MERCHANDISER.contactId,
      article_id: a['article_id'],
      article_unite_id: 1,
      enquete_mission_point_id: 5001,
      client_id: 100,
      enquete_mission_id: 501,
      created_by: SAMPLE_MERCHANDISER.contactId,
      task_part_lineaire: 1,
      volume: 0.36,
    })),
  );
  // Three details in a row belong to one reading. For k = 4 the detail 30004 goes to reading
  // 20001, as 4 / 3 rounds down to 1, and to shelf 42, as 4 % 3 is 1.
  sim.sync.insertRows(
    'enquete_prelevement_equipement',
    Array.from({ length: READINGS * SHELVES.length }, (_, k) => ({
      enquete_prelevement_equipement_id: 30000 + k,
      enquete_prelevement_id: firstReading + Math.floor(k / SHELVES.length),
      enquete_mission_id: 501,
      equipement_id: SHELVES[k % SHELVES.length],
      longueur: 1,
      largeur: 0.4,
      profondeur: 0.3,
      volume: 0.12,
    })),
  );
  const port = await freePort();
  // With strictPort the server fails on a taken port instead of moving to another one, which the
  // address built below would miss.
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const browser = await launchBrowser();
  try {
    const { page } = await openApp(browser, `http://127.0.0.1:${port}/`, {
      sim,
      before: async (c) => {
        await withoutAutomaticSync(c);
        // The page can read the position set on the next line only with this permission.
        await c.grantPermissions(['geolocation']);
        await c.setGeolocation(NEAR);
        // tsx keeps function names with a helper the page does not have
        await c.addInitScript('globalThis.__name = (f) => f');
      },
    });
    // Progress goes to stderr, which keeps stdout for the report lines.
    const step = (what: string) => process.stderr.write(`  ${what}\n`);
    step('signing in and synchronising');
    await reachHome(page);
    await page.getByTestId('resume-mission').waitFor();
    const start = page.getByTestId('start-mission');
    // count() does not wait, so the home screen must have shown its resume button first. The start
    // button is tapped only when there is one.
    if ((await start.count()) > 0) {
      await start.click();
      await start.waitFor({ state: 'detached' });
    }
    await page.getByTestId('tab-visits').click();
    await page.getByTestId('visit-5001').locator('ion-item').click();
    step('opening the shelf-share task');
    // Timed from Node, unlike the other figures, so the driver's round trips are included. It is
    // taken once, as only the first opening has to load the data.
    const tapped = Date.now();
    // Ionic keeps earlier pages in the document and marks them hidden, so the lookup is limited to
    // the page on show.
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('task-part_lineaire').locator('[role="button"]').click();
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid=pl-shelf-45]').waitFor({ timeout: 60000 });
    const firstOpenMs = Date.now() - tapped;

    step('opening the list');
    const opened: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const [ours, reference] = await openList(page);
      opened.push(ours);
      bare.push(reference);
    }
    // The rounds end on the checklist, so the list is opened once more. The wait for a detail line
    // matters because typeDimension looks its elements up at once, without waiting.
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid=pl-step-1]').click();
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid=pl-row-head]').first().click();
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid=pl-detail]').first().waitFor();
    step('typing dimensions');
    const [typed, bareTyped] = await typeDimension(page, TYPED);

    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const range = (times: readonly number[]) => `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`;
    return [
      `shelf-share screen, ${READINGS} readings × ${SHELVES.length} shelf details (400 x 800 window):`,
      `  tile tap to the checklist, first opening (holder's load included)  ${ms(firstOpenMs)}`,
      `  list step opened, ${ROUNDS} runs: median ${ms(median(opened))}   bare list of 500 rows ${ms(median(bare))}   ratio ${(median(opened) / median(bare)).toFixed(1)}   ranges ${range(opened)}, ${range(bare)} (target < 500 ms)`,
      `  dimension typed to its volume painted, ${TYPED} runs: median ${ms(median(typed))}   bare input ${ms(median(bareTyped))}   ratio ${(median(typed) / median(bareTyped)).toFixed(1)}   ranges ${range(typed)}, ${range(bareTyped)} (target < 100 ms)`,
    ];
  } finally {
    await browser.close();
    await server.close();
    await sim.stop();
  }
}

// Runs the benchmark only when this module is the script given to the command. An import from
// elsewhere just gets the function.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of await benchShelfShareScreen()) console.log(line);
}
