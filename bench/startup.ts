// Start-up in headless Chromium: time from navigation to the splash screen and to the sign-in
// form, and the gzip size of the JavaScript the page loads before signing in.
// Builds the application with the stand-in's build variables into .tmp/bench-startup first.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/preview';
import { SPLASH_DELAY_MS } from '../app/view/splash/splashDelay';
import { applyStandInBuildEnv } from '../scripts/standInEnv';

const ROUNDS = 7;
const TARGET_FORM_MS = 1000;
const TARGET_GZIP_KB = 400;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.tmp/bench-startup');

applyStandInBuildEnv();
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const port = await freePort();
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
const url = `http://127.0.0.1:${port}/`;
const browser = await launchBrowser();

interface Round {
  readonly splashMs: number;
  readonly formMs: number;
  readonly gzipBytes: number;
}

/** One cold start on a fresh device: each element's first appearance, in ms since navigation start. */
async function round(): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'fr-FR' });
  // a plain script: the page runs it before its own, and notes when each element first appears
  await context.addInitScript(`
    const seen = (window.startupMarks = {});
    const marks = { splash: '[data-testid=splash-image]', form: '[data-testid=username] input' };
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(marks)) {
        if (seen[name] === undefined && document.querySelector(selector) !== null) seen[name] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (type.includes('javascript')) scripts.push(response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(url);
  await page.locator('[data-testid=username] input').waitFor();
  const marks = await page.evaluate(() => (window as unknown as { startupMarks: Record<string, number> }).startupMarks);
  const gzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { splashMs: marks.splash ?? NaN, formMs: marks.form ?? NaN, gzipBytes };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

try {
  await round(); // warms Chromium itself
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round());
  const splash = median(rounds.map((r) => r.splashMs));
  const form = median(rounds.map((r) => r.formMs));
  const kb = median(rounds.map((r) => r.gzipBytes)) / 1024;
  const own = form - SPLASH_DELAY_MS;
  console.log(`cold start, median of ${ROUNDS}:`);
  console.log(`  to the splash screen   ${splash.toFixed(0)} ms`);
  console.log(`  to the sign-in form    ${form.toFixed(0)} ms (of which the splash's fixed wait ${SPLASH_DELAY_MS} ms)`);
  console.log(`  without that wait      ${own.toFixed(0)} ms (target < ${TARGET_FORM_MS} ms): ${own < TARGET_FORM_MS ? 'met' : 'NOT met'}`);
  console.log(`  JavaScript, gzip       ${kb.toFixed(1)} KB (target < ${TARGET_GZIP_KB} KB): ${kb < TARGET_GZIP_KB ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await server.close();
}
