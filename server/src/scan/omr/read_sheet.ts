import type { SheetLayout } from '../../sheets/layout.js';
import { sheetOptions } from '../../sheets/layout.js';
import { calibrate } from './classify_marks.js';
import type { BubbleState, ClassifyOptions } from './classify_marks.js';
import { decideSheet } from './decide_sheet.js';
import { assertGreyImage } from './grey_image.js';
import type { GreyImage } from './grey_image.js';
import type { Homography } from './homography.js';
import { locateSheet, missingMarkers } from './locate_sheet.js';
import type { LocateOptions } from './locate_sheet.js';
import { measureBubbles } from './measure_bubbles.js';
import type { BubbleMeasure, BubbleSpot, MeasureOptions } from './measure_bubbles.js';
import { refuse } from './read_result.js';
import type { ReadDetails, ReadResult } from './read_result.js';
import { MIN_SHARPNESS, sheetScale, sheetSharpness, typicalMark } from './sheet_scale.js';
import { gridScores, sortMarks } from './sheet_marks.js';
import type { ScoreGrid, SheetMarks } from './sheet_marks.js';

/**
 * Share of the sheet's contrast under which glare has washed a bubble out: restored tenfold or more, sensor
 * noise (σ about 0.01 of a full mark) reaches the faint level at two σ, and marks there had faded to paper.
 */
const MIN_CONTRAST = 0.1;
/**
 * Without glare, 99 % of blank bubbles' outlines read at least 0.85 of the sheet's median (print, focus and
 * tilt vary it): a paler outline than that is light lost, not the spread of the print.
 */
const OUTLINE_SPREAD = 0.85;
/** A bubble's block of neighbours: the 3 × 3 around it (rows 11 mm apart, options 9.5 mm). */
const NEIGHBOUR_MM = 15;

export type { ReadDetails, ReadResult, SheetAnswer } from './read_result.js';

/** What the reader measured on a located sheet, before it decided anything. */
export interface SheetMeasures {
  markerDarkness: number;
  /** One measure per layout bubble, in layout order. */
  bubbles: BubbleMeasure[];
}

export interface ReadOptions extends LocateOptions {
  measure?: MeasureOptions;
  classify?: ClassifyOptions;
  /** Markers paler than this (1 − black / paper) mean a washed-out picture; default 0.4. */
  minMarkerDarkness?: number;
  /** Smallest darkness taken as a full mark when scaling scores; default 0.45. */
  minScale?: number;
  /** Sees the measures of a located sheet with the picture and its fit, e.g. to keep them for study. */
  onMeasured?: (measures: SheetMeasures, image: GreyImage, sheetToImage: Homography) => void;
}

/** Reads a decoded sheet picture. Pure: the same pixels always give the same result. */
export function readSheetImage(image: GreyImage, layout: SheetLayout, options: ReadOptions = {}): ReadResult {
  assertGreyImage(image);
  const details: ReadDetails = {};
  const fit = locateSheet(image, layout, options);
  if (!fit) return refuse('markers', details, { corners: missingMarkers(image, options) });
  const { markerDarkness } = fit;
  details.markers = fit.corners;
  details.markerDarkness = markerDarkness;
  if (markerDarkness < (options.minMarkerDarkness ?? 0.4)) return refuse('image', details);

  const measures = {
    markerDarkness,
    bubbles: measureBubbles(image, fit.sheetToImage, layout.bubbles, options.measure),
  };
  options.onMeasured?.(measures, image, fit.sheetToImage);
  return decideMeasures(measures, layout, options, details);
}

/**
 * How much of the sheet's contrast each bubble kept, from its printed outline against the sheet's median
 * outline: glare over a bubble lays light on the outline and on any mark in it alike. A mark spills onto
 * its own outline and darkens it, hiding the glare, so a bubble takes the paler of its own outline and the
 * median of its block of neighbours (mostly blank). On paper brighter than the sheet's median, where any
 * glare lies, that median is taken over the paler half of the block by score: at the edge of a column a
 * double and the marks above and below it fill four of six neighbours, and their darkened outlines would
 * hide the glare from a mark among them. Within `OUTLINE_SPREAD` the outline varies with the print and
 * the bubble kept it all; past it the loss is light, and all of it is taken as lost.
 */
function localContrast(bubbles: readonly BubbleMeasure[], spots: readonly BubbleSpot[]): number[] {
  const outlines = bubbles.map((m) => m.outline);
  const typical = median(outlines);
  if (!(typical > 0)) return bubbles.map(() => 1);
  const paper = median(bubbles.map((m) => m.paper));
  const paleHalf = (near: number[]) =>
    [...near].sort((a, b) => bubbles[a]!.score - bubbles[b]!.score).slice(0, (near.length + 1) >> 1);
  return neighbourhoods(spots).map((near, i) => {
    const block = bubbles[i]!.paper > paper ? paleHalf(near) : near;
    const kept = Math.min(outlines[i]!, median(block.map((j) => outlines[j]!))) / typical;
    return kept >= OUTLINE_SPREAD ? 1 : Math.max(0, kept);
  });
}

/** Puts in doubt every row holding a bubble that glare washed out: blank there is no reading, only a guess. */
function doubtWashedOut(marks: SheetMarks, contrast: ScoreGrid): SheetMarks {
  let margin = marks.margin;
  const doubt = (kind: keyof ScoreGrid) =>
    marks.states[kind].map((row, r) => {
      if (contrast[kind][r]!.every((c) => c >= MIN_CONTRAST)) return row;
      margin = 0;
      return row.map((): BubbleState => 'uncertain');
    });
  const states = { jawaban: doubt('jawaban'), kode_siswa: doubt('kode_siswa') };
  return { ...marks, states, margin };
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

/** Each bubble's neighbourhood, itself included: the bubbles within `NEIGHBOUR_MM` of its centre. */
function neighbourhoods(spots: readonly BubbleSpot[]): number[][] {
  const near: number[][] = spots.map(() => []);
  for (let i = 0; i < spots.length; i++)
    for (let j = 0; j < spots.length; j++) {
      const dx = spots[i]!.cx_mm - spots[j]!.cx_mm;
      const dy = spots[i]!.cy_mm - spots[j]!.cy_mm;
      if (dx * dx + dy * dy <= NEIGHBOUR_MM * NEIGHBOUR_MM) near[i]!.push(j);
    }
  return near;
}

/** The marks and verdict from a located sheet's measures: scaled, calibrated, read row by row. */
export function decideMeasures(
  { markerDarkness, bubbles }: SheetMeasures,
  layout: SheetLayout,
  options: Pick<ReadOptions, 'classify' | 'minScale'> = {},
  details: ReadDetails = {},
): ReadResult {
  const letters = sheetOptions(layout.jenis);
  const grid = (values: number[]) => gridScores(layout.bubbles, values, letters);
  const scale = sheetScale(grid(bubbles.map((m) => m.score)), markerDarkness, options.minScale);
  details.scale = scale;
  const contrast = localContrast(bubbles, layout.bubbles);
  const corrected = (key: 'score' | 'mean' | 'peak' | 'line') =>
    bubbles.map((m, i) => m[key] / scale / Math.max(MIN_CONTRAST, contrast[i]!));
  const scores = corrected('score');
  const sharpness = sheetSharpness(bubbles, markerDarkness);
  if (sharpness < MIN_SHARPNESS) return refuse('markers', details);
  const sheet = calibrate(scores, options.classify, scale, sharpness);
  const calibration = { ...sheet, typicalMark: typicalMark(grid(scores), sheet.blankLevel, sheet.loneMark) };
  details.calibration = calibration;
  const means = grid(corrected('mean'));
  const peaks = grid(corrected('peak'));
  const lines = grid(corrected('line'));
  details.means = means;
  details.peaks = peaks;
  // Measures kept before elongation was taken say nothing of it: NaN is never round.
  const elongations = grid(bubbles.map((m) => m.elongation ?? NaN));
  // Nor do they of patchiness: NaN is never patchy.
  const patches = grid(bubbles.map((m) => m.patchiness ?? NaN));
  const contrasts = grid(contrast);
  details.elongations = elongations;
  details.patches = patches;
  details.contrasts = contrasts;
  const shape = { means, peaks, lines, patches, elongations, contrasts };
  const marks = sortMarks(grid(scores), shape, calibration);
  return decideSheet(doubtWashedOut(marks, contrasts), letters, details);
}
