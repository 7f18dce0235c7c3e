/**
 * A second opinion on a row the rules left in doubt: two small logistic models over measures the reader
 * already keeps, each consulted for one kind of doubt only, each settling the row only when it is sure.
 * Otherwise the row stays in doubt and the sheet is refused, as without them.
 *
 * A row without a mark whose darkest bubble alone is in doubt: a faint answer or one rubbed out and left
 * blank? Log-odds of a mark  z = −58 + 193 · own + 35 · share + 204 · elongation, where
 * - own is the bubble's whole-disc mean darkness against its paper, unscaled: what an eraser leaves
 *   darkens the paper by at most 0.19 (0.17 for 99 in 100), while light pencil, even blurred, darkens it
 *   by 0.21 or more;
 * - share is its excess over the row's floor as a share of the student's typical mark: an eraser takes
 *   more than half of it, while a light hand's fill is its own pressure;
 * - elongation is how far its darkness runs out past the ring along one direction: a tick's arm does so
 *   however blurred the picture (0.1 or more, 0.13 or more on the ticks the rules left in doubt), while
 *   an eraser's patch stays round (at most 0.1).
 * A bubble beside the row's only mark: a second answer or what was left of the first one changed? Log-odds
 * of a mark  z = −52 + 67 · share + 19 · own, where share is its excess as a share of the mark's: residue
 * kept at most 0.63 of it (0.54 for 99 in 100), while two answers given on purpose are pressed alike
 * (0.79 or more); own, as above, sets a light second answer apart from residue as dark in share.
 *
 * The weights were fitted (signs held positive, where each measure's physics points) on the rows of 4,800
 * generated sheets, 9,088 rows of the first kind and 3,417 of the second, both the rows the rules leave in
 * doubt and those they decide nearby (lone bubbles 0.1 to 0.45 above the row's floor, bubbles at 0.25 to
 * 0.85 of the mark beside them).
 * The fit nearly separates the two classes, so its odds are a distance, not a frequency: each cut-off lies
 * 8 in log-odds beyond the farthest row of the other class (lone: marks from 3.2, blanks up to
 * −2.7; beside: marks from 5.5, blanks up to −6.4), a distance of 0.04 in own darkness or elongation, or
 * 0.12 of the mark's share. So a lone bubble is blank at z ≤ −4.8 (p ≤ 0.008) and a mark at z ≥ 5.3
 * (p ≥ 0.995); beside a mark, blank at z ≤ −2.5 (p ≤ 0.08) and a mark at z ≥ 1.6 (p ≥ 0.83).
 *
 * Only rows like those it was fitted on are settled: one bubble in doubt, every other bubble of the row
 * paper (within `CLEAN`, 0.1, of the row's floor) but for the mark beside it, and the student's typical
 * mark known. The row must keep most of the sheet's contrast, and evenly: glare fades a mark to residue's
 * level, hides on the mark's own outline, and stretches blank bubbles' darkness along its slope (one in 27
 * past 0.1). The reader restores each bubble's darkness by the contrast it kept, but a steep or deep glare
 * is measured too coarsely for that: beside a mark, a second answer faded where its neighbours kept the
 * contrast fell to z −20.9, and lone, a heavy mark under steep glare to −1.0. So every bubble of the row
 * must have kept at least `RESTORED` (0.75) of the contrast, and no two of them may differ by more than
 * `GLARE_SPREAD` (0.2): a bubble read whole (its outline within the print's spread, 0.85 or more) beside one
 * restored from 0.8. On such rows that lost some contrast, of the same 4,800 sheets (400 lone, 120
 * beside), lone marks lay from z 7.2 and blanks up to −3.2, both past the cut-offs by 8; beside, blanks
 * up to −6.9 but marks from 4.2, so there a bubble is blank only at z ≤ −3.8 (`glareBlankAt`), again 8
 * short of the nearest mark.
 * And a bubble is settled blank only when its darkness is round (elongation under `blurRound`, 0.09), as
 * every tick's arm ran further and no residue the rules left in doubt reached 0.06: beside a mark, where
 * share and darkness alone cannot tell a faint tick from residue, a tick given as a second answer stays
 * in doubt. And only when it is uneven at the millimetre scale (patchiness from `UNEVEN`, 0.1), as an
 * eraser leaves it: a fill pressed on purpose is even (19 in 20 light fills under 0.08, a faint even fill
 * at 0.045), so a pale but even disc, which the sheets this was fitted on never hold between the darkest
 * residue and the lightest pencil, stays in doubt rather than be taken for residue by its darkness alone.
 */
import type { BubbleState, Calibration, RowReading } from './classify_marks.js';
import { excessOf } from './blurred_rows.js';

/** What the second opinion sees of a row: scaled scores and whole-disc means, shapes and contrast. */
export interface DoubtfulRow {
  scores: readonly number[];
  means: readonly number[];
  elongations: readonly number[];
  /** Millimetre-scale patchiness; NaN where it was not measured (never patchy). */
  patches: readonly number[];
  contrasts: readonly number[];
  reading: RowReading;
}

/** A logistic model's log-odds of a mark, with the cut-offs under and over which it is sure. */
interface Opinion {
  z: number;
  blankAt: number;
  markAt: number;
  /** How fast z rises with the bubble's score, to give its margin in score units. */
  perScore: number;
}

/** Excess over the row's floor up to which the row's other bubbles are paper. */
const CLEAN = 0.1;
/** Share of the sheet's contrast every bubble of a settled row kept: restored by at most a third. */
const RESTORED = 0.75;
/** Largest difference in kept contrast between two bubbles of a settled row: glare even across it. */
const GLARE_SPREAD = 0.2;

/** Millimetre-scale patchiness from which a bubble's darkness is uneven, as an eraser leaves it. */
const UNEVEN = 0.1;

// Weights per measure and the log-odds at and beyond which each model is sure (see the top of this file).
const LONE = { bias: -58, own: 193, share: 35, elongation: 204, blankAt: -4.8, markAt: 5.3 };
const BESIDE = { bias: -52, share: 67, own: 19, blankAt: -2.5, markAt: 1.6, glareBlankAt: -3.8 };

/** The opinion on a lone doubtful bubble `i` in a row without a mark, or null when it is not such a row. */
function loneOpinion(c: Calibration, row: DoubtfulRow, excess: number[], i: number): Opinion | null {
  const elongation = row.elongations[i]!;
  if (c.typicalMark === null || !Number.isFinite(elongation)) return null;
  const own = row.means[i]! * c.scale;
  const z =
    LONE.bias + LONE.own * own + (LONE.share * excess[i]!) / c.typicalMark + LONE.elongation * elongation;
  return { z, ...LONE, perScore: LONE.own * c.scale + LONE.share / c.typicalMark };
}

/** The opinion on doubtful bubble `i` beside the row's mark `top`; blank only further off under glare. */
function besideOpinion(c: Calibration, row: DoubtfulRow, excess: number[], i: number, top: number): Opinion {
  const own = row.means[i]! * c.scale;
  const z = BESIDE.bias + (BESIDE.share * excess[i]!) / excess[top]! + BESIDE.own * own;
  const { blankAt, markAt, glareBlankAt } = BESIDE;
  const lit = row.contrasts.every((k) => k >= 1);
  return {
    z,
    blankAt: lit ? blankAt : glareBlankAt,
    markAt,
    perScore: BESIDE.share / excess[top]! + BESIDE.own * c.scale,
  };
}

/**
 * The state the opinion settles on, with its margin in score units; null when it is not sure. Blank only
 * for what `rubbed` says an eraser left.
 */
function settle({ z, blankAt, markAt, perScore }: Opinion, rubbed: boolean): [BubbleState, number] | null {
  if (z <= blankAt && rubbed) return ['blank', (blankAt - z) / perScore];
  if (z >= markAt) return ['marked', (z - markAt) / perScore];
  return null;
}

/** Whether the row kept enough of the sheet's contrast, evenly enough, to be restored (NaN never is). */
function evenlyLit(contrasts: readonly number[]): boolean {
  const kept = Math.min(...contrasts);
  return kept >= RESTORED && Math.max(...contrasts) - kept <= GLARE_SPREAD;
}

/**
 * The row's reading with its one doubtful bubble settled when the second opinion is sure (see the top of
 * this file); the reading as it was otherwise.
 */
export function settleDoubt(c: Calibration, row: DoubtfulRow): RowReading {
  const { states } = row.reading;
  const doubtful = states.flatMap((s, i) => (s === 'uncertain' ? [i] : []));
  if (doubtful.length !== 1 || !evenlyLit(row.contrasts)) return row.reading;
  const i = doubtful[0]!;
  const excess = excessOf(c, row.scores);
  const marked = states.flatMap((s, k) => (s === 'marked' ? [k] : []));
  const others = excess.filter((_, k) => k !== i && !marked.includes(k));
  if (others.some((x) => x > CLEAN)) return row.reading;
  const top = excess.indexOf(Math.max(...excess));
  const opinion =
    marked.length === 0 && top === i
      ? loneOpinion(c, row, excess, i)
      : marked.length === 1 && marked[0] === top
        ? besideOpinion(c, row, excess, i, top)
        : null;
  // Blank only for what an eraser leaves: round, and uneven where a fill is even (NaN, not measured, is neither).
  const rubbed = row.elongations[i]! < c.blurRound && row.patches[i]! >= UNEVEN;
  const settled = opinion && settle(opinion, rubbed);
  if (!settled) return row.reading;
  const [state, clearance] = settled;
  // The rules gave the doubtful bubble no margin; the others, paper, clear the faint level at least this far.
  const paper = c.faint - Math.max(...others);
  return { states: states.map((s, k) => (k === i ? state : s)), margin: Math.min(clearance, paper) };
}
