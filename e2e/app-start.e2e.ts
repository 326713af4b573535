/*
 * Starts the built application on a preview server and checks in a real browser that its root view
 * appears with the right name and no uncaught errors.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser } from './support/browser';
import { startPreview, type RunningServer } from './support/preview';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startPreview();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

test('the built application renders its root view without errors', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  // Attached before navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(server.url);
  await page.locator('ion-app [data-testid="app-name"]').waitFor();
  expect(await page.locator('[data-testid="app-name"]').textContent()).toBe('Merchandiser');
  expect(errors).toEqual([]);
  await page.close();
});
