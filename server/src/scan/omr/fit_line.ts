import type { Point } from './homography.js';

/** A line t = a·s + b. */
export interface Line {
  a: number;
  b: number;
}

/** Plain least-squares fit of t = a·s + b, or null when the points do not fix a line. */
function leastSquares(points: readonly [number, number][]): Line | null {
  let ss = 0;
  let st = 0;
  let s2 = 0;
  let t1 = 0;
  for (const [s, t] of points) {
    ss += s;
    t1 += t;
    s2 += s * s;
    st += s * t;
  }
  const n = points.length;
  const den = n * s2 - ss * ss;
  if (Math.abs(den) < 1e-9) return null;
  const a = (n * st - ss * t1) / den;
  return { a, b: (t1 - a * ss) / n };
}

/**
 * Least-squares line through (s, t) pairs, refitted twice without the points farther than `outlierPx`
 * from it (twice that on the first pass), so a speck or a printed line beside the edge does not bend it.
 * Null with fewer than four points left.
 */
export function fitLine(points: readonly [number, number][], outlierPx = 1.5): Line | null {
  let pts = points;
  let line: Line | null = null;
  for (let pass = 0; pass < 3; pass++) {
    if (pts.length < 4) return null;
    line = leastSquares(pts);
    if (!line) return null;
    const { a, b } = line;
    const limit = outlierPx * (pass === 0 ? 2 : 1);
    pts = pts.filter(([s, t]) => Math.abs(a * s + b - t) <= limit);
  }
  return line;
}

/**
 * Where a steep line x = v.a·y + v.b meets a flat one y = h.a·x + h.b; null when they are (nearly)
 * parallel.
 */
export function intersect(v: Line, h: Line): Point | null {
  const den = 1 - v.a * h.a;
  if (Math.abs(den) < 1e-6) return null;
  const x = (v.a * h.b + v.b) / den;
  return { x, y: h.a * x + h.b };
}
