import type { GreyImage } from './grey_image.js';

/** Scan lines across one straight edge: where they lie and which way they run from the dark side. */
export interface EdgeScan {
  /** True: each line is a row (for an edge that runs up and down); false: a column. */
  rows: boolean;
  /** First coordinate of the span the lines are spread over (y of rows, x of columns). */
  from: number;
  /** Length of that span; lines cover its middle 60 %. */
  span: number;
  /** Where each line starts, inside the dark side (x of rows, y of columns). */
  start: number;
  /** +1 or −1: the way from the dark side to the paper. */
  step: 1 | -1;
  /** Pixels read along each line. */
  reach: number;
  /** Number of lines; at least 2. */
  lines: number;
  /** Smallest step from the dark start to the paper, as a fraction of the paper; default 0.15. */
  minStep?: number;
  /** Cross half-way to the paper the profile first levels off at (`firstRiseCrossing`); default false. */
  firstRise?: boolean;
}

/** A profile's dark start and the brightest paper after it, or null when it steps up less than `minStep` of that paper. */
function darkToPaper(
  profile: readonly number[],
  minStep: number,
): { inside: number; outside: number } | null {
  if (profile.length < 6) return null;
  const inside = (profile[0]! + profile[1]! + profile[2]!) / 3;
  let outside = -Infinity;
  for (const v of profile) if (v > outside) outside = v;
  return outside - inside < minStep * outside ? null : { inside, outside };
}

/** Where the profile first reaches `level` (sub-pixel), looking no farther than sample `last`. */
function firstReaching(profile: readonly number[], level: number, last = profile.length - 1): number | null {
  for (let i = 1; i <= last; i++) {
    if (profile[i]! >= level) {
      const a = profile[i - 1]!;
      return i - 1 + (level - a) / (profile[i]! - a);
    }
  }
  return null;
}

/**
 * Where a profile crosses half-way from its dark start to the brightest paper after it (sub-pixel), or null
 * when it steps up less than `minStep` of that paper. Glare adds light to both sides of a marker's edge, so a
 * lifted marker still steps up by 15-25 % of the paper; a line that started on paper steps up only by noise.
 */
export function edgeCrossing(profile: readonly number[], minStep = 0.15): number | null {
  const step = darkToPaper(profile, minStep);
  return step && firstReaching(profile, (step.inside + step.outside) / 2);
}

/** Least rise, as a fraction of the brightest paper, that carries the climb on: more than a shaded paper's noise. */
const RISE = 0.04;

/**
 * Like `edgeCrossing`, but half-way to the paper the profile first levels off at rather than the brightest
 * one: a shadow's edge just beyond a marker's lifts the far paper a second time, and half-way to that would
 * land on the shaded paper. The climb, from the first sample `minStep` above the black, ends where the
 * profile has not risen for `flat` samples (default a tenth of the profile, at least 3).
 */
export function firstRiseCrossing(
  profile: readonly number[],
  minStep = 0.15,
  flat = Math.max(3, Math.round(profile.length / 10)),
): number | null {
  const step = darkToPaper(profile, minStep);
  if (!step) return null;
  const { inside, outside } = step;
  let top = profile.findIndex((v) => v - inside >= minStep * outside);
  for (let i = top + 1; i < profile.length && i - top <= flat; i++)
    if (profile[i]! - profile[top]! > RISE * outside) top = i;
  return firstReaching(profile, (inside + profile[top]!) / 2, top);
}

/** Reads one scan line's profile, stopping at the picture's border. */
function profileAt(image: GreyImage, scan: EdgeScan, s: number): number[] {
  const { data, width, height } = image;
  const limit = scan.rows ? width : height;
  const profile: number[] = [];
  for (let i = 0; i < scan.reach; i++) {
    const t = scan.start + scan.step * i;
    if (t < 0 || t >= limit) break;
    profile.push(scan.rows ? data[s * width + t]! : data[t * width + s]!);
  }
  return profile;
}

/**
 * Edge points (s, t) found on the scan lines, in pixel-centre coordinates: s along the edge (y for rows),
 * t across it. Lines outside the picture or without a crossing give no point.
 */
export function edgePoints(image: GreyImage, scan: EdgeScan): [number, number][] {
  if (!Number.isInteger(scan.lines) || scan.lines < 2)
    throw new RangeError(`an edge scan needs at least two lines, got ${scan.lines}`);
  const across = scan.rows ? image.height : image.width;
  const points: [number, number][] = [];
  for (let k = 0; k < scan.lines; k++) {
    const s = Math.round(scan.from + scan.span * (0.2 + (0.6 * k) / (scan.lines - 1)));
    if (s < 0 || s >= across) continue;
    const profile = profileAt(image, scan, s);
    const c = (scan.firstRise ? firstRiseCrossing : edgeCrossing)(profile, scan.minStep);
    if (c !== null) points.push([s + 0.5, scan.start + scan.step * c + 0.5]);
  }
  return points;
}
