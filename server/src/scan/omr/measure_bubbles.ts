import { applyHomography, type Homography } from './homography.js';
import { sampleBilinear } from './grey_image.js';
import type { GreyImage } from './grey_image.js';

/**
 * The unevenness an eraser leaves. It takes more graphite here and less there, in patches a millimetre or
 * two across (from about 0.3 to 1.7 times its mean), while a light fill is even at that scale: its grain is
 * a quarter millimetre wide, pixel noise finer still, and both average out within a cell of `PATCH_CELL_MM`
 * (0.6 mm). So each cell's mean darkness is taken at the picture's own pixels (up to `PATCH_SUBSTEPS` a
 * side: on a large picture that many already average the grain), and the measure is the cells' spread over
 * their mean, free of the light and of the sheet's scale. What still varies from sample to sample within a
 * cell (noise, grain) varies its mean by that over the samples' count: that much of the cells' spread is
 * taken out. Light pencil comes to at most 0.15 on any picture, an eraser's residue mostly to 0.1-0.35, a
 * tick or a cross as far or further (the row rule tells those by their line and elongation). The disc
 * reaches `PATCH_RADIUS` (0.75 of the radius): the printed outline starts at 0.95, and the blur of a soft
 * small picture (half a millimetre) carries its ink in to about 0.8. Its mean is floored at `PATCH_FLOOR`
 * (0.02 darkness) so that a blank bubble's noise does not blow the ratio up.
 */
const PATCH_RADIUS = 0.75;
const PATCH_CELL_MM = 0.6;
const PATCH_SUBSTEPS = 4;
const PATCH_FLOOR = 0.02;

export interface BubbleSpot {
  cx_mm: number;
  cy_mm: number;
  r_mm: number;
}

/** What one bubble's inner disc holds, as darkness against the paper around it. */
export interface BubbleMeasure {
  /** Mean of the darker half. */
  score: number;
  /** Mean of the whole disc. */
  mean: number;
  /** Mean of the darkest fifth. */
  peak: number;
  /** Mean along the darkest straight chord across the disc: a pencil stroke's line. */
  line: number;
  /** Mean brightness of the paper ring. */
  paper: number;
  /** Darkness of the printed outline: the median, around it, of the darkest of a few radii across it. */
  outline: number;
  /**
   * How elongated the darkness over a disc past the printed outline is, from 0 (round) to 1 (a line): a
   * pencil stroke runs out past the ring along its own direction however blurred the picture, while what an
   * eraser leaves stays a round patch. Absent from measures kept before it was taken.
   */
  elongation?: number;
  /**
   * How uneven the darkness is at the millimetre scale: the spread of `PATCH_CELL_MM` cells over a disc of
   * `PATCH_RADIUS`, against their mean (see `patchinessOf`). Absent from measures kept before it was taken.
   */
  patchiness?: number;
}

export interface MeasureOptions {
  /** Radius of the measured inner disc, as a fraction of the bubble radius; default 0.62 (inside the outline). */
  innerRadius?: number;
  /** Paper ring around the bubble, as fractions of its radius; default [1.45, 1.8] (clear of neighbours). */
  ring?: [number, number];
  /** Sample angles on the ring; default 32. */
  ringAngles?: number;
}

/** Radii across the printed outline, in units of the bubble radius: it lies about 0.95-1.05. */
const OUTLINE_RADII = [0.94, 1, 1.06];

/**
 * The disc whose elongation is taken, in units of the bubble radius: past the outline, where a tick's arm
 * runs on (ticks reach 1.1-1.5), short of the paper ring (from 1.45); sampled coarser than the inner disc.
 */
const ELONGATION_RADIUS = 1.35;
const ELONGATION_STEPS = 6;

/** Sample offsets on a square grid of `n` steps each way over a disc, in units of the bubble radius. */
function discOffsets(innerRadius: number, n = 6): [number, number][] {
  const out: [number, number][] = [];
  for (let i = -n; i <= n; i++)
    for (let j = -n; j <= n; j++) {
      const x = (i / n) * innerRadius;
      const y = (j / n) * innerRadius;
      if (x * x + y * y <= innerRadius * innerRadius) out.push([x, y]);
    }
  return out;
}

/** A straight chord across the disc: the disc samples it passes over and their weights, summing to 1. */
interface Chord {
  at: Int32Array;
  w: Float64Array;
}

/** Half the length of a chord, and how far off the centre chords run, in units of the bubble radius. */
const CHORD_HALF = 0.4;
const CHORD_OFFSETS = [-0.3, -0.2, -0.1, 0, 0.1, 0.2, 0.3];
const CHORD_ANGLES = 16;

/**
 * Chords at `CHORD_ANGLES` angles and `CHORD_OFFSETS` from the centre, over the samples of
 * `discOffsets(innerRadius)`: each point along a chord takes its four grid neighbours bilinearly.
 */
function discChords(offsets: readonly [number, number][], innerRadius: number): Chord[] {
  const step = innerRadius / 6;
  const index = new Map(offsets.map(([x, y], k) => [`${Math.round(x / step)},${Math.round(y / step)}`, k]));
  const points = Math.round((2 * CHORD_HALF) / 0.1) + 1;
  const chords: Chord[] = [];
  for (let a = 0; a < CHORD_ANGLES; a++) {
    const [ux, uy] = [Math.cos((a * Math.PI) / CHORD_ANGLES), Math.sin((a * Math.PI) / CHORD_ANGLES)];
    for (const d of CHORD_OFFSETS) {
      const weights = new Map<number, number>();
      for (let t = 0; t < points; t++) {
        const along = ((2 * t) / (points - 1) - 1) * CHORD_HALF;
        addBilinear(weights, index, (-uy * d + ux * along) / step, (ux * d + uy * along) / step);
      }
      const total = [...weights.values()].reduce((sum, w) => sum + w, 0);
      chords.push({
        at: Int32Array.from(weights.keys()),
        w: Float64Array.from(weights.values(), (w) => w / total),
      });
    }
  }
  return chords;
}

/** Adds the bilinear weights of grid point (gx, gy)'s four neighbours that lie in the disc. */
function addBilinear(weights: Map<number, number>, index: Map<string, number>, gx: number, gy: number): void {
  const [x0, y0] = [Math.floor(gx), Math.floor(gy)];
  const [fx, fy] = [gx - x0, gy - y0];
  const corners: [number, number, number][] = [
    [x0, y0, (1 - fx) * (1 - fy)],
    [x0 + 1, y0, fx * (1 - fy)],
    [x0, y0 + 1, (1 - fx) * fy],
    [x0 + 1, y0 + 1, fx * fy],
  ];
  for (const [i, j, w] of corners) {
    const k = index.get(`${i},${j}`);
    if (k !== undefined && w > 0) weights.set(k, (weights.get(k) ?? 0) + w);
  }
}

/** Mean darkness along the darkest chord. */
function darkestChord(dark: Float64Array, chords: readonly Chord[]): number {
  let best = -Infinity;
  for (const { at, w } of chords) {
    let sum = 0;
    for (let i = 0; i < at.length; i++) sum += dark[at[i]!]! * w[i]!;
    best = Math.max(best, sum);
  }
  return best;
}

/**
 * Paper brightness around a bubble from its ring. Light that changes along one direction (a gradient, a
 * shadow's edge or its penumbra) is the same at ring points mirrored across that direction's axis, and an
 * inner point sees the light of the ring points with its own offset along it. So the axis is the mirror
 * that best matches the ring with itself, and each inner point takes the mean of its two ring points.
 */
function paperModel(ring: Float64Array, radius: number): (x: number, y: number) => number {
  const n = ring.length;
  let bestK = 0;
  let bestMismatch = Infinity;
  for (let k = 0; k < n; k++) {
    // Mirror about the axis at angle k·π/n maps sample i onto sample k − i.
    let mismatch = 0;
    for (let i = 0; i < n; i++) {
      const j = k - i < 0 ? k - i + n : k - i;
      mismatch += (ring[i]! - ring[j]!) ** 2;
    }
    if (mismatch < bestMismatch) {
      bestMismatch = mismatch;
      bestK = k;
    }
  }
  const axis = (bestK * Math.PI) / n;
  const ux = Math.cos(axis);
  const uy = Math.sin(axis);
  const at = (angle: number) => {
    const f = ((((angle / (2 * Math.PI)) * n) % n) + n) % n;
    const i0 = Math.floor(f);
    const t = f - i0;
    return ring[i0]! * (1 - t) + ring[(i0 + 1) % n]! * t;
  };
  return (x, y) => {
    const d = Math.max(-1, Math.min(1, (x * ux + y * uy) / radius));
    const a = Math.acos(d);
    return (at(axis + a) + at(axis - a)) / 2;
  };
}

/** The picture's brightness at sheet point (x, y), through the homography without allocating a point. */
function sampleSheet(image: GreyImage, h: Homography, x: number, y: number): number {
  const w = h[6]! * x + h[7]! * y + h[8]!;
  return sampleBilinear(image, (h[0]! * x + h[1]! * y + h[2]!) / w, (h[3]! * x + h[4]! * y + h[5]!) / w);
}

/** The paper ring: at each angle, the brightest of a few radii (in units of the bubble radius). */
function ringSamples(
  image: GreyImage,
  h: Homography,
  b: BubbleSpot,
  radii: readonly number[],
  angles: number,
): Float64Array {
  const ring = new Float64Array(angles);
  for (let k = 0; k < angles; k++) {
    const a = (2 * Math.PI * k) / angles;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // The brightest of a few radii: blur bleeding out of a heavy mark darkens only the inner radius.
    let v = 0;
    for (const r of radii)
      v = Math.max(v, sampleSheet(image, h, b.cx_mm + c * r * b.r_mm, b.cy_mm + s * r * b.r_mm));
    ring[k] = v;
  }
  return ring;
}

/**
 * Darkness (1 − pixel / paper) at each offset from the bubble's centre, in units of its radius, written
 * into `out`; returns the paper ring's mean brightness and the darkness at any offset.
 */
export function darknessAt(
  image: GreyImage,
  sheetToImage: Homography,
  b: BubbleSpot,
  offsets: readonly (readonly [number, number])[],
  out: Float64Array,
  options: MeasureOptions = {},
): { paper: number; darkness: (x: number, y: number) => number; paperAt: (x: number, y: number) => number } {
  const { ring = [1.45, 1.8], ringAngles = 32 } = options;
  const radii = [ring[0], (ring[0] + ring[1]) / 2, ring[1]];
  const around = ringSamples(image, sheetToImage, b, radii, ringAngles);
  const paper = paperModel(around, radii[1]!);
  const darkness = (x: number, y: number) =>
    1 -
    sampleSheet(image, sheetToImage, b.cx_mm + x * b.r_mm, b.cy_mm + y * b.r_mm) / Math.max(1, paper(x, y));
  offsets.forEach(([x, y], i) => (out[i] = darkness(x, y)));
  return { paper: around.reduce((total, v) => total + v, 0) / ringAngles, darkness, paperAt: paper };
}

/** The picture's pixels per sheet millimetre at (x, y): the shorter stretch of the two sheet axes. */
function pixelsPerMm(h: Homography, x: number, y: number): number {
  const p = applyHomography(h, x, y);
  const px = applyHomography(h, x + 1, y);
  const py = applyHomography(h, x, y + 1);
  return Math.min(Math.hypot(px.x - p.x, px.y - p.y), Math.hypot(py.x - p.x, py.y - p.y));
}

/** Centres of the patch cells, in millimetres from the bubble's centre: those wholly near the disc. */
function patchCells(r_mm: number): [number, number][] {
  const reach = PATCH_RADIUS * r_mm - PATCH_CELL_MM / 2;
  const n = Math.ceil(reach / PATCH_CELL_MM);
  const cells: [number, number][] = [];
  for (let i = -n; i < n; i++)
    for (let j = -n; j < n; j++) {
      const [x, y] = [(i + 0.5) * PATCH_CELL_MM, (j + 0.5) * PATCH_CELL_MM];
      if (x * x + y * y <= reach * reach) cells.push([x, y]);
    }
  return cells;
}

/**
 * Spread of the cells' mean darkness over their mean (see `PATCH_RADIUS`): each cell sampled on a grid of
 * about one pixel, at most `PATCH_SUBSTEPS` a side, against the paper the ring shows at its centre. The
 * spread within the cells tells how much of the cells' own spread is pixel noise and grain: that share
 * is taken out.
 */
function patchinessOf(
  image: GreyImage,
  h: Homography,
  b: BubbleSpot,
  paperAt: (x: number, y: number) => number,
): number {
  const steps = Math.max(
    1,
    Math.min(PATCH_SUBSTEPS, Math.ceil(PATCH_CELL_MM * pixelsPerMm(h, b.cx_mm, b.cy_mm))),
  );
  const n = steps * steps;
  const cells = patchCells(b.r_mm);
  let sum = 0;
  let squares = 0;
  let within = 0;
  for (const [x, y] of cells) {
    const paper = Math.max(1, paperAt(x / b.r_mm, y / b.r_mm));
    let cell = 0;
    let cellSquares = 0;
    for (let a = 0; a < steps; a++)
      for (let c = 0; c < steps; c++) {
        const grey = sampleSheet(
          image,
          h,
          b.cx_mm + x + ((a + 0.5) / steps - 0.5) * PATCH_CELL_MM,
          b.cy_mm + y + ((c + 0.5) / steps - 0.5) * PATCH_CELL_MM,
        );
        const dark = 1 - grey / paper;
        cell += dark;
        cellSquares += dark * dark;
      }
    const dark = cell / n;
    if (n > 1) within += (cellSquares - n * dark * dark) / (n - 1);
    sum += dark;
    squares += dark * dark;
  }
  const mean = sum / cells.length;
  // What varies from pixel to pixel within a cell still varies its mean by that over the samples' count.
  const noise = within / cells.length / n;
  const spread = Math.sqrt(Math.max(0, squares / cells.length - mean * mean - noise));
  return spread / Math.max(PATCH_FLOOR, mean);
}

/**
 * The printed outline's darkness: the same ink round every bubble, so where it reads paler, glare or blur
 * took contrast from that bubble, and from any mark in it alike. A mark over part of the outline only
 * darkens some angles, hence the median.
 */
function outlineDarkness(darkness: (x: number, y: number) => number, angles: number): number {
  const around = new Float64Array(angles);
  for (let k = 0; k < angles; k++) {
    const a = (2 * Math.PI * k) / angles;
    around[k] = Math.max(...OUTLINE_RADII.map((r) => darkness(r * Math.cos(a), r * Math.sin(a))));
  }
  around.sort();
  return around[angles >> 1]!;
}

/**
 * Elongation of the darkness over `offsets` (paler than paper counts as none): (λ1 − λ2) / (λ1 + λ2) of its
 * second moments about the bubble's centre.
 */
function elongationOf(
  darkness: (x: number, y: number) => number,
  offsets: readonly [number, number][],
): number {
  let xx = 0;
  let yy = 0;
  let xy = 0;
  for (const [x, y] of offsets) {
    const v = Math.max(0, darkness(x, y));
    xx += v * x * x;
    yy += v * y * y;
    xy += v * x * y;
  }
  const trace = xx + yy;
  return trace > 0 ? Math.sqrt((xx - yy) ** 2 + 4 * xy * xy) / trace : 0;
}

/**
 * Darkness of each bubble over its inner disc: `score` is the mean of the darker half, so a solid fill
 * and a cross both score high; `mean` is the mean of all, which the patches of a rubbed-out mark cannot
 * lift the way they lift the darker half; `peak` is the mean of the darkest fifth, the darkness of a
 * tick's or a cross's stroke where it crosses the disc; `line` the darkness along its darkest straight
 * chord, which a stroke fills end to end while the patches an eraser leaves break it up; `elongation` how
 * far the darkness in and around it runs along one direction, as a stroke's does; `patchiness` how uneven it
 * is at the millimetre scale, as an eraser leaves it.
 */
export function measureBubbles(
  image: GreyImage,
  sheetToImage: Homography,
  bubbles: readonly BubbleSpot[],
  options: MeasureOptions = {},
): BubbleMeasure[] {
  const innerRadius = options.innerRadius ?? 0.62;
  const disc = discOffsets(innerRadius);
  const chords = discChords(disc, innerRadius);
  const dark = new Float64Array(disc.length);
  const half = Math.ceil(disc.length / 2);
  const fifth = Math.ceil(disc.length / 5);
  const wide = discOffsets(ELONGATION_RADIUS, ELONGATION_STEPS);
  return bubbles.map((b) => {
    const { paper, darkness, paperAt } = darknessAt(image, sheetToImage, b, disc, dark, options);
    const line = darkestChord(dark, chords);
    // Ascending numeric sort, summed from the darkest down.
    dark.sort();
    let sum = 0;
    for (let i = 0; i < half; i++) sum += dark[dark.length - 1 - i]!;
    let all = sum;
    for (let i = half; i < dark.length; i++) all += dark[dark.length - 1 - i]!;
    let top = 0;
    for (let i = 0; i < fifth; i++) top += dark[dark.length - 1 - i]!;
    const outline = outlineDarkness(darkness, options.ringAngles ?? 32);
    const elongation = elongationOf(darkness, wide);
    const patchiness = patchinessOf(image, sheetToImage, b, paperAt);
    return {
      score: sum / half,
      mean: all / dark.length,
      peak: top / fifth,
      line,
      paper,
      outline,
      elongation,
      patchiness,
    };
  });
}
