// Start-up in headless Chromium, with the processor at full speed and slowed four times (a cheap
// phone): time from navigation to the splash screen and to the sign-in form, the gzip size of the
// JavaScript the page requests before the sign-in form shows (what the start imports as it runs
// included; the later screens' code is fetched after), and the first visit of a menu page after signing
// in, from the tap to its first rows.
// Builds the application with the stand-in's build variables into .tmp/bench-startup first.
// Variants run in turn, round after round, so the machine's load weighs on all alike: this build,
// this build without its service worker, and, when a folder is given
// (`tsx bench/startup.ts <dist>`), another build of the application as the reference.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startBackendSim } from '../backend-sim/BackendSim';
import { reachHome, useStandIn, withoutAutomaticSync } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/preview';
import { applyStandInBuildEnv } from '../scripts/standInEnv';
import { median } from './timing';

const ROUNDS = 7;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.tmp/bench-startup');

/** Targets at each throttling, and the figures measured before the start was split (the reference). */
interface Figures {
  readonly splashMs: number;
  readonly formMs: number;
  readonly gzipKb: number;
  readonly menuPageMs: number;
}
const RATES = [1, 4] as const;
const TARGET: Record<(typeof RATES)[number], Partial<Figures>> = {
  1: { splashMs: 258, formMs: 1371, gzipKb: 250 },
  4: { splashMs: 700, formMs: 1700, gzipKb: 250, menuPageMs: 300 },
};
const REFERENCE: Record<(typeof RATES)[number], Partial<Figures>> = {
  1: { splashMs: 258, formMs: 1371, gzipKb: 388.5 },
  4: { splashMs: 1280, formMs: 2660, gzipKb: 388.5 },
};

applyStandInBuildEnv();
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const port = await freePort();
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
const sim = await startBackendSim();
const referenceDir = process.argv[2];
const reference =
  referenceDir === undefined
    ? undefined
    : await preview({ root, logLevel: 'warn', build: { outDir: resolve(referenceDir) }, preview: { host: '127.0.0.1', port: await freePort(), strictPort: true } });
const browser = await launchBrowser();

interface Variant {
  readonly label: string;
  readonly url: string;
  readonly serviceWorkers?: 'block';
}
const VARIANTS: Variant[] = [
  { label: 'this build', url: `http://127.0.0.1:${port}/` },
  { label: 'this build, no offline store', url: `http://127.0.0.1:${port}/`, serviceWorkers: 'block' },
  ...(reference === undefined ? [] : [{ label: `build in ${referenceDir}`, url: reference.resolvedUrls?.local[0] ?? '' }]),
];

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One cold start on a fresh device, then sign-in and the first visit of the catalogue. */
async function round(rate: number, variant: Variant): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'fr-FR', serviceWorkers: variant.serviceWorkers ?? 'allow' });
  await useStandIn(context, sim);
  await withoutAutomaticSync(context);
  // a plain script: the page runs it before its own, and notes when each element first appears
  await context.addInitScript(`
    const seen = (window.startupMarks = {});
    const marks = { splash: '[data-testid=splash-image]', form: '[data-testid=username] input', catalogue: '[data-testid=catalogue-list]' };
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(marks)) {
        if (seen[name] === undefined && document.querySelector(selector) !== null) seen[name] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  const page = await context.newPage();
  await throttle(page, rate);
  // every script the page requests before the sign-in form shows (the service worker's own requests are not the page's)
  const scripts: { requested: number; bytes: Promise<number> }[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (type.includes('javascript')) scripts.push({ requested: response.request().timing().startTime, bytes: response.body().then((body) => gzipSync(body).length) });
  });
  await page.goto(variant.url);
  await page.locator('[data-testid=username] input').waitFor();
  const formShown = await page.evaluate(() => performance.timeOrigin + (window as unknown as { startupMarks: Record<string, number> }).startupMarks.form!);
  const first = scripts.filter((s) => s.requested < formShown);
  const gzipBytes = (await Promise.all(first.map((s) => s.bytes))).reduce((a, b) => a + b, 0);

  await reachHome(page);
  await page.locator('.drawer-page').getByRole('button', { name: 'Menu' }).click();
  await page.locator('.custom-drawer[data-menu-open=true]').waitFor();
  const entry = page.locator('.drawer-entry', { hasText: 'Catalogue' });
  await entry.waitFor();
  const tapped = await entry.evaluate((el) => {
    const at = performance.now();
    (el as HTMLElement).click();
    return at;
  });
  await page.getByTestId('catalogue-list').waitFor();
  const marks = await page.evaluate(() => (window as unknown as { startupMarks: Record<string, number> }).startupMarks);
  await context.close();
  return { splashMs: marks.splash ?? NaN, formMs: marks.form ?? NaN, gzipKb: gzipBytes / 1024, menuPageMs: (marks.catalogue ?? NaN) - tapped };
}

const LABELS: Record<keyof Figures, string> = {
  splashMs: 'to the splash screen',
  formMs: 'to the sign-in form (its 1 s wait included)',
  gzipKb: 'JavaScript before the sign-in, gzip',
  menuPageMs: 'first catalogue visit, tap to its rows',
};

function line(key: keyof Figures, value: number, rate: (typeof RATES)[number]): string {
  const unit = key === 'gzipKb' ? 'KB' : 'ms';
  const target = TARGET[rate][key];
  const reference = REFERENCE[rate][key];
  const met = target === undefined ? '' : value < target || (rate === 1 && key !== 'gzipKb' && value <= target) ? ' met' : ' NOT met';
  const goal = target === undefined ? '' : ` target < ${target} ${unit}${met}`;
  const ratio = reference === undefined ? '' : `; before ${reference} ${unit}, ratio ${(value / reference).toFixed(2)}`;
  return `  ${LABELS[key].padEnd(44)} ${value.toFixed(key === 'gzipKb' ? 1 : 0).padStart(7)} ${unit} (${goal.trim()}${ratio})`;
}

try {
  for (const variant of VARIANTS) await round(1, variant); // warms Chromium and each server
  for (const rate of RATES) {
    const rounds = VARIANTS.map((): Figures[] => []);
    // each round starts with another variant, so that none always follows the same one
    for (let i = 0; i < ROUNDS; i++) {
      for (let k = 0; k < VARIANTS.length; k++) {
        const v = (i + k) % VARIANTS.length;
        const variant = VARIANTS[v];
        if (variant !== undefined) rounds[v]?.push(await round(rate, variant));
      }
    }
    const ours = rounds[0] ?? [];
    VARIANTS.forEach((variant, v) => {
      console.log(`cold start at CPU throttling ${rate}x, median of ${ROUNDS}, ${variant.label}:`);
      for (const key of Object.keys(LABELS) as (keyof Figures)[]) {
        const value = median((rounds[v] ?? []).map((r) => r[key]));
        const versus = v === 0 ? '' : `  ratio to this build ${(value / median(ours.map((r) => r[key]))).toFixed(2)}`;
        console.log(line(key, value, rate) + versus);
      }
    });
  }
} finally {
  await browser.close();
  await server.close();
  await reference?.close();
  await sim.stop();
}
