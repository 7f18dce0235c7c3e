import type { Point } from './homography.js';
import type { GreyImage } from './grey_image.js';

/** A marker's rough place at full resolution: its bounding box and which corner of the sheet it is. */
export interface RoughMarker {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** 0 top-left, 1 top-right, 2 bottom-left, 3 bottom-right. */
  index: number;
}

export interface RefineOptions {
  /** Scan lines per edge; default 24. */
  lines?: number;
  /** Lines whose edge lies farther than this many pixels from the fitted line are dropped; default 1.5. */
  outlierPx?: number;
}

/** Where a row or column profile crosses half-way from the dark inside to the paper outside (sub-pixel). */
function edgeCrossing(profile: number[]): number | null {
  if (profile.length < 6) return null;
  const inside = (profile[0]! + profile[1]! + profile[2]!) / 3;
  let outside = -Infinity;
  for (const v of profile) if (v > outside) outside = v;
  if (inside > 0.6 * outside) return null;
  const mid = (inside + outside) / 2;
  for (let i = 1; i < profile.length; i++) {
    if (profile[i]! >= mid) {
      const a = profile[i - 1]!;
      return i - 1 + (mid - a) / (profile[i]! - a);
    }
  }
  return null;
}

/** Least-squares line t = a·s + b through (s, t) pairs, refitted once without outliers. */
function fitLine(points: [number, number][], outlierPx: number): { a: number; b: number } | null {
  let pts = points;
  let line: { a: number; b: number } | null = null;
  for (let pass = 0; pass < 3; pass++) {
    if (pts.length < 4) return null;
    let ss = 0;
    let st = 0;
    let s2 = 0;
    let t1 = 0;
    for (const [s, t] of pts) {
      ss += s;
      t1 += t;
      s2 += s * s;
      st += s * t;
    }
    const n = pts.length;
    const den = n * s2 - ss * ss;
    if (Math.abs(den) < 1e-9) return null;
    const a = (n * st - ss * t1) / den;
    line = { a, b: (t1 - a * ss) / n };
    const fit = line;
    pts = pts.filter(([s, t]) => Math.abs(fit.a * s + fit.b - t) <= outlierPx * (pass === 0 ? 2 : 1));
  }
  return line;
}

/**
 * The marker's corner that faces the sheet's middle, at full resolution: the intersection of its two inner
 * edges, each fitted to half-way crossings on scan lines. Works on markers cut by the picture's edge.
 */
export function refineInnerCorner(
  image: GreyImage,
  rough: RoughMarker,
  options: RefineOptions = {},
): Point | null {
  const { lines = 24, outlierPx = 1.5 } = options;
  const { data, width, height } = image;
  const w = rough.right - rough.left;
  const h = rough.bottom - rough.top;
  const size = w;
  const facesRight = rough.index % 2 === 0;
  const facesDown = rough.index < 2;
  const reach = Math.round(size * 0.9);

  // Vertical inner edge: scan rows across it, from inside the marker outward.
  const vertical: [number, number][] = [];
  const startX = facesRight ? rough.right - Math.round(size * 0.45) : rough.left + Math.round(size * 0.45);
  for (let k = 0; k < lines; k++) {
    const y = Math.round(rough.top + h * (0.2 + (0.6 * k) / (lines - 1)));
    if (y < 0 || y >= height) continue;
    const profile: number[] = [];
    for (let s = 0; s < reach; s++) {
      const x = facesRight ? startX + s : startX - s;
      if (x < 0 || x >= width) break;
      profile.push(data[y * width + x]!);
    }
    const c = edgeCrossing(profile);
    if (c !== null) vertical.push([y + 0.5, facesRight ? startX + c + 0.5 : startX - c + 0.5]);
  }
  // Horizontal inner edge: scan columns across it.
  const horizontal: [number, number][] = [];
  const startY = facesDown
    ? rough.bottom - Math.round(Math.min(h, size) * 0.45)
    : rough.top + Math.round(Math.min(h, size) * 0.45);
  for (let k = 0; k < lines; k++) {
    const x = Math.round(rough.left + w * (0.2 + (0.6 * k) / (lines - 1)));
    if (x < 0 || x >= width) continue;
    const profile: number[] = [];
    for (let s = 0; s < reach; s++) {
      const y = facesDown ? startY + s : startY - s;
      if (y < 0 || y >= height) break;
      profile.push(data[y * width + x]!);
    }
    const c = edgeCrossing(profile);
    if (c !== null) horizontal.push([x + 0.5, facesDown ? startY + c + 0.5 : startY - c + 0.5]);
  }
  const v = fitLine(vertical, outlierPx); // x = v.a·y + v.b
  const hz = fitLine(horizontal, outlierPx); // y = hz.a·x + hz.b
  if (!v || !hz) return null;
  const den = 1 - v.a * hz.a;
  if (Math.abs(den) < 1e-6) return null;
  const x = (v.a * hz.b + v.b) / den;
  return { x, y: hz.a * x + hz.b };
}
