/*
 * Tables of percentages pin the centre text and the arcs, including shares outside 0 to 100 and
 * values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { RING_GREEN, RING_RED, ringArcs, ringLabel } from './PieChart';

const turn = 2 * Math.PI;
/**
 * Arcs are compared as fractions of a turn rounded to four decimals, which hides floating-point
 * noise: twelve o'clock is -0.25, and 66.9 sweeps 0.669 from there, so red starts at 0.419.
 */
const arcs = (p: number) => ringArcs(p).map((a) => [a.color, +(a.sweep / turn).toFixed(4), +(a.start / turn).toFixed(4)]);

describe('the percentage ring', () => {
  it.each([
    [0, '0 %', [[RING_GREEN, 0, -0.25], [RING_RED, 1, -0.25]]],
    [100, '100 %', [[RING_GREEN, 1, -0.25], [RING_RED, 0, 0.75]]],
    [66.9, '66 %', [[RING_GREEN, 0.669, -0.25], [RING_RED, 0.331, 0.419]]],
    [120, '120 %', [[RING_GREEN, 1.2, -0.25]]],
    [-5.5, '-5 %', [[RING_GREEN, -0.055, -0.25], [RING_RED, 1.055, -0.305]]],
  ])('%s: %s', (percentage, label, expected) => {
    expect(ringLabel(percentage)).toBe(label);
    expect(arcs(percentage)).toEqual(expected);
  });

  it.each([NaN, Infinity, -Infinity])('%s (a division by no points of sale) draws as 0 %', (percentage) => {
    expect(ringLabel(percentage)).toBe('0 %');
    expect(ringArcs(percentage)).toEqual(ringArcs(0));
  });
});
