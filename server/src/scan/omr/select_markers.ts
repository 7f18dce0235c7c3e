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

/**
 * Picks the four blobs, in corner-key order, that form the marker rectangle best: same size, the expected
 * spacing, convex and in the right order. Returns null when no four blobs fit.
 */
export function selectMarkers(
  blobs: readonly MarkerBlob[],
  width: number,
  height: number,
  options: SelectMarkersOptions = {},
): MarkerBlob[] | null {
  const { maxSizeRatio = 3, widthRatio = [6, 24], aspect = [0.85, 2.1], minAreaShare = 0.3 } = options;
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
  let best: MarkerBlob[] | null = null;
  let bestCost = Infinity;
  for (const tl of groups[0]!)
    for (const tr of groups[1]!)
      for (const bl of groups[2]!)
        for (const br of groups[3]!) {
          const quad = [tl, tr, bl, br];
          const sizes = quad.map((b) => b.right - b.left + 1);
          const size = sizes.reduce((s, v) => s + v, 0) / 4;
          if (Math.max(...sizes) > maxSizeRatio * Math.min(...sizes)) continue;
          const top = Math.hypot(tr.cx - tl.cx, tr.cy - tl.cy);
          const bottom = Math.hypot(br.cx - bl.cx, br.cy - bl.cy);
          const left = Math.hypot(bl.cx - tl.cx, bl.cy - tl.cy);
          const right = Math.hypot(br.cx - tr.cx, br.cy - tr.cy);
          const w = (top + bottom) / 2;
          const ratio = w / size;
          const shape = (left + right) / 2 / w;
          if (ratio < widthRatio[0] || ratio > widthRatio[1] || shape < aspect[0] || shape > aspect[1])
            continue;
          if (!isConvex([tl, tr, br, bl])) continue;
          const cost =
            Math.abs(Math.log(ratio / 12.5)) +
            Math.abs(Math.log(shape / 1.34)) +
            Math.log(Math.max(...sizes) / Math.min(...sizes));
          if (cost < bestCost) {
            bestCost = cost;
            best = quad;
          }
        }
  return best;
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
