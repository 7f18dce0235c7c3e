import type { SheetBubble } from '../../sheets/layout.js';
import { QUESTION_COUNT } from '../../sheets/layout.js';
import { KODE_SISWA_DIGITS } from '../../sheets/kode_siswa.js';
import { classifyRow } from './classify_marks.js';
import type { BubbleState, Calibration } from './classify_marks.js';
import { readBlurredRow } from './blurred_rows.js';
import { settleDoubt } from './doubt.js';

/** Bubble scores in the sheet's grid: rows are questions or code digits, columns options or values. */
export interface ScoreGrid {
  jawaban: number[][];
  kode_siswa: number[][];
}

/** A sheet's bubbles read row by row. */
export interface SheetMarks {
  scores: ScoreGrid;
  states: { jawaban: BubbleState[][]; kode_siswa: BubbleState[][] };
  /** Smallest distance of any score from the threshold it had to clear. */
  margin: number;
}

const grid = (rows: number, columns: number): number[][] =>
  Array.from({ length: rows }, () => Array<number>(columns).fill(0));

/**
 * Places each bubble score (in layout order) in the question or code grid. `options` are the option
 * letters of the sheet's kind.
 */
export function gridScores(
  bubbles: readonly SheetBubble[],
  scores: readonly number[],
  options: readonly string[],
): ScoreGrid {
  if (scores.length !== bubbles.length)
    throw new RangeError(`expected ${bubbles.length} bubble scores, got ${scores.length}`);
  const out: ScoreGrid = {
    jawaban: grid(QUESTION_COUNT, options.length),
    kode_siswa: grid(KODE_SISWA_DIGITS, 10),
  };
  bubbles.forEach((b, i) => {
    const [kind, row, column] =
      b.kind === 'jawaban'
        ? (['jawaban', b.no - 1, options.indexOf(b.option)] as const)
        : (['kode_siswa', b.digit - 1, Number(b.value)] as const);
    const cells = out[kind][row];
    if (!cells || column < 0 || column >= cells.length)
      throw new RangeError(`bubble ${i} lies outside the sheet's grid`);
    cells[column] = scores[i]!;
  });
  return out;
}

/** What the row rules see of each bubble besides its score. */
export interface BubbleShapes {
  means: ScoreGrid;
  peaks: ScoreGrid;
  lines?: ScoreGrid;
  /** How uneven each bubble's darkness is at the millimetre scale; without it, no bubble counts as patchy. */
  patches?: ScoreGrid;
  /** How elongated each bubble's darkness is; without it, no bubble counts as round. */
  elongations?: ScoreGrid;
  /** How much of the sheet's contrast each bubble kept; without it, glare is never ruled out. */
  contrasts?: ScoreGrid;
}

/**
 * Reads every row of the grid with the row rule, given each bubble's whole-disc mean, stroke peak and
 * darkest line, then looks again at rows without a mark on a blurred picture, and asks a second opinion
 * on a row still in doubt.
 */
export function sortMarks(scores: ScoreGrid, shape: BubbleShapes, calibration: Calibration): SheetMarks {
  let margin = Infinity;
  const read = (kind: keyof ScoreGrid) =>
    scores[kind].map((row, i) => {
      const ruled = classifyRow(
        row,
        calibration,
        shape.means[kind][i],
        shape.peaks[kind][i],
        shape.lines?.[kind][i],
        shape.patches?.[kind][i],
        shape.elongations?.[kind][i],
      );
      const elongations = shape.elongations?.[kind][i] ?? row.map(() => NaN);
      const contrasts = shape.contrasts?.[kind][i] ?? row.map(() => 0);
      const blurred = readBlurredRow(calibration, { scores: row, reading: ruled, elongations, contrasts });
      const reading = settleDoubt(calibration, {
        scores: row,
        means: shape.means[kind][i]!,
        elongations,
        patches: shape.patches?.[kind][i] ?? row.map(() => NaN),
        contrasts,
        reading: blurred,
      });
      margin = Math.min(margin, reading.margin);
      return reading.states;
    });
  const states = { jawaban: read('jawaban'), kode_siswa: read('kode_siswa') };
  return { scores, states, margin };
}
