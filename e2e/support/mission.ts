import type { BrowserContext, Page } from 'playwright-core';
import { reachHome, withoutAutomaticSync, type AppUnderTest, type Device } from './app';

/** The shop of visit 5001, the stand-in's first visit of the day. */
export const NEAR = { latitude: 36.7538, longitude: 3.0588 };

/** Starts the day's mission from the summary, unless it is started already. */
export async function startMission(page: Page): Promise<void> {
  const start = page.getByTestId('start-mission');
  await page.getByTestId('resume-mission').waitFor();
  if ((await start.count()) > 0) {
    await start.click();
    await start.waitFor({ state: 'detached' });
  }
}

/** A device near the first shop, signed in, on the summary of the started mission. */
export async function onStartedMission(app: AppUnderTest, { locale = 'fr-FR', before }: { readonly locale?: string; readonly before?: (context: BrowserContext) => Promise<unknown> } = {}): Promise<Device> {
  const device = await app.open({
    locale,
    before: async (c) => {
      await withoutAutomaticSync(c);
      await c.grantPermissions(['geolocation']);
      await c.setGeolocation(NEAR);
      await before?.(c);
    },
  });
  await reachHome(device.page);
  await startMission(device.page);
  return device;
}
