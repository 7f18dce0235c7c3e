import type { MarkerBlob } from './find_markers.js';

export interface SelectMarkersOptions {
  /** Allowed ratio of the largest to the smallest marker width; default 3 (wide lens, 20° tilt, cut markers). */
  maxSizeRatio?: number;
  /** Allowed range of (top edge length / marker width), centre to centre; default [6, 24] around 12.5. */
  widthRatio?: [number, number];
  /** Allowed range of (left edge length / top edge length); default [0.85, 2.1] around 1.34. */
  aspect?: [number, number];
  /** Blobs smaller than this share of their quadrant's largest are not markers; default 0.3 (cut markers pass). */
  minAreaShare?: number;
}

/** Keeps the few blobs of each quadrant near its largest, in corner-key order of the quadrants. */
function quadrantCandidates(
  blobs: readonly MarkerBlob[],
  width: number,
  height: number,
  minAreaShare: number,
): MarkerBlob[][] {
  const quadrant = (b: MarkerBlob) => (b.cx < width / 2 ? 0 : 1) + (b.cy < height / 2 ? 0 : 2);
  const groups: MarkerBlob[][] = [[], [], [], []];
  for (const b of blobs) groups[quadrant(b)]!.push(b);
  // Markers are the largest blobs of their quadrant, eight times a filled bubble's area: keep the few
  // near the largest, or four filled bubbles could pass for a small marker rectangle.
  for (const g of groups) {
    g.sort((a, b) => b.area - a.area);
    const largest = g[0]?.area ?? 0;
    g.splice(0, g.length, ...g.slice(0, 3).filter((b) => b.area >= minAreaShare * largest));
  }
  return groups;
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
  width: number,
  height: number,
  options: SelectMarkersOptions = {},
): MarkerBlob[][] {
  const settings: Required<SelectMarkersOptions> = {
    maxSizeRatio: options.maxSizeRatio ?? 3,
    widthRatio: options.widthRatio ?? [6, 24],
    aspect: options.aspect ?? [0.85, 2.1],
    minAreaShare: options.minAreaShare ?? 0.3,
  };
  const [tls, trs, bls, brs] = quadrantCandidates(blobs, width, height, settings.minAreaShare);
  const ranked: { quad: MarkerBlob[]; cost: number }[] = [];
  for (const tl of tls!)
    for (const tr of trs!)
      for (const bl of bls!)
        for (const br of brs!) {
          const quad = [tl, tr, bl, br];
          const cost = quadCost(quad, settings);
          if (cost !== null) ranked.push({ quad, cost });
        }
  // A stable sort keeps the search order among equal costs, so the result never depends on the engine.
  return ranked.sort((a, b) => a.cost - b.cost).map((r) => r.quad);
}

/** The four blobs that fit the marker rectangle best, in corner-key order, or null when none fit. */
export function selectMarkers(
  blobs: readonly MarkerBlob[],
  width: number,
  height: number,
  options: SelectMarkersOptions = {},
): MarkerBlob[] | null {
  return rankMarkerQuads(blobs, width, height, options)[0] ?? null;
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
