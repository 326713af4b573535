import type { Locator, Page } from 'playwright-core';

/**
 * Whether, as drawn, `first` stands before `second` in reading order left to right: the two
 * parts of the element's text, located by the boxes the browser drew them in.
 */
export function drawnLeftToRight(element: Locator, first: string, second: string): Promise<boolean> {
  return element.evaluate(
    (el, [a, b]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const box = (part: string): DOMRect => {
        walker.currentNode = el;
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(part) ?? -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          return range.getBoundingClientRect();
        }
        throw new Error(`"${part}" is not drawn`);
      };
      return box(a).left < box(b).left;
    },
    [first, second] as const,
  );
}

/** The drawn box of the element's whole text. */
export function textBox(element: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/**
 * The pictures drawn on the page shown that the browser could not load (its broken-image mark):
 * every image in the viewport, once loaded, has a width. Answers their addresses.
 */
export function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) img, ion-modal img')]
      .map((img) => img as HTMLImageElement)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(img).visibility !== 'hidden';
      })
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

/**
 * Counts, from now on, every animation frame in which `text` is drawn on the page; read the count
 * with `framesShowing`.
 */
export async function watchForText(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const seen = { frames: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const look = () => {
      const shown = [...document.querySelectorAll('p, span, div')].some((el) => el.childElementCount === 0 && el.textContent === t && el.getBoundingClientRect().height > 0);
      if (shown) seen.frames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
}

export const framesShowing = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __seen: { frames: number } }).__seen.frames);

/**
 * Counts, from now on, the animation frames in which the screen is a white page: no view of the
 * router shown, and no splash picture behind the views. Read the count with `blankFrames`.
 */
export async function watchForBlankPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const blank = { frames: 0 };
    (window as unknown as { __blank: typeof blank }).__blank = blank;
    const look = () => {
      const outlet = document.querySelector('ion-router-outlet');
      const backdrop = outlet !== null && getComputedStyle(outlet).backgroundImage !== 'none';
      const drawn = [...document.querySelectorAll('ion-router-outlet > .ion-page')].some((p) => {
        const box = p.getBoundingClientRect();
        const style = getComputedStyle(p);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
      });
      if (!drawn && !backdrop) blank.frames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

export const blankFrames = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __blank: { frames: number } }).__blank.frames);

/** An element's drawn pixels (RGBA rows), decoded from its screenshot in the page. */
export async function pixelsOf(page: Page, element: Locator): Promise<{ data: number[]; width: number; height: number }> {
  const picture = (await element.screenshot()).toString('base64');
  return page.evaluate(async (base64) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const paint = canvas.getContext('2d');
    if (paint === null) throw new Error('no 2d context');
    paint.drawImage(image, 0, 0);
    const { data, width, height } = paint.getImageData(0, 0, image.width, image.height);
    return { data: Array.from(data), width, height };
  }, picture);
}

/**
 * The rows of the element's edges (top, bottom) that hold ink of its text, read from its
 * screenshot: a glyph cut by its box touches the edge.
 */
export async function inkOnEdges(page: Page, element: Locator): Promise<{ top: boolean; bottom: boolean }> {
  const { data, width, height } = await pixelsOf(page, element);
  const dark = (y: number) => {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if ((data[i] ?? 255) + (data[i + 1] ?? 255) + (data[i + 2] ?? 255) < 400) return true;
    }
    return false;
  };
  return { top: dark(0), bottom: dark(height - 1) };
}
