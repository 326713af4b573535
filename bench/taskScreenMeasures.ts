// What a measure of the task screens bench is, and the page steps the measures share.
import type { BrowserContext, Page } from 'playwright-core';
import type { BackendSim } from '../backend-sim/BackendSim';

/** One measure of a task screen: the server rows it needs, then its runs on a signed-in device near the first shop. */
export interface TaskScreenMeasure {
  readonly name: string;
  /** Adds the server rows of the measure before the device's first synchronisation. */
  seed(sim: BackendSim): void;
  /** Runs the measure from the home screen and answers its report lines. */
  run(page: Page, context: BrowserContext): Promise<readonly string[]>;
}

export const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** Opens a visit of the mission of the day from the visit list, once no other visit is on show. */
export async function openVisit(page: Page, visit: number): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid=pdv-card]') === null);
  await page.getByTestId('tab-visits').click();
  await page.getByTestId(`visit-${String(visit)}`).locator('ion-item').click();
  await shownPage(page).getByTestId('pdv-card').waitFor();
}

/**
 * Taps a task tile of the shown visit and answers the time until `drawn` (a selector) is in the
 * task screen: the tap, the holder's load and the first drawing.
 */
export function tapTileUntil(page: Page, tile: string, drawn: string): Promise<number> {
  return page.evaluate(
    async ([t, d]) => {
      const visible = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const button = visible()
        .map((p) => p.querySelector(`[data-testid="task-${t}"] [role="button"]`))
        .find((b) => b !== null) as HTMLElement | undefined;
      if (button === undefined) throw new Error(`no tile ${t}`);
      const start = performance.now();
      button.click();
      return new Promise<number>((resolve, reject) => {
        const seen = () => visible().some((p) => p.querySelector(d) !== null);
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
        setTimeout(() => reject(new Error(`${d} not drawn after the tap on ${t}`)), 30000);
      });
    },
    [tile, drawn] as const,
  );
}

/** The back button of the shown page titled `title`, as a merchandiser leaves a page. */
export async function back(page: Page, title: string): Promise<void> {
  await shownPage(page).locator('ion-header', { hasText: title }).locator('ion-back-button').click();
}

/** Goes back from a task screen titled `title` to the visit detail. */
export async function backToVisit(page: Page, title: string): Promise<void> {
  await back(page, title);
  await page.waitForURL('**/visite');
  await shownPage(page).getByTestId('pdv-card').waitFor();
}

export interface FrameTimes {
  readonly frames: number[];
  readonly lastIndex: number;
  /** The entries of the list, family titles included. */
  readonly count: number;
  /** From the last scroll step until the rows on show have their fields, and the longest frame meanwhile and in the ten after. */
  readonly filled: number;
  readonly longestFillFrame: number;
}

/** Scrolls the shown task list from top to bottom, one screen per frame: the frame times and the last entry drawn. */
export function scrollTaskList(page: Page): Promise<FrameTimes> {
  return page.evaluate(async () => {
    const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.task-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const frames: number[] = [];
    let last = await frame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight;
      if (scroller.scrollTop === before) throw new Error(`the list does not scroll past ${String(before)} of ${String(scroller.scrollHeight)}`);
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    const scrolled = last;
    // rows that came in during the scroll are drawn light until it ends
    let longestFillFrame = 0;
    while (content.querySelector('.task-row-light') !== null) {
      const now = await frame();
      longestFillFrame = Math.max(longestFillFrame, now - last);
      last = now;
      if (now - scrolled > 10000) throw new Error('the rows were not filled in after the scroll');
    }
    const filled = last - scrolled;
    // the components of the filled rows draw their insides in the frames that follow
    for (let i = 0; i < 10; i++) {
      const now = await frame();
      longestFillFrame = Math.max(longestFillFrame, now - last);
      last = now;
    }
    const indexes = [...content.querySelectorAll<HTMLElement>('.virtual-row')].map((r) => Number(r.dataset['index']));
    return { frames, lastIndex: Math.max(...indexes), count: Number(content.querySelector<HTMLElement>('.task-family-list')?.dataset['count']), filled, longestFillFrame };
  });
}

/** The times between `count` animation frames of the page left alone. */
export function idleFrames(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const frames: number[] = [];
    let last = await frame();
    for (let i = 0; i < n; i++) {
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    return frames;
  }, count);
}
