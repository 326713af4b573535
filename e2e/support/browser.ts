import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** A Chromium on this machine's PATH or at Debian's place, if any. */
function systemChromium(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/**
 * The browser of the tests: CHROMIUM_PATH when set, else a system Chromium, else the one the
 * @sparticuz/chromium package carries (unpacked once into the temporary folder).
 */
export async function chromiumPath(): Promise<string> {
  const chosen = process.env['CHROMIUM_PATH'];
  if (chosen !== undefined && chosen !== '') {
    if (!existsSync(chosen)) throw new Error(`CHROMIUM_PATH names no file: ${chosen}`);
    return chosen;
  }
  const system = systemChromium();
  if (system !== undefined) return system;
  const { default: bundled } = await import('@sparticuz/chromium');
  return bundled.executablePath();
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), headless: true, args: FLAGS });
}

/**
 * A browser whose one context keeps its profile in `dir`, on disk: storage timings are those of
 * a real profile (an in-memory one makes every commit to the origin's files far slower).
 */
export async function launchBrowserWithProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, { executablePath: await chromiumPath(), headless: true, args: FLAGS });
}
