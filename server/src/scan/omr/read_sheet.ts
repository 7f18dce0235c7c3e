import type { SheetLayout } from '../../sheets/layout.js';
import { sheetOptions } from '../../sheets/layout.js';
import { calibrate } from './classify_marks.js';
import type { ClassifyOptions } from './classify_marks.js';
import { decideSheet } from './decide_sheet.js';
import { assertGreyImage } from './grey_image.js';
import type { GreyImage } from './grey_image.js';
import type { Homography } from './homography.js';
import { locateSheet, missingMarkers } from './locate_sheet.js';
import type { LocateOptions } from './locate_sheet.js';
import { measureBubbles } from './measure_bubbles.js';
import type { BubbleMeasure, MeasureOptions } from './measure_bubbles.js';
import { refuse } from './read_result.js';
import type { ReadDetails, ReadResult } from './read_result.js';
import { MIN_SHARPNESS, sheetScale, sheetSharpness, typicalMark } from './sheet_scale.js';
import { gridScores, sortMarks } from './sheet_marks.js';

const MIN_CONTRAST = 0.3;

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
 * outline: glare over a bubble lays light on the outline and on any mark in it alike. Never above 1 (a
 * mark over the outline darkens it) nor below `MIN_CONTRAST`, past which a reading is no longer a measure.
 */
function localContrast(bubbles: readonly BubbleMeasure[]): number[] {
  const outlines = bubbles.map((m) => m.outline).sort((a, b) => a - b);
  const typical = outlines[outlines.length >> 1]!;
  if (!(typical > 0)) return bubbles.map(() => 1);
  return bubbles.map((m) => Math.min(1, Math.max(MIN_CONTRAST, m.outline / typical)));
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
  const contrast = localContrast(bubbles);
  const scores = bubbles.map((m, i) => m.score / scale / contrast[i]!);
  const sharpness = sheetSharpness(bubbles, markerDarkness);
  if (sharpness < MIN_SHARPNESS) return refuse('markers', details);
  const sheet = calibrate(scores, options.classify, scale, sharpness);
  const calibration = { ...sheet, typicalMark: typicalMark(grid(scores), sheet.blankLevel, sheet.loneMark) };
  details.calibration = calibration;
  const means = grid(bubbles.map((m, i) => m.mean / scale / contrast[i]!));
  const peaks = grid(bubbles.map((m, i) => m.peak / scale / contrast[i]!));
  const lines = grid(bubbles.map((m, i) => m.line / scale / contrast[i]!));
  details.means = means;
  details.peaks = peaks;
  return decideSheet(sortMarks(grid(scores), { means, peaks, lines }, calibration), letters, details);
}
