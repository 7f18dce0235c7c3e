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
  /**
   * An outside sample darker than `minOutside` still counts when it stands this far above its inside twin, as
   * a fraction of the paper; default 0.3. A shadow's edge across a marker leaves the paper on its far side at
   * 0.55 of the lit paper, still far above the black; a square placed inside a dark patch has no such step.
   */
  shadedStep?: number;
  /** Share of the inside or of the outside samples that may break their rule; default 0.25. */
  maxSpoilt?: number;
  /** Step from a lifted inside sample up to the paper, as a fraction of the paper; default 0.15. */
  minStep?: number;
  /**
   * A lifted inside sample as pale as the sheet's paper still counts when its step keeps this share of the
   * sheet's marker step (the median over the markers); default 0.4. Glare lifts a marker towards white and
   * shrinks its step by the same share: a spot of strength 0.6 keeps 0.4 of it, a marker washed out to the
   * paper's level beside a clipped highlight keeps about a third.
   */
  keptStep?: number;
  /** Smallest share of each marker's square that must lie in the picture; default 1/3. */
  minShown?: number;
}

/** The picture at marker-relative point (u, v), or null outside the picture. */
function probeAt(image: GreyImage, h: Homography, m: SheetMarker, u: number, v: number): number | null {
  const p = applyHomography(h, m.x_mm + u * m.size_mm, m.y_mm + v * m.size_mm);
  const inside = p.x >= 1 && p.y >= 1 && p.x <= image.width - 1 && p.y <= image.height - 1;
  return inside ? sampleBilinear(image, p.x, p.y) : null;
}

/** An inside probe, its outside twin across the edge, and the edge: 0 top, 1 bottom, 2 left, 3 right. */
type ProbePair = [inner: number, outer: number, side: number];

/** Probe pairs just inside and just outside each edge, at three places along it, plus the middle line. */
function markerProbes(image: GreyImage, h: Homography, m: SheetMarker, inset: number) {
  const pairs: ProbePair[] = [];
  const middle: number[] = [];
  for (const t of [0.2, 0.5, 0.8]) {
    const edges: [number, number, number, number][] = [
      [t, inset, t, -inset],
      [t, 1 - inset, t, 1 + inset],
      [inset, t, -inset, t],
      [1 - inset, t, 1 + inset, t],
    ];
    for (const [side, [u, v, ou, ov]] of edges.entries()) {
      const a = probeAt(image, h, m, u, v);
      const b = probeAt(image, h, m, ou, ov);
      if (a !== null && b !== null) pairs.push([a, b, side]);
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

type Probes = ReturnType<typeof markerProbes>;
type Settings = Required<ValidateOptions>;

/** What the sheet's markers share: the paper beside them and the step from their black up to it (medians). */
function sheetLevels(probes: readonly Probes[]) {
  const papers = probes.map(({ pairs }) => median(pairs.map(([, out]) => out)));
  const blacks = probes.map(({ pairs, middle }) => median([...pairs.map(([inner]) => inner), ...middle]));
  return { papers, blacks, paper: median(papers), step: median(papers.map((p, k) => p - blacks[k]!)) };
}

/**
 * True when one marker's probes show a marker: dark inside (or lifted by glare with its edge kept), paper
 * outside (or shaded, still well above the black), but for a few probes, and a step on every edge the
 * picture shows. A table's shadow beside the sheet has the sheet's edge on one side and nothing on another.
 */
function markerHolds(
  { pairs, middle }: Probes,
  paper: number,
  sheet: ReturnType<typeof sheetLevels>,
  o: Settings,
): boolean {
  const stepped = (v: number, twin: number) => twin - v >= o.minStep * paper;
  const lifted = (v: number, twin: number) =>
    stepped(v, twin) && (v < sheet.paper || twin - v >= o.keptStep * sheet.step);
  const badInside = (v: number, twin: number) => v > o.maxInside * paper && !lifted(v, twin);
  const badOutside = (v: number, twin: number) => v < o.minOutside * paper && v - twin < o.shadedStep * paper;
  // A glare spot on a marker or a shadow beside it may spoil a few probes; a wrong transform spoils most.
  const tooMany = (bad: number, all: number) => bad > o.maxSpoilt * all;
  const spoiltInside =
    pairs.filter(([v, twin]) => badInside(v, twin)).length + middle.filter((v) => badInside(v, paper)).length;
  if (tooMany(spoiltInside, pairs.length + middle.length)) return false;
  if (tooMany(pairs.filter(([twin, v]) => badOutside(v, twin)).length, pairs.length)) return false;
  const shownSides = new Set(pairs.map(([, , side]) => side));
  const edgedSides = new Set(pairs.filter(([v, twin]) => stepped(v, twin)).map(([, , side]) => side));
  return edgedSides.size === shownSides.size;
}

/**
 * Checks the mapped layout against the picture: each marker's square must be dark just inside its edges
 * and paper just outside, wherever those places are in the picture, but for a few probes. A wrong
 * transform fails here. Glare adds light to both sides of an edge alike, so an inside probe paler than
 * `maxInside` still counts when it stays darker than its outside twin by `minStep` of the paper, and either
 * darker than the sheet's paper (the median over the markers) or with `keptStep` of the sheet's marker step:
 * the edge is there, only lifted. Paper where a marker should be or a thumb over it has no such step.
 * Returns the marker darkness (1 − black / paper, median over the markers) or null.
 */
export function validateMarkers(
  image: GreyImage,
  sheetToImage: Homography,
  markers: readonly SheetMarker[],
  options: ValidateOptions = {},
): number | null {
  const settings: Settings = {
    inset: options.inset ?? 0.12,
    maxInside: options.maxInside ?? 0.5,
    minOutside: options.minOutside ?? 0.6,
    shadedStep: options.shadedStep ?? 0.3,
    maxSpoilt: options.maxSpoilt ?? 0.25,
    minStep: options.minStep ?? 0.15,
    keptStep: options.keptStep ?? 0.4,
    minShown: options.minShown ?? 1 / 3,
  };
  if (markers.some((m) => shownShare(image, sheetToImage, m) < settings.minShown)) return null;
  const probes = markers.map((m) => markerProbes(image, sheetToImage, m, settings.inset));
  if (probes.some(({ pairs }) => pairs.length < 4)) return null;
  const sheet = sheetLevels(probes);
  if (probes.some((p, k) => !markerHolds(p, sheet.papers[k]!, sheet, settings))) return null;
  const darkness = sheet.papers.map((paper, k) => 1 - sheet.blacks[k]! / paper).sort((a, b) => a - b);
  return (darkness[1]! + darkness[2]!) / 2;
}
