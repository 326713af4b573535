import { describe, expect, it, vi } from 'vitest';
import { BackHandlers } from './BackHandlers';

/** One back action over screens given as [name, covered, answer]; what happened. */
async function backOver(screens: readonly (readonly [string, boolean, boolean])[], canGoBack: boolean) {
  const handlers = new BackHandlers();
  const asked: string[] = [];
  for (const [name, covered, answer] of screens) {
    handlers.add({ covered, handler: () => (asked.push(name), answer) });
  }
  let left = false;
  let wentBack = false;
  await handlers.handle(
    () => (left = true),
    () => (wentBack = canGoBack),
  );
  return { asked, left, wentBack };
}

describe('BackHandlers', () => {
  it.each([
    ['home shown: its handler decides to stay', [['home', false, false]], true, { asked: ['home'], left: false, wentBack: false }],
    ['home shown: its handler lets the application leave', [['home', false, true]], false, { asked: ['home'], left: true, wentBack: false }],
    ['product detail over home: one page back, home not asked', [['home', true, true]], true, { asked: [], left: false, wentBack: true }],
    ['settings over sign-in: one page back', [['auth', true, false]], true, { asked: [], left: false, wentBack: true }],
    ['a page with nothing below it leaves', [], false, { asked: [], left: true, wentBack: false }],
    [
      'the shown screen decides even when a covered one was mounted later',
      [
        ['auth', false, false],
        ['home', true, true],
      ],
      true,
      { asked: ['auth'], left: false, wentBack: false },
    ],
  ] as const)('%s', async (_name, screens, canGoBack, expected) => {
    expect(await backOver(screens, canGoBack)).toEqual(expected);
  });

  it('a failing handler keeps the application', async () => {
    const handlers = new BackHandlers();
    const leave = vi.fn();
    handlers.add({ covered: false, handler: () => Promise.reject(new Error('boom')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await handlers.handle(leave, () => false);
    expect(leave).not.toHaveBeenCalled();
  });
});
