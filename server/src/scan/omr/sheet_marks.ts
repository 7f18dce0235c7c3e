import type { SheetBubble } from '../../sheets/layout.js';
import { QUESTION_COUNT } from '../../sheets/layout.js';
import { KODE_SISWA_DIGITS } from '../../sheets/kode_siswa.js';
import { classify } from './classify_marks.js';
import type { BubbleState, Calibration } from './classify_marks.js';

/** A sheet's bubbles sorted into its grid: rows are questions or code digits, columns options or values. */
export interface SheetMarks {
  scores: { jawaban: number[][]; kode_siswa: number[][] };
  states: { jawaban: BubbleState[][]; kode_siswa: BubbleState[][] };
  /** Smallest distance of any score from the threshold it had to clear. */
  margin: number;
}

const grid = <T>(rows: number, columns: number, value: T): T[][] =>
  Array.from({ length: rows }, () => Array<T>(columns).fill(value));

/**
 * Classifies each bubble score (in layout order) and places it in the question or code grid. `options`
 * are the option letters of the sheet's kind.
 */
export function sortMarks(
  bubbles: readonly SheetBubble[],
  scores: readonly number[],
  calibration: Calibration,
  options: readonly string[],
): SheetMarks {
  if (scores.length !== bubbles.length)
    throw new RangeError(`expected ${bubbles.length} bubble scores, got ${scores.length}`);
  const marks: SheetMarks = {
    scores: { jawaban: grid(QUESTION_COUNT, options.length, 0), kode_siswa: grid(KODE_SISWA_DIGITS, 10, 0) },
    states: {
      jawaban: grid<BubbleState>(QUESTION_COUNT, options.length, 'blank'),
      kode_siswa: grid<BubbleState>(KODE_SISWA_DIGITS, 10, 'blank'),
    },
    margin: Infinity,
  };
  bubbles.forEach((b, i) => {
    const score = scores[i]!;
    const state = classify(score, calibration);
    const clearance =
      state === 'marked' ? score - calibration.markAbove : Math.abs(calibration.blankBelow - score);
    marks.margin = Math.min(marks.margin, clearance);
    const [kind, row, column] =
      b.kind === 'jawaban'
        ? (['jawaban', b.no - 1, options.indexOf(b.option)] as const)
        : (['kode_siswa', b.digit - 1, Number(b.value)] as const);
    if (!marks.scores[kind][row] || column < 0 || column >= marks.scores[kind][row].length)
      throw new RangeError(`bubble ${i} lies outside the sheet's grid`);
    marks.scores[kind][row][column] = score;
    marks.states[kind][row]![column] = state;
  });
  return marks;
}
