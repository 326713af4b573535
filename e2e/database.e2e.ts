/*
 * Runs the application database inside a real Chromium page and checks its answers from the test
 * process. One harness page is served and opened for the whole suite; `call` runs a named method
 * of the `databaseHarness` object on its window and brings the result back. Both tests share that
 * page and begin with `remove`, so neither builds on the database the other left.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHarness } from './harness/databaseHarness';
import { launchBrowser } from './support/browser';
import { startHarnessServer } from './support/harnessServer';
import type { RunningServer } from './support/preview';

type HarnessWindow = Window & { databaseHarness: DatabaseHarness };

/** "yyyy-MM-dd HH:mm" of a moment in a time zone. */
function minuteIn(timeZone: string, at: Date): string {
  // The parts are picked by type, so the locale's own order and separators don't matter, and `h23`
  // writes midnight as 00. For 15:30 UTC on 2024-01-01, Asia/Tokyo gives "2024-01-02 00:30".
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

/** Whether a time text falls in the minute of `at`, read in a time zone. */
function inMinute(text: unknown, timeZone: string, at: Date): boolean {
  return String(text).slice(0, 16) === minuteIn(timeZone, at);
}

describe('the application database in Chromium', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    server = await startHarnessServer('database.html');
    browser = await launchBrowser();
    // Tokyo is nine hours ahead of UTC all year, so a local time stored as UTC, or the reverse,
    // can't fall in the expected minute.
    const context = await browser.newContext({ timezoneId: 'Asia/Tokyo' });
    page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => 'databaseHarness' in window);
  });

  afterAll(async () => {
    // `?.` covers a beforeAll that failed before either was set. Page errors are compared last, so
    // a failure there still leaves both closed.
    await browser?.close();
    await server?.stop();
    expect(pageErrors).toEqual([]);
  });

  const call = <K extends keyof DatabaseHarness>(name: K): Promise<Awaited<ReturnType<DatabaseHarness[K]>>> =>
    page.evaluate((n) => (window as unknown as HarnessWindow).databaseHarness[n]() as never, name);

  it('creates the whole schema in a new file, opens it later as it is, and replaces an older one', async () => {
    await call('remove');
    const full = { version: 52, tables: 58, triggers: 55, registry: 33, provinces: 48 };
    expect(await call('open')).toEqual({ ...full, created: true });
    expect(await call('open')).toEqual({ ...full, created: false });
    await call('age');
    expect(await call('open')).toEqual({ ...full, created: true });
  });

  it('keeps visit times in local time and stamps in UTC, and holds the mark of a sent row', async () => {
    await call('remove');
    const before = new Date();
    const { visit, sent, changed } = (await call('flows')) as Record<string, Record<string, unknown>>;
    const after = new Date();
    // The flow may cross a minute, say from 10:00:59 to 10:01:00, so the minute at either end is
    // accepted.
    const at = (text: unknown, zone: string): boolean => inMinute(text, zone, before) || inMinute(text, zone, after);
    expect(visit?.['status']).toBe(1);
    expect(at(visit?.['date_start'], 'Asia/Tokyo')).toBe(true);
    expect([minuteIn('Asia/Tokyo', before).slice(0, 10), minuteIn('Asia/Tokyo', after).slice(0, 10)]).toContain(visit?.['date_start_day']);
    expect(at(visit?.['updated_at'], 'UTC')).toBe(true);
    expect(sent).toEqual({ sync_data: 1, updated_at: '2000-01-01 00:00:00' });
    expect(changed?.['sync_data']).toBe(0);
    expect(at(changed?.['updated_at'], 'UTC')).toBe(true);
  });
});
