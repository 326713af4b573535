import { chromiumPath } from './browser';

/** Finds (or unpacks) the browser once, before the test files start in parallel. */
export default async function setup(): Promise<void> {
  const path = await chromiumPath();
  process.env['CHROMIUM_PATH'] = path;
  console.log(`browser tests use ${path}`);
}
