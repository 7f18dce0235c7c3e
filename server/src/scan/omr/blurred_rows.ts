/**
 * How a row without a mark reads on a blurred picture, past the row rule: a pale bubble under glare stays in
 * doubt, and an answer rubbed out and left blank on a badly blurred picture reads blank.
 *
 * On a picture short of sharp (under `sharpSheet`) the row rule reads a lone bubble blank up to the faint
 * level (0.2), where blurred residue ends. Glare fades light pencil below it too (0.16-0.17 under glare
 * that took 0.14-0.55 of the contrast), so a row's darkest bubble that kept under `blurGlare` (0.9) of the sheet's
 * contrast is blank only up to `blurFaint` (0.125), in doubt above it: residue read there kept 0.96 or more.
 *
 * On a picture so blurred that its printed outline keeps under `blurSheet` (0.18) of the markers' darkness,
 * the row rule reads a lone bubble blank only up to `blurFaint` (0.125): blur spreads faint marks and residue
 * to the same level. What still reads that pale there is an eraser's residue, unless something else took
 * darkness from a mark: glare over it, or a stroke thinner than the blur. So a row's darkest bubble that the
 * row rule left in doubt, in a row otherwise blank, is an answer rubbed out and reads blank when
 * - its excess over the row's floor is at most `blurRubbed` (0.15): such answers lay at 0.13-0.19 on these
 *   pictures, but light pencil that kept the sheet's contrast fell to 0.165 there, round and alone in its
 *   row like residue; above 0.15 the two overlap, so the bubble stays in doubt;
 * - it kept the whole of the sheet's contrast: under glare, light pencil faded to 0.2;
 * - its darkness is round, its elongation under `blurRound` (0.09): a tick's arm runs on past the ring
 *   however blurred (0.1 or more, on ticks faded to 0.16), while residue stays a round patch (0.08 or
 *   under in 99 of 100; the rest stay in doubt). A cross is round too, but its two strokes kept it above 0.3;
 * - every other bubble of its row lies within `blurClean` (0.03) of the row's floor: a mark faded to this
 *   level sat beside the residue of an answer changed (0.05), while rows holding one rubbed-out answer were
 *   paper elsewhere (0.02 at most).
 */
import type { BubbleState, Calibration, RowReading } from './classify_marks.js';

/** One row's scores as the row rule read them, with each bubble's elongation and kept contrast. */
export interface BlurredRow {
  scores: readonly number[];
  reading: RowReading;
  elongations: readonly number[];
  contrasts: readonly number[];
}

/** Each bubble's excess over the row's floor, as the row rule takes it: its palest bubble when it has three or more. */
export function excessOf(c: Calibration, scores: readonly number[]): number[] {
  const floor = scores.length >= 3 ? Math.max(c.blankLevel, Math.min(...scores)) : c.blankLevel;
  return scores.map((s) => s - floor);
}

/**
 * The row's reading on a picture short of sharp (see the top of this file): its darkest bubble in doubt
 * when glare may have faded a mark, read blank when it is an answer rubbed out on a badly blurred picture;
 * the row rule's own reading otherwise.
 */
export function readBlurredRow(c: Calibration, row: BlurredRow): RowReading {
  if (c.sharpness === null || c.sharpness >= c.sharpSheet) return row.reading;
  if (row.reading.states.includes('marked')) return row.reading;
  return rubbedOutOnBlur(c, { ...row, reading: fadedByGlare(c, row) });
}

/** The reading with the row's darkest bubble in doubt when glare took contrast from it above `blurFaint`. */
function fadedByGlare(c: Calibration, { scores, reading, contrasts }: BlurredRow): RowReading {
  const excess = excessOf(c, scores);
  const i = excess.indexOf(Math.max(...excess));
  if (reading.states[i] !== 'blank' || excess[i]! <= c.blurFaint || contrasts[i]! >= c.blurGlare)
    return reading;
  const states = reading.states.map((s, k): BubbleState => (k === i ? 'uncertain' : s));
  return { states, margin: 0 };
}

/** The reading with its lone doubtful bubble read blank when it is an answer rubbed out on a badly blurred picture. */
function rubbedOutOnBlur(
  c: Calibration,
  { scores, reading, elongations, contrasts }: BlurredRow,
): RowReading {
  if (c.sharpness === null || c.sharpness >= c.blurSheet) return reading;
  const doubtful = reading.states.flatMap((s, i) => (s === 'uncertain' ? [i] : []));
  if (doubtful.length !== 1) return reading;
  const excess = excessOf(c, scores);
  const i = doubtful[0]!;
  if (excess[i] !== Math.max(...excess)) return reading;
  const others = Math.max(...excess.filter((_, k) => k !== i));
  const clearance = Math.min(
    c.blurRubbed - excess[i]!,
    c.blurRound - elongations[i]!,
    c.blurClean - others,
    contrasts[i]! >= 1 ? Infinity : -1,
  );
  // NaN (an elongation not measured) never clears.
  if (!(clearance >= 0)) return reading;
  const states = reading.states.map((s, k): BubbleState => (k === i ? 'blank' : s));
  // The row rule read the others blank up to `blurFaint`; the doubtful one gave it no margin.
  return { states, margin: Math.min(clearance, c.blurFaint - others) };
}
