// Frame timing of the browser benchmarks: a list scrolled through one screen per frame.
import type { Page } from 'playwright-core';

export const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

export interface Scroll {
  /** The time of each frame, ms. */
  readonly frames: number[];
  readonly totalMs: number;
  /** The most elements matching the row selector in the page at once. */
  readonly maxRows: number;
  /** Whether the list's last row was drawn at the end. */
  readonly lastShown: boolean;
}

/** Scrolls a virtual list (its `ion-content`, holding `data-count`) from the top to the bottom, one screen per frame. */
export function scrollThrough(page: Page, list: string, row: string): Promise<Scroll> {
  return page.evaluate(
    async ([listSelector, rowSelector]) => {
      const content = document.querySelector(listSelector) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const frames: number[] = [];
      let maxRows = 0;
      let last = await frame();
      const start = last;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += scroller.clientHeight;
        const now = await frame();
        frames.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
      }
      await frame();
      const rows = [...content.querySelectorAll<HTMLElement>('.virtual-row')];
      const lastShown = rows.some((r) => r.dataset['index'] !== undefined && Number(r.dataset['index']) === Number(content.dataset['count']) - 1);
      return { frames, totalMs: last - start, maxRows, lastShown };
    },
    [list, row] as const,
  );
}
