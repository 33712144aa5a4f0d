import { bezierOutOfRangeError } from '../../errors/errors';
/** An easing curve: maps the elapsed fraction of an animation (0…1) to its progress. */
export type Curve = (t: number) => number;

/**
 * The CSS cubic-bezier timing function through (0,0), (x1,y1), (x2,y2), (1,1).
 * x(s) is increasing when x1 and x2 lie in 0…1, so each t has one parameter s;
 * it is found by Newton's method and, where the slope is too flat for that,
 * by bisection.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) {
    throw bezierOutOfRangeError(x1, x2);
  }
  // Polynomial coefficients of x(s) = ((ax s + bx) s + cx) s, likewise for y.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;

  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const EPSILON = 1e-9;
  const solve = (t: number): number => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t;
      if (Math.abs(error) < EPSILON) return s;
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > EPSILON) {
      const value = x(s);
      if (Math.abs(value - t) < EPSILON) return s;
      if (value < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  const curve = (t: number) => {
    // Exact ends, so an animation lands precisely on its target.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return y(solve(t));
  };
  CSS_EASINGS.set(curve, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
  return curve;
}

/** The CSS timing function of each curve made by `cubicBezier`. */
const CSS_EASINGS = new WeakMap<Curve, string>();
/** Points a curve with no CSS form of its own is sampled at, for CSS's `linear()` easing. */
const LINEAR_EASING_POINTS = 40;

/**
 * `curve` as a CSS easing function, for an animation the compositor runs: its own
 * `cubic-bezier()` when it has one, otherwise `linear()` through samples of it.
 */
export function cssEasing(curve: Curve): string {
  const known = CSS_EASINGS.get(curve);
  if (known) return known;
  const points: string[] = [];
  for (let i = 0; i <= LINEAR_EASING_POINTS; i++) {
    points.push(String(Math.round(curve(i / LINEAR_EASING_POINTS) * 1e4) / 1e4));
  }
  return `linear(${points.join(', ')})`;
}

export const Curves = {
  /** Slow start, slow end. */
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** Runs slightly past the target and settles back on it. */
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
} as const satisfies Record<string, Curve>;
