import { describe, expect, it } from 'vitest';
import { ease, pageMotion, pointerDown, staysOpen } from './drawerMotion';

const W = 400;

describe('the drawer motion', () => {
  it.each([
    // menu open, x: a touch on the reduced page closes, the left edge starts a drag, elsewhere nothing
    [true, 0.7 * W, 'close'],
    [true, 0.66 * W, 'close'],
    [true, 0.5 * W, 'none'],
    [true, 5, 'drag'],
    [true, 8, 'drag'],
    [true, 9, 'none'],
    // menu closed: nothing starts a drag, nothing closes
    [false, 3, 'none'],
    [false, 0.9 * W, 'none'],
  ])('open %s, pointer down at %s: %s', (open, x, effect) => {
    expect(pointerDown(open, x, W)).toBe(effect);
  });

  it.each([
    [0.3, false],
    [0.4, true],
    [0.5, true],
  ])('a drag released at %s W leaves the menu open: %s', (t, open) => {
    expect(staysOpen(t)).toBe(open);
  });

  it('moves the page right by 0.66 W, shrinks it to 0.86 and rounds it to 30 on the ease curve', () => {
    expect(pageMotion(0, W)).toEqual({ shift: 0, scale: 1, radius: 0 });
    expect(pageMotion(1, W)).toEqual({ shift: 264, scale: 0.86, radius: 30 });
    const half = pageMotion(0.5, W);
    expect(half.shift).toBeCloseTo(132);
    expect(half.scale).toBeCloseTo(0.93);
    // the CSS "ease" curve is at 0.8024 halfway
    expect(half.radius).toBeCloseTo(30 * 0.8024, 2);
    expect(ease(0.25)).toBeGreaterThan(0.25);
  });
});
