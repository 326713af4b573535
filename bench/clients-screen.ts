// The client list with 3,000 clients in headless Chromium: time from the menu entry's tap to
// the first tiles drawn, then a scroll through the whole list, one screen per frame, with the
// frame times. Reference, in the same browser: a plain page drawing the same 3,000 rows at once
// (no state holder, no virtual list), opened and scrolled the same way.
// Builds the application with the stand-in's build variables into .tmp/bench-clients first.
// Run: npx tsx bench/clients-screen.ts
import type { Page } from 'playwright-core';
import type { BackendSim } from '../backend-sim/BackendSim';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { quantile, startScreenBench } from './screenBench';

const CLIENTS = 3000;
/** The first id of the added clients; with the three sample shops they make CLIENTS. */
const FIRST = 20000;
const LAST = FIRST + CLIENTS - 4;

function seedClients(sim: BackendSim): void {
  const ids = Array.from({ length: CLIENTS - 3 }, (_, i) => FIRST + i);
  const company = SAMPLE_MERCHANDISER.entrepriseId;
  const stamp = '2026-01-01 06:00:00';
  sim.sync.insertRows(
    'contact',
    ids.map((id) => ({
      contact_id: id,
      contact_nom: `Client ${id}`,
      contact_raison_sociale: id % 3 === 0 ? `Superette ${id}` : null,
      contact_prenom: 'Test',
      code_client: `C${id}`,
      contact_groupe_id: 1 + (id % 3),
      contact_photo: id % 2 === 0 ? '' : null,
      entreprise_id: company,
      contact_active: id % 4 === 0 ? 1 : 0,
      updated_at: stamp,
    })),
  );
  sim.sync.insertRows('contact_contact_type', ids.map((id) => ({ contact_id: id, contact_type_id: 23, updated_at: stamp })));
  sim.sync.insertRows('contact_code', ids.map((id) => ({ contact_id: id, entreprise_id: company, code: `C${id}`, is_actif: 1 })));
}

const bench = await startScreenBench('bench-clients', seedClients);

/** Clicks `selector` and answers the time until a `.client-tile` is in the page. */
function tapToFirstTile(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (s) => {
    const start = performance.now();
    (document.querySelector(s) as HTMLElement).click();
    return new Promise<number>((done) => {
      const check = () => {
        if (document.querySelector('.client-tile') === null) return requestAnimationFrame(check);
        requestAnimationFrame(() => done(performance.now() - start));
      };
      check();
    });
  }, selector);
}

interface Scroll {
  readonly frames: number[];
  readonly lastShown: boolean;
}

/** Scrolls `scroller` from the top to the bottom, one screen per frame. */
function scrollThrough(page: Page, list: string): Promise<Scroll> {
  return page.evaluate(async (selector) => {
    const host = document.querySelector(selector) as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    const scroller = host.getScrollElement === undefined ? host : await host.getScrollElement();
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const frames: number[] = [];
    let last = await frame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    await frame();
    await frame();
    const lastTitle = `Client ${String(document.body.dataset['last'])}`;
    return { frames, lastShown: [...document.querySelectorAll('.client-title')].some((t) => t.textContent.startsWith(lastTitle)) };
  }, list);
}

/** The reference: the same rows drawn at once on a plain page, then scrolled. */
async function reference(page: Page, titles: readonly string[]): Promise<{ firstMs: number; scroll: Scroll }> {
  await page.setContent('<div id="list" style="height:800px;overflow:auto"></div>');
  const firstMs = await page.evaluate(async (rows) => {
    const start = performance.now();
    const list = document.getElementById('list') as HTMLElement;
    list.innerHTML = rows
      .map(
        (t) =>
          `<div class="client-tile" style="display:flex;gap:12px;padding:8px 12px"><div style="width:64px;height:64px;border-radius:50%;background:#ff5252"></div>` +
          `<div><div class="client-title">${t}</div><div>C1</div><div>Supérette</div></div></div><hr>`,
      )
      .join('');
    await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - start;
  }, titles);
  await page.evaluate((last) => (document.body.dataset['last'] = last), String(LAST));
  return { firstMs, scroll: await scrollThrough(page, '#list') };
}

try {
  const { page, context } = await bench.signedIn();
  await page.locator('ion-toast').last().waitFor({ state: 'hidden', timeout: 30000 }).catch(() => undefined);
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  const entries = await page.locator('.drawer-entries .drawer-entry').allTextContents();
  const index = entries.findIndex((e) => e.includes('Clients et PDV'));
  const firstMs = await tapToFirstTile(page, `.drawer-entries .drawer-entry:nth-child(${String(index + 1)})`);
  await page.locator('.custom-drawer[data-menu-open=false]').waitFor();
  const count = Number(await page.getByTestId('client-list').getAttribute('data-count'));
  await page.evaluate((last) => (document.body.dataset['last'] = last), String(LAST));
  const scroll = await scrollThrough(page, '[data-testid=client-list]');

  const plain = await context.newPage();
  const ref = await reference(plain, Array.from({ length: count }, (_, i) => `Client ${String(FIRST + i)}`));
  await context.close();

  const p95 = quantile(scroll.frames, 0.95);
  const refP95 = quantile(ref.scroll.frames, 0.95);
  console.log(`client list, ${String(count)} clients (400 x 800 window):`);
  console.log(`  menu tap to first tiles   ${firstMs.toFixed(0)} ms (target < 500)   reference ${ref.firstMs.toFixed(0)} ms   ratio ${(firstMs / ref.firstMs).toFixed(2)}`);
  console.log(
    `  scroll to the end, a screen per frame: ${String(scroll.frames.length)} frames, median ${quantile(scroll.frames, 0.5).toFixed(1)} ms, ` +
      `p95 ${p95.toFixed(1)} ms (target < 17)   reference p95 ${refP95.toFixed(1)} ms   ratio ${(p95 / refP95).toFixed(2)}`,
  );
  console.log(`  last client drawn at the end: ${scroll.lastShown ? 'yes' : 'NO'}`);
} finally {
  await bench.close();
}
