/** The open page's shift, as a fraction of the screen width. */
export const MENU_WIDTH_FRACTION = 0.66;
/** The open page's scale. */
const MIN_PAGE_SCALE = 0.86;
const PAGE_CORNER_RADIUS = 30;
export const BACK_PANEL_RADIUS = 20;
export const BACK_PANEL_OFFSET = 0;
/** A full open or close. */
export const ANIMATION_MS = 300;
/** Width of the strip at the left edge where a drag of the open menu starts. */
const DRAG_EDGE = 8;
/** A drag released at this value or more leaves the menu open. */
const SNAP_OPEN = 0.4;

/** The standard ease curve: cubic Bézier through (0.25, 0.1) and (0.25, 1.0). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // solve x(s) = t by bisection: x is increasing on [0, 1]
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/** How the page group stands at animation value t (0 closed, 1 open) on a screen `width` wide. */
export interface PageMotion {
  readonly shift: number;
  readonly scale: number;
  readonly radius: number;
}

export function pageMotion(t: number, width: number): PageMotion {
  return {
    shift: width * MENU_WIDTH_FRACTION * t,
    scale: 1 + (MIN_PAGE_SCALE - 1) * t,
    radius: PAGE_CORNER_RADIUS * ease(t),
  };
}

/** What a pointer going down at x does. */
export type PointerDownEffect = 'close' | 'drag' | 'none';

export function pointerDown(menuOpen: boolean, x: number, width: number): PointerDownEffect {
  // a touch on the reduced page closes the menu and goes no further
  if (menuOpen && x / width >= MENU_WIDTH_FRACTION) return 'close';
  return menuOpen && x <= DRAG_EDGE ? 'drag' : 'none';
}

/** Whether a drag released at animation value t leaves the menu open. */
export function staysOpen(t: number): boolean {
  return t >= SNAP_OPEN;
}
