import type { MarkerBlob } from './find_markers.js';

export interface SelectMarkersOptions {
  /** Allowed ratio of the largest to the smallest marker width; default 3 (wide lens, 20° tilt, cut markers). */
  maxSizeRatio?: number;
  /** Allowed range of (top edge length / marker width), centre to centre; default [6, 24] around 12.5. */
  widthRatio?: [number, number];
  /** Allowed range of (left edge length / top edge length); default [0.85, 2.1] around 1.34. */
  aspect?: [number, number];
  /** Blobs smaller than this share of the fourth largest are not markers; default 0.4 (cut and far markers pass). */
  minAreaShare?: number;
  /** How many of the largest blobs are tried as markers; default 8. */
  candidates?: number;
}

/**
 * The marker candidates: the few largest blobs, near the fourth largest in area. Markers are eight times a
 * filled bubble's area, so four filled bubbles never pass for a small marker rectangle. The bar comes from
 * the fourth, not the largest: a dark patch of table beside the sheet may outsize every marker.
 */
function largestBlobs(blobs: readonly MarkerBlob[], keep: number, minAreaShare: number): MarkerBlob[] {
  const sorted = [...blobs].sort((a, b) => b.area - a.area);
  const fourth = sorted[Math.min(3, sorted.length - 1)]?.area ?? 0;
  return sorted.slice(0, keep).filter((b) => b.area >= minAreaShare * fourth);
}

/**
 * Four blobs in corner-key order by their own geometry, or null when two would take one corner. The
 * sheet may lie anywhere in the picture (a small sheet high in the frame has all its markers above the
 * middle), so the corners come from the blobs, not from the picture's quadrants.
 */
export function cornerOrder(quad: readonly MarkerBlob[]): MarkerBlob[] | null {
  const by = (f: (b: MarkerBlob) => number, most: boolean) =>
    quad.reduce((best, b) => ((most ? f(b) > f(best) : f(b) < f(best)) ? b : best));
  const ordered = [
    by((b) => b.cx + b.cy, false),
    by((b) => b.cx - b.cy, true),
    by((b) => b.cx - b.cy, false),
    by((b) => b.cx + b.cy, true),
  ];
  return new Set(ordered).size === 4 ? ordered : null;
}

/** How far four blobs are from the marker rectangle (0 is a perfect fit), or null when they cannot be it. */
function quadCost(quad: readonly MarkerBlob[], options: Required<SelectMarkersOptions>): number | null {
  const [tl, tr, bl, br] = quad as [MarkerBlob, MarkerBlob, MarkerBlob, MarkerBlob];
  const sizes = quad.map((b) => b.right - b.left + 1);
  const size = sizes.reduce((s, v) => s + v, 0) / 4;
  const spread = Math.max(...sizes) / Math.min(...sizes);
  if (spread > options.maxSizeRatio) return null;
  const top = Math.hypot(tr.cx - tl.cx, tr.cy - tl.cy);
  const bottom = Math.hypot(br.cx - bl.cx, br.cy - bl.cy);
  const left = Math.hypot(bl.cx - tl.cx, bl.cy - tl.cy);
  const right = Math.hypot(br.cx - tr.cx, br.cy - tr.cy);
  const w = (top + bottom) / 2;
  const ratio = w / size;
  const shape = (left + right) / 2 / w;
  const [rMin, rMax] = options.widthRatio;
  const [aMin, aMax] = options.aspect;
  if (ratio < rMin || ratio > rMax || shape < aMin || shape > aMax) return null;
  if (!isConvex([tl, tr, br, bl])) return null;
  return Math.abs(Math.log(ratio / 12.5)) + Math.abs(Math.log(shape / 1.34)) + Math.log(spread);
}

/**
 * Every set of four blobs, in corner-key order, that can form the marker rectangle (same size, the
 * expected spacing, convex and in the right order), best fit first.
 */
export function rankMarkerQuads(
  blobs: readonly MarkerBlob[],
  options: SelectMarkersOptions = {},
): MarkerBlob[][] {
  const settings = withDefaults(options);
  const pool = largestBlobs(blobs, settings.candidates, settings.minAreaShare);
  const ranked: { quad: MarkerBlob[]; cost: number }[] = [];
  for (const four of combinations(pool, 4)) {
    const quad = cornerOrder(four);
    const cost = quad && quadCost(quad, settings);
    if (quad && cost !== null) ranked.push({ quad, cost });
  }
  // A stable sort keeps the search order among equal costs, so the result never depends on the engine.
  return ranked.sort((a, b) => a.cost - b.cost).map((r) => r.quad);
}

/**
 * The corner (0 top-left … 3 bottom-right) whose marker is missing when three blobs form three corners
 * of the marker rectangle, or null when no three do: the fourth is placed where the parallelogram puts
 * it and the four must pass as the rectangle.
 */
export function missingCorner(
  blobs: readonly MarkerBlob[],
  options: SelectMarkersOptions = {},
): number | null {
  const settings = withDefaults(options);
  const pool = largestBlobs(blobs, settings.candidates, settings.minAreaShare);
  let best: { corner: number; cost: number } | null = null;
  for (const three of combinations(pool, 3))
    for (let apex = 0; apex < 3; apex++) {
      const [a, b] = three.filter((_, i) => i !== apex) as [MarkerBlob, MarkerBlob];
      const ghost = { ...three[apex]!, cx: a.cx + b.cx - three[apex]!.cx, cy: a.cy + b.cy - three[apex]!.cy };
      const quad = cornerOrder([...three, ghost]);
      const cost = quad && quadCost(quad, settings);
      if (quad && cost !== null && (!best || cost < best.cost)) best = { corner: quad.indexOf(ghost), cost };
    }
  return best?.corner ?? null;
}

function withDefaults(options: SelectMarkersOptions): Required<SelectMarkersOptions> {
  return {
    maxSizeRatio: options.maxSizeRatio ?? 3,
    widthRatio: options.widthRatio ?? [6, 24],
    aspect: options.aspect ?? [0.85, 2.1],
    minAreaShare: options.minAreaShare ?? 0.4,
    candidates: options.candidates ?? 8,
  };
}

/** Every k-element subset of `items`, in index order. */
function* combinations<T>(items: readonly T[], k: number, from = 0): Generator<T[]> {
  if (k === 0) {
    yield [];
    return;
  }
  for (let i = from; i <= items.length - k; i++)
    for (const rest of combinations(items, k - 1, i + 1)) yield [items[i]!, ...rest];
}

/** The four blobs that fit the marker rectangle best, in corner-key order, or null when none fit. */
export function selectMarkers(
  blobs: readonly MarkerBlob[],
  options: SelectMarkersOptions = {},
): MarkerBlob[] | null {
  return rankMarkerQuads(blobs, options)[0] ?? null;
}

function isConvex(ring: readonly MarkerBlob[]): boolean {
  let sign = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i]!;
    const b = ring[(i + 1) % ring.length]!;
    const c = ring[(i + 2) % ring.length]!;
    const cross = (b.cx - a.cx) * (c.cy - b.cy) - (b.cy - a.cy) * (c.cx - b.cx);
    if (cross === 0) return false;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}
