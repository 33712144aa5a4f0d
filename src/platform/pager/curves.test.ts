/*
 * Checks the easing curves against points computed independently from the parametric Bézier form,
 * so the solver is never compared with itself. Shape checks on evenly spaced samples follow, then
 * the CSS text produced for a curve.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cssEasing, cubicBezier } from './curves';

/** Points of the Bézier curve itself, from its parametric form: what the solver must reproduce. */
function bezierPoints(x1: number, y1: number, x2: number, y2: number, n = 400) {
  // The end points are fixed at 0 and 1, so the first Bernstein term vanishes and the last is s³.
  // With 0.42 and 0.58 at s = 0.5 this gives 0.375 · 1 + 0.125 = 0.5.
  const b = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Here s runs from 1/n to (n − 1)/n; the exact ends have their own test.
  return Array.from({ length: n - 1 }, (_, i) => {
    const s = (i + 1) / n;
    return { x: b(x1, x2, s), y: b(y1, y2, s) };
  });
}

describe.each([
  ['easeInOut', Curves.easeInOut, [0.42, 0, 0.58, 1]],
  ['easeOutBack', Curves.easeOutBack, [0.175, 0.885, 0.32, 1.275]],
] as const)('Curves.%s', (_name, curve, [x1, y1, x2, y2]) => {
  it('lies on its cubic-bezier curve', () => {
    for (const { x, y } of bezierPoints(x1, y1, x2, y2)) {
      expect(curve(x)).toBeCloseTo(y, 7);
    }
  });

  it('starts at exactly 0 and ends at exactly 1, clamping outside 0…1', () => {
    expect([curve(0), curve(1), curve(-0.5), curve(1.5)]).toEqual([0, 1, 0, 1]);
  });
});

describe('curve shapes', () => {
  const samples = Array.from({ length: 1001 }, (_, i) => i / 1000);

  it('easeInOut rises steadily, slowly at both ends, symmetric about the middle', () => {
    const values = samples.map(Curves.easeInOut);
    // Dropping the first value makes `values[i]` the sample just before `v`.
    values.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(values[i]));
    expect(Curves.easeInOut(0.1)).toBeLessThan(0.1);
    expect(Curves.easeInOut(0.9)).toBeGreaterThan(0.9);
    for (const t of samples) {
      expect(Curves.easeInOut(t) + Curves.easeInOut(1 - t)).toBeCloseTo(1, 9);
    }
  });

  it('easeOutBack overshoots the target and settles back on it', () => {
    const peak = Math.max(...samples.map(Curves.easeOutBack));
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
    expect(Curves.easeOutBack(0.99)).toBeGreaterThan(1);
  });

  it('cubicBezier solves flat-sloped curves too, and refuses x outside 0…1', () => {
    // x'(s) vanishes at s = ½, where Newton's method stalls and the curve stands vertical.
    const flat = cubicBezier(1, 0, 0, 1);
    // Fewer digits than above: near x = 0.5 a tiny error in x moves y a lot.
    for (const { x, y } of bezierPoints(1, 0, 0, 1)) expect(flat(x)).toBeCloseTo(y, 5);
    // Only x is limited: easeOutBack has a y of 1.275.
    expect(() => cubicBezier(1.2, 0, 0.5, 1)).toThrow(RangeError);
  });
});

describe('cssEasing', () => {
  it('gives a cubic-bezier curve its own CSS function, and samples any other', () => {
    expect(cssEasing(Curves.easeOutBack)).toBe('cubic-bezier(0.175, 0.885, 0.32, 1.275)');
    // A plain function carries no control points; 0.25 is its value at t = 0.5.
    const linear = cssEasing((t) => t * t);
    expect(linear.startsWith('linear(0, ')).toBe(true);
    expect(linear.endsWith(', 1)')).toBe(true);
    expect(linear).toContain(', 0.25, ');
  });
});
