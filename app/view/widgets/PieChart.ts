/** One arc of the ring: angles in radians, 0 at three o'clock, growing clockwise. */
export interface RingArc {
  readonly color: string;
  readonly start: number;
  readonly sweep: number;
}

export const RING_GREEN = '#4caf50';
export const RING_RED = '#ff5252';

/** A share to draw: a value that is not a finite number counts as 0. */
function ringPercentage(percentage: number): number {
  return Number.isFinite(percentage) ? percentage : 0;
}

/** The text in the ring's centre: the whole part of the share and " %". */
export function ringLabel(percentage: number): string {
  return `${Math.trunc(ringPercentage(percentage))} %`;
}

/**
 * The ring's arcs: green from twelve o'clock for the share, then red for the rest of the turn;
 * above 100 the green arc alone.
 */
export function ringArcs(percentage: number): RingArc[] {
  const share = ringPercentage(percentage);
  const top = -Math.PI / 2;
  const sweep = share * 0.01 * 2 * Math.PI;
  const green: RingArc = { color: RING_GREEN, start: top, sweep };
  if (share > 100) return [green];
  return [green, { color: RING_RED, start: sweep - Math.PI / 2, sweep: (100 - share) * 0.01 * 2 * Math.PI }];
}

/** SVG path data of an open arc of radius r around (cx, cy); a full turn or more is a whole circle. */
export function arcPath(cx: number, cy: number, r: number, { start, sweep }: RingArc): string {
  const turn = 2 * Math.PI;
  if (Math.abs(sweep) >= turn - 1e-9) {
    return `M ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy}`;
  }
  const x = (a: number) => cx + r * Math.cos(a);
  const y = (a: number) => cy + r * Math.sin(a);
  const end = start + sweep;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${x(start)} ${y(start)} A ${r} ${r} 0 ${large} ${clockwise} ${x(end)} ${y(end)}`;
}
