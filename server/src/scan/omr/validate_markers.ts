import type { SheetMarker } from '../../sheets/layout.js';
import { applyHomography } from './homography.js';
import type { Homography } from './homography.js';
import { sampleBilinear } from './grey_image.js';
import type { GreyImage } from './grey_image.js';

export interface ValidateOptions {
  /** How far inside and outside each marker edge the check samples, as a fraction of its side; default 0.12. */
  inset?: number;
  /** Inside samples must be darker than this fraction of the paper around; default 0.5. */
  maxInside?: number;
  /** Outside samples must be brighter than this fraction of the paper around; default 0.6 (shadows allowed). */
  minOutside?: number;
  /** Share of the inside or of the outside samples that may break their rule; default 0.25. */
  maxSpoilt?: number;
  /** Step from a lifted inside sample up to the paper, as a fraction of the paper; default 0.15. */
  minStep?: number;
  /** Smallest share of each marker's square that must lie in the picture; default 1/3. */
  minShown?: number;
}

/** The picture at marker-relative point (u, v), or null outside the picture. */
function probeAt(image: GreyImage, h: Homography, m: SheetMarker, u: number, v: number): number | null {
  const p = applyHomography(h, m.x_mm + u * m.size_mm, m.y_mm + v * m.size_mm);
  const inside = p.x >= 1 && p.y >= 1 && p.x <= image.width - 1 && p.y <= image.height - 1;
  return inside ? sampleBilinear(image, p.x, p.y) : null;
}

/** Probe pairs just inside and just outside each edge, at three places along it, plus the middle line. */
function markerProbes(image: GreyImage, h: Homography, m: SheetMarker, inset: number) {
  const pairs: [number, number][] = [];
  const middle: number[] = [];
  for (const t of [0.2, 0.5, 0.8]) {
    const edges: [number, number, number, number][] = [
      [t, inset, t, -inset],
      [t, 1 - inset, t, 1 + inset],
      [inset, t, -inset, t],
      [1 - inset, t, 1 + inset, t],
    ];
    for (const [u, v, ou, ov] of edges) {
      const a = probeAt(image, h, m, u, v);
      const b = probeAt(image, h, m, ou, ov);
      if (a !== null && b !== null) pairs.push([a, b]);
    }
    const c = probeAt(image, h, m, t, 0.5);
    if (c !== null) middle.push(c);
  }
  return { pairs, middle };
}

/**
 * The share of the marker's square that lies in the picture, on an 8 × 8 grid. The app frames the inner half
 * of every marker, so a cut marker shows about half; a sliver of one slid past the crop's edge shows a fifth,
 * and its few edge pixels would carry the whole layout.
 */
function shownShare(image: GreyImage, h: Homography, m: SheetMarker): number {
  let shown = 0;
  for (let i = 0; i < 8; i++)
    for (let j = 0; j < 8; j++) {
      const p = applyHomography(
        h,
        m.x_mm + ((i + 0.5) / 8) * m.size_mm,
        m.y_mm + ((j + 0.5) / 8) * m.size_mm,
      );
      if (p.x >= 0 && p.y >= 0 && p.x <= image.width && p.y <= image.height) shown++;
    }
  return shown / 64;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/**
 * Checks the mapped layout against the picture: each marker's square must be dark just inside its edges
 * and paper just outside, wherever those places are in the picture, but for a few probes. A wrong
 * transform fails here. Glare adds light to both sides of an edge alike, so an inside probe paler than
 * `maxInside` still counts when it stays darker than its outside twin by `minStep` of the paper and darker
 * than the sheet's paper (the median over the markers): the edge is there, only lifted. Paper where a marker
 * should be or a thumb over it has no such step, and a marker lifted to the sheet's paper is washed out.
 * Returns the marker darkness (1 − black / paper, median over the markers) or null.
 */
export function validateMarkers(
  image: GreyImage,
  sheetToImage: Homography,
  markers: readonly SheetMarker[],
  options: ValidateOptions = {},
): number | null {
  const { inset = 0.12, maxInside = 0.5, minOutside = 0.6, maxSpoilt = 0.25 } = options;
  const { minStep = 0.15, minShown = 1 / 3 } = options;
  if (markers.some((m) => shownShare(image, sheetToImage, m) < minShown)) return null;
  const probes = markers.map((m) => markerProbes(image, sheetToImage, m, inset));
  if (probes.some(({ pairs }) => pairs.length < 4)) return null;
  const papers = probes.map(({ pairs }) => median(pairs.map(([, out]) => out)));
  const sheetPaper = median(papers);
  const darkness: number[] = [];
  for (const [k, { pairs, middle }] of probes.entries()) {
    const paper = papers[k]!;
    const black = median([...pairs.map(([inner]) => inner), ...middle]);
    const lifted = (v: number, twin: number) => twin - v >= minStep * paper && v < sheetPaper;
    const badInside = (v: number, twin: number) => v > maxInside * paper && !lifted(v, twin);
    // A glare spot on a marker or a shadow beside it may spoil a few probes; a wrong transform spoils most.
    const tooMany = (bad: number, all: number) => bad > maxSpoilt * all;
    const spoiltInside =
      pairs.filter(([v, twin]) => badInside(v, twin)).length +
      middle.filter((v) => badInside(v, paper)).length;
    if (tooMany(spoiltInside, pairs.length + middle.length)) return null;
    if (tooMany(pairs.filter(([, v]) => v < minOutside * paper).length, pairs.length)) return null;
    darkness.push(1 - black / paper);
  }
  darkness.sort((a, b) => a - b);
  return (darkness[1]! + darkness[2]!) / 2;
}
