/** A 3 × 3 projective transform, row-major, with h[8] = 1. */
export type Homography = Float64Array;

export interface Point {
  x: number;
  y: number;
}

/**
 * The homography that maps each `from[i]` onto `to[i]` (four point pairs, no three collinear).
 * The direct linear transform (DLT; Hartley & Zisserman, Multiple View Geometry, 2nd ed., ch. 4) with h33
 * fixed to 1: the 8 × 8 linear system, solved by Gaussian elimination with partial pivoting.
 */
export function homographyFromPoints(from: readonly Point[], to: readonly Point[]): Homography {
  if (from.length !== 4 || to.length !== 4)
    throw new RangeError('a homography needs exactly four point pairs');
  if (hasCollinearTriple(from) || hasCollinearTriple(to)) {
    throw new RangeError('the four points are degenerate (three collinear)');
  }
  const a: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const { x, y } = from[i]!;
    const { x: u, y: v } = to[i]!;
    if (![x, y, u, v].every(Number.isFinite)) throw new TypeError('homography points must be finite numbers');
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  for (let col = 0; col < 8; col++) {
    let pivot = col;
    for (let r = col + 1; r < 8; r++) if (Math.abs(a[r]![col]!) > Math.abs(a[pivot]![col]!)) pivot = r;
    if (Math.abs(a[pivot]![col]!) < 1e-12)
      throw new RangeError('the four points are degenerate (three collinear)');
    [a[col], a[pivot]] = [a[pivot]!, a[col]!];
    const rowC = a[col]!;
    for (let r = 0; r < 8; r++) {
      if (r === col) continue;
      const row = a[r]!;
      const f = row[col]! / rowC[col]!;
      if (f === 0) continue;
      for (let c = col; c < 9; c++) row[c]! -= f * rowC[c]!;
    }
  }
  const h = new Float64Array(9);
  for (let i = 0; i < 8; i++) h[i] = a[i]![8]! / a[i]![i]!;
  h[8] = 1;
  return h;
}

function hasCollinearTriple(points: readonly Point[]): boolean {
  let span = 0;
  for (const p of points) for (const q of points) span = Math.max(span, Math.hypot(p.x - q.x, p.y - q.y));
  for (let i = 0; i < 4; i++) {
    const [a, b, c] = [0, 1, 2, 3].filter((k) => k !== i).map((k) => points[k]!);
    const area = Math.abs((b!.x - a!.x) * (c!.y - a!.y) - (b!.y - a!.y) * (c!.x - a!.x));
    if (area <= 1e-9 * span * span) return true;
  }
  return false;
}

/** Maps a point through the homography. */
export function applyHomography(h: Homography, x: number, y: number): Point {
  const w = h[6]! * x + h[7]! * y + h[8]!;
  return { x: (h[0]! * x + h[1]! * y + h[2]!) / w, y: (h[3]! * x + h[4]! * y + h[5]!) / w };
}

/** The inverse transform, scaled so that its last entry is 1. */
export function invertHomography(h: Homography): Homography {
  const [a, b, c, d, e, f, g, i, j] = h as unknown as number[];
  const co = [
    e! * j! - f! * i!,
    c! * i! - b! * j!,
    b! * f! - c! * e!,
    f! * g! - d! * j!,
    a! * j! - c! * g!,
    c! * d! - a! * f!,
    d! * i! - e! * g!,
    b! * g! - a! * i!,
    a! * e! - b! * d!,
  ];
  const det = a! * co[0]! + b! * co[3]! + c! * co[6]!;
  if (Math.abs(det) < 1e-15 || Math.abs(co[8]!) < 1e-15)
    throw new RangeError('the homography is not invertible');
  return Float64Array.from(co, (v) => v / co[8]!);
}

/** Image pixels per layout unit near (x, y): the square root of the local area scale. */
export function localScale(h: Homography, x: number, y: number): number {
  const p = applyHomography(h, x, y);
  const px = applyHomography(h, x + 1, y);
  const py = applyHomography(h, x, y + 1);
  const area = Math.abs((px.x - p.x) * (py.y - p.y) - (px.y - p.y) * (py.x - p.x));
  return Math.sqrt(area);
}
