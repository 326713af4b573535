/*
 * Runs the browser log store against real IndexedDB and checks that records keep their order,
 * survive a reload and stay within a size limit. The TypeScript sources are transpiled in memory
 * and served by a small local server, whose page exposes the class to the tests. Each test then
 * works through `page.evaluate`, where the store lives, and only plain text comes back to be
 * compared.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WebLogStore } from '../platform/web/WebLogStore';
import { launchBrowser } from './support/browser';
import { freePort } from './support/preview';

// The IndexedDB log store in a real browser page: the module alone, served to a page that
// puts its class on `globalThis`.
const transpiled = (path: string): string =>
  ts.transpileModule(readFileSync(resolve(path), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: true },
  }).outputText;
/**
 * Keys must equal the request path exactly. A browser adds no extension to an import path, so a
 * module imported without one is requested as '/LogStore'. Sources are resolved from the working
 * directory.
 */
const modules: Record<string, string> = { '/WebLogStore.js': transpiled('platform/web/WebLogStore.ts'), '/LogStore': transpiled('platform/LogStore.ts') };

let server: Server;
let browser: Browser;
let url: string;

beforeAll(async () => {
  const port = await freePort();
  server = createServer((req, res) => {
    // Any path not in the table gets the HTML page, including '/'. Modules need a JavaScript
    // content type, or the browser refuses to run them.
    const module = modules[req.url ?? ''];
    if (module !== undefined) {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(module);
    } else {
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end(`<!doctype html><script type="module">import { WebLogStore } from '/WebLogStore.js'; globalThis.WebLogStore = WebLogStore;</script>`);
    }
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  url = `http://127.0.0.1:${port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first because the server's close callback waits for open connections to end.
  await browser?.close();
  await new Promise((done) => server?.close(done));
});

async function openPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'WebLogStore' in globalThis);
  return page;
}

describe('WebLogStore', () => {
  it('keeps records in order across appends nobody waits for, and across a reload', async () => {
    const page = await openPage();
    const text = await page.evaluate(async () => {
      // The callback runs in the browser and cannot see this module's imports, so the class is
      // taken from the page's global object and the import supplies only its type.
      const Store = (globalThis as unknown as { WebLogStore: typeof WebLogStore }).WebLogStore;
      const store = new Store('order-test');
      // No append is awaited, so the export below has to include writes that are still pending.
      for (let i = 0; i < 40; i++) void store.append(`[record ${i}] \n`);
      return store.exportText();
    });
    expect(text).toBe(Array.from({ length: 40 }, (_, i) => `[record ${i}] \n`).join(''));

    // A reload discards the page's memory; what the next store reads under the same name must come
    // from IndexedDB.
    await page.reload();
    await page.waitForFunction(() => 'WebLogStore' in globalThis);
    const after = await page.evaluate(async () => {
      const Store = (globalThis as unknown as { WebLogStore: typeof WebLogStore }).WebLogStore;
      const store = new Store('order-test');
      // A new instance has to place its record after those of the earlier page, not restart at the
      // front.
      await store.append('[last] \n');
      const all = await store.exportText();
      await store.clear();
      return { all, cleared: await store.exportText() };
    });
    expect(after.all.endsWith('[record 39] \n[last] \n')).toBe(true);
    expect(after.all.startsWith('[record 0] \n')).toBe(true);
    expect(after.cleared).toBe('');
    await page.close();
  });

  it('past its limit drops the oldest records first, also counting what an earlier page kept', async () => {
    const page = await openPage();
    const run = (count: number, from: number) =>
      page.evaluate(
        async ([n, first]) => {
          const Store = (globalThis as unknown as { WebLogStore: typeof WebLogStore }).WebLogStore;
          // Each record is 9 characters long, so a limit of 100 has room for 11 of them (99
          // characters).
          const store = new Store('limit-test', 100);
          for (let i = first; i < first + n; i++) void store.append(`[r ${String(i).padStart(4, '0')}]\n`);
          return store.exportText();
        },
        [count, from] as const,
      );
    const records = Array.from({ length: 40 }, (_, i) => `[r ${String(i).padStart(4, '0')}]\n`).join('');
    // Eight records make 72 characters, under the limit, so nothing may be dropped yet.
    expect(await run(8, 0)).toBe(records.slice(0, 8 * 9));
    await page.reload();
    await page.waitForFunction(() => 'WebLogStore' in globalThis);
    const kept = await run(32, 8);
    expect(kept.length).toBeLessThanOrEqual(100);
    // Every string ends with the empty string, so without this check an emptied store would pass
    // the next one.
    expect(kept.length).toBeGreaterThan(0);
    expect(records.endsWith(kept)).toBe(true);
    await page.close();
  });
});
