/*
 * Runs single back actions through a real BackHandlers registry and checks which of its outcomes
 * follows: a screen's handler is asked, one page is gone back, or the application is left. The
 * helper builds a new registry for each table row and reports what was called, and the row
 * compares that report whole. A handler that rejects has a test of its own, because the helper's
 * handlers only answer true or false.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackHandlers } from './BackHandlers';

/** One back action on `route` over screens given as [route, answer]; what happened. */
async function backOn(route: string, screens: readonly (readonly [string, boolean])[], canGoBack: boolean) {
  const handlers = new BackHandlers();
  const asked: string[] = [];
  // Insertion order matters: a later tuple stands for a screen mounted later.
  for (const [screen, answer] of screens) handlers.add({ route: screen, handler: () => (asked.push(screen), answer) });
  let left = false;
  let wentBack = false;
  await handlers.handle(
    route,
    () => (left = true),
    () => (wentBack = canGoBack),
  );
  // `wentBack` is false both when going back was not asked for and when it found no page below;
  // `asked` and `left` tell those cases apart.
  return { asked, left, wentBack };
}

describe('BackHandlers', () => {
  // Both '/auth' screens in the last row log the same name, so the answer shows which one ran: the
  // first would leave, the third stays.
  it.each([
    ['home shown: its handler decides to stay', '/home', [['/home', false]], true, { asked: ['/home'], left: false, wentBack: false }],
    ['home shown: its handler lets the application leave', '/home', [['/home', true]], false, { asked: ['/home'], left: true, wentBack: false }],
    ['product detail over home: one page back, home not asked', '/produit', [['/home', true]], true, { asked: [], left: false, wentBack: true }],
    ['settings over sign-in: one page back', '/setting', [['/auth', false]], true, { asked: [], left: false, wentBack: true }],
    ['a page with nothing below it leaves', '/detail', [], false, { asked: [], left: true, wentBack: false }],
    [
      'a sign-in screen still mounted under home does not decide for a page pushed over home',
      '/produit',
      [
        ['/auth', false],
        ['/home', true],
      ],
      true,
      { asked: [], left: false, wentBack: true },
    ],
    [
      'the latest screen of the route decides',
      '/auth',
      [
        ['/auth', true],
        ['/home', true],
        ['/auth', false],
      ],
      true,
      { asked: ['/auth'], left: false, wentBack: false },
    ],
  ] as const)('%s', async (_name, route, screens, canGoBack, expected) => {
    expect(await backOn(route, screens, canGoBack)).toEqual(expected);
  });

  it('a failing handler keeps the application', async () => {
    const handlers = new BackHandlers();
    const leave = vi.fn();
    handlers.add({ route: '/home', handler: () => Promise.reject(new Error('boom')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await handlers.handle('/home', leave, () => false);
    expect(leave).not.toHaveBeenCalled();
  });
});
