/**
 * How a bubble is read: against the sheet's blank level and against the other bubbles of its row.
 *
 * Scores are darkness (1 − pixel / paper) divided by the sheet's scale, so a typical full pencil mark
 * is about 1 whatever the light, the camera or the printer. Each score is taken as its excess over the
 * blank level (the median bubble: most are blank), or over the row's palest bubble when a smudge or
 * the edge of a shadow lifts the whole row.
 *
 * - A row's darkest bubble is a mark from `loneMark` (0.28): light pencil (30 % darkness) and crosses or
 *   ticks that only cross part of the bubble stay above it, while the darkest answers rubbed out and left
 *   blank, blown up by a pale print's small scale, reach just under it. It is blank up to the faint level
 *   (`blankMargin` 0.20, raised by the sheet's noise but never past `maxFaint` 0.24, so noise never turns
 *   light pencil blank), where an answer rubbed out and left blank ends; between the two it is
 *   uncertain, unless its darkest fifth stands `strokeMark` (0.34) above the row's: a tick's stroke. From
 *   `faintStroke` (0.24) such a stroke keeps a faint bubble from reading blank: a tick barely inside it.
 *   From `lineStroke` (0.12, above the darkest fifth of any blank bubble under sensor noise) it does so
 *   too when the bubble is uneven, its whole-disc mean under `evenShare` (0.8) of its excess: a line
 *   crosses the disc there, while a rubbed-out mark or a smudge darkens it nearly evenly (0.8 to 1).
 *   Once the sheet's clear marks show how dark this student presses (`typicalMark`, their median), an
 *   even bubble above the faint level is a mark from `ownShare` (0.51) of it: a light hand's own fill.
 *   What an eraser leaves is under half of the student's mark (at most 0.43 of it, patches included;
 *   no even one between 0.4 and 0.6 in 9,600 sheets), while one hand's light fills vary less than that.
 *   A bubble above the faint level is a mark too when the mean along its darkest straight chord stands
 *   `strokeLine` (0.14) above its whole-disc mean: a tick or a cross is a stroke, so even blurred its
 *   line stays darker than the disc around it (0.14 or more in nineteen ticks of twenty), while what an
 *   eraser leaves is a grainy, even disc whose darkest line is at most 0.11 above its mean (0.14 beside
 *   a mark, where this does not apply). On a picture short of sharp (under `sharpSheet`), blur smooths
 *   an eraser's fine grain away (its darkest fifth at most 0.043 above its mean) while a tick's stroke,
 *   wider than the blur, keeps its darkest fifth `blurStroke` (0.07) or more above the disc's mean (0.073
 *   or more in ticks on pictures of sharpness 0.18 to 0.3): such a bubble above the faint level is a mark.
 *   On a picture sharp enough that every stroke shows its line (`sharpSheet` 0.3: the printed outline keeps
 *   0.3 of the markers' darkness; ticks whose line blur hid sat at 0.2 or under), a faint lone bubble is
 *   an answer rubbed out and left blank when it is at most `rubbedShare` (0.42) of the student's typical
 *   mark (an eraser leaves under half of it, while a light hand's faint fills sat at 0.46 or more), grainy
 *   (its darkest fifth `grain` 0.025 above its mean, where firm or light fills faded this pale by glare
 *   stayed under 0.022) and its darkest line less than `rubbedLine` (0.1) above its mean (strokes there
 *   stand 0.13 or more above it). Patchier still, its darkest fifth standing `patchShare` (0.22) of its
 *   excess or more above its mean (light pencil on sharp pictures stayed under 0.19 of it), it is rubbed
 *   out up to `rubbedMost` (0.47) of the typical mark: such patches reached 0.45 of it, while the few
 *   light fills nearly as patchy (0.15 to 0.17) sat at 0.52 or more.
 *   On a picture so blurred that its printed outline keeps under `blurSheet` (0.18) of the markers'
 *   darkness, blur spreads a mark's darkness over the disc and past the ring: faint ticks, light pencil and
 *   marks faded by glare fall to 0.13–0.2, where an answer rubbed out and left blank also lies (0.1–0.17,
 *   as dark as a light mark on the same picture), and neither grain nor line tells them apart any more.
 *   There a bubble in a row without a mark is blank only up to `blurFaint` (0.125; such marks sat at 0.13
 *   or more), and in doubt above it. Blur lowers residue as well: on such pictures no answer rubbed out
 *   reached past 0.17 (0.2 on pictures a little sharper, nearly `loneMark` on sharp ones), so a row's
 *   darkest bubble is a mark there from `blurMark` (0.22): ticks and light pencil blurred to 0.22–0.28
 *   read as what they are, and so is a second one pressed alike beside it (a double).
 *   What an eraser leaves shows on any picture in one more way: its darkness lies in patches a millimetre
 *   or two across, where a fill is even at that scale and a stroke is one line. A faint lone bubble whose
 *   patchiness (see measure_bubbles.ts) reaches `patchy` (0.16: light pencil stayed under 0.15 on every
 *   picture, sharp or blurred, small or large, noisy or not, in 10,000 faint fills, while what an eraser
 *   left alone sat at 0.11 to 0.3; spills, whose edge crosses the disc, reached 0.17 at half the student's
 *   mark, past the share where this applies), whose darkness is round (its elongation under `blurRound`:
 *   a blurred tick's arm runs on past the ring, 0.14 or more) and along no line (its darkest line under
 *   `rubbedLine` above its mean) is rubbed out up to `rubbedMost` of the typical mark, however soft or
 *   small the picture.
 * - Beside a mark, another bubble is judged by its share of that mark and by the mean darkness of its
 *   whole disc (the patches of a rubbed-out mark lift the darker half, not the mean). Up to
 *   `residueRatio` (0.5) of the mark and a mean of `residueMax` (0.36: residue of 25 % darkness) it is
 *   what is left of an answer the student changed, read blank; up to `paleResidueRatio` (0.58) too when
 *   its own mean darkness against the paper is no more than `paleResidue` (0.25, the darkest residue):
 *   an eraser takes more than half of the graphite, and the patches it leaves lift the darker half to
 *   under 0.6 of the mark, while a light mark given beside another is darker than residue ever is. From
 *   `doubleRatio` (0.7), and itself a mark, it is a second answer given on purpose, pressed alike;
 *   from a mean of `secondMark` (0.38: light pencil of 35 %) one pressed lighter, as long as its own
 *   mean darkness against the paper (unscaled) reaches `residueDarkness` (0.30): residue is at most
 *   25 % darker than the paper, yet on a sheet of pale marks the scale lifts it to a scaled mean of
 *   0.42, as dark as light pencil; unless its darkness lies in an eraser's millimetre patches (see below):
 *   light pencil is even, and residue pressed in hard on a pale print reached 0.31 against the paper.
 *   With a darkest fifth from `secondStroke` (0.6) it is a cross or a tick: either way a double, graded wrong.
 *   A darkest fifth above `residueStroke` (0.45) is never residue: rubbed-out graphite leaves patches,
 *   not a pencil line; unless a sharp picture shows that they lie along no line (their darkest line
 *   under `rubbedLine` above their mean, where ticks and crosses this pale stood 0.13 or more above). On a
 *   picture of sharpness `crispSheet` (0.45) or more, ticks and crosses stood 0.21 or more above their
 *   mean and an eraser's patches at most 0.14: there the patches lie along no line under `strokeLine`.
 *   On a sharp picture, a bubble beside a mark whose darkest fifth stands `patchGrain` (0.05) above its
 *   mean holds an eraser's patches, while second marks under 0.7 of the mark were even (at most 0.02
 *   above theirs): up to `patchRatio` (0.65) of the mark it is residue (which reached 0.64), as long as
 *   it is paler than light pencil, its own darkness under `residueDarkness` and its scaled mean at most
 *   `residueMax`. Light pencil on a large picture shows its grain too (up to 0.12), so these two bounds
 *   stay, and a second answer is taken to be pressed like the first (from `doubleRatio`); but the mean's
 *   bound goes where the darkest fifth stands `patchShare` of the bubble's excess above its mean: light
 *   pencil's grain never came to that share of it (0.19 at most), while an eraser's patches often do.
 *   Millimetre patches (patchiness from `patchy`, round and along no line, as above) make a bubble beside
 *   a mark residue too up to `patchRatio` of it, while its own darkness stays under `residueDarkness`,
 *   without the mean's bound and on any picture: light pencil given beside a mark was as even as alone.
 *   On a sharp picture they also lift the bound on the darkest fifth: there a stroke would show its line.
 * - Everything between is uncertain. Uncertain is never guessed: unless a second opinion over the same
 *   measures is sure of it (doubt.ts), the sheet is refused and the teacher is told which row to fix,
 *   because a wrong grade that looks right is worse than a second scan.
 */
import type { Calibration } from './mark_thresholds.js';

export type BubbleState = 'marked' | 'blank' | 'uncertain';

/** A row's reading: one state per bubble, and how near the closest score came to a threshold. */
export interface RowReading {
  states: BubbleState[];
  margin: number;
}

export { calibrate } from './mark_thresholds.js';
export type { Calibration, ClassifyOptions } from './mark_thresholds.js';

/** Whether the picture is sharp enough that a pencil stroke shows its line and an eraser's patches their grain. */
const sharp = (c: Calibration) => c.sharpness !== null && c.sharpness >= c.sharpSheet;

/** Whether the picture is so sharp that a stroke's line stands far above its disc's mean. */
const crisp = (c: Calibration) => c.sharpness !== null && c.sharpness >= c.crispSheet;

/** Whether blur has smoothed an eraser's fine grain away while a pencil stroke keeps its width. */
const smoothed = (c: Calibration) => c.sharpness !== null && c.sharpness < c.sharpSheet;

/** Whether the picture is so blurred that a faint mark and an erasure's residue spread to the same level. */
const blurred = (c: Calibration) => c.sharpness !== null && c.sharpness < c.blurSheet;

/**
 * Excess over the row's palest of a bubble's whole-disc mean, darkest fifth and darkest line, with its
 * millimetre-scale patchiness and its elongation (NaN where not measured).
 */
interface Shape {
  mean: number;
  stroke: number;
  line: number;
  patches: number;
  elongation: number;
}

/**
 * Whether a bubble's darkness lies in patches at the millimetre scale, round and along no line: what an
 * eraser leaves, never an even fill nor a stroke. NaN (not measured) is never patchy.
 */
const erasedPatches = (c: Calibration, patches: number, elongation: number, lineOver: number) =>
  patches >= c.patchy && elongation < c.blurRound && lineOver < c.rubbedLine;

/**
 * State and margin of a bubble beside the row's mark `top`: `x` its excess, with its shape; its mean is
 * darkness the patches of a rubbed-out mark cannot lift.
 */
function besideMark(
  x: number,
  top: number,
  c: Calibration,
  { mean, stroke, line, patches, elongation }: Shape,
): [BubbleState, number] {
  if (x <= c.faint) return ['blank', c.faint - x];
  // On a sheet of pale marks the scale lifts residue past `secondMark`, never its own darkness.
  const own = mean * c.scale;
  const patched = erasedPatches(c, patches, elongation, line - mean);
  // Light pencil is even: patches as dark as it are residue pressed in hard, never a second answer.
  const pressedLighter = mean >= c.secondMark && own >= c.residueDarkness && !patched;
  if (pressedLighter || stroke >= c.secondStroke)
    return ['marked', Math.max(0, Math.min(mean - c.secondMark, own - c.residueDarkness))];
  const share = x / top;
  // On a badly blurred picture a mark is clear from a lower level (see the top of this file).
  const lone = blurred(c) ? c.blurMark : c.loneMark;
  if (share >= c.doubleRatio && x >= lone) return ['marked', Math.min(share - c.doubleRatio, x - lone)];
  // Residue has no line in it as dark as a pencil stroke: a cross or a tick beside a mark is not residue.
  // A sharp picture shows whether dark patches lie along a line.
  const lineless = sharp(c) && line - mean < (crisp(c) ? c.strokeLine : c.rubbedLine);
  // Only a sharp picture shows a stroke's line: there an eraser's patches may be as dark as a stroke.
  if (stroke > c.residueStroke && !lineless && !(patched && sharp(c))) return ['uncertain', 0];
  const residue = share <= c.residueRatio || (share <= c.paleResidueRatio && own <= c.paleResidue);
  if (residue && mean <= c.residueMax)
    return ['blank', Math.min(c.paleResidueRatio - share, c.residueMax - mean)];
  // An eraser leaves patches whose darkest fifth stands above their mean; a fill given on purpose is even.
  const patchy = sharp(c) && stroke - mean >= c.patchGrain && own < c.residueDarkness;
  // Patches this uneven no fill shows, however pale: the mean's bound against light pencil is not needed.
  const pale = Math.max(c.residueMax - mean, stroke - mean - c.patchShare * x);
  if (patchy && share <= c.patchRatio && pale >= 0)
    return ['blank', Math.min(c.patchRatio - share, c.residueDarkness - own, pale)];
  // Millimetre patches show without grain or a sharp picture, and no fill has them: the mean's bound goes.
  if (patched && share <= c.patchRatio && own < c.residueDarkness)
    return ['blank', Math.min(c.patchRatio - share, c.residueDarkness - own, patches - c.patchy)];
  return ['uncertain', 0];
}

/**
 * How a row's faint darkest bubble looks: its share of the student's mark, its grain and its line over its
 * mean, its patchiness and its elongation.
 */
interface FaintShape {
  share: number | null;
  grain: number;
  lineOver: number;
  patches: number;
  elongation: number;
}

/**
 * Whether a faint lone bubble is an answer rubbed out and left blank, with how near it came to being
 * one; null when it is not.
 */
function rubbedOut(
  c: Calibration,
  { share, grain, lineOver, patches, elongation }: FaintShape,
  top: number,
): number | null {
  if (share === null) return null;
  // Millimetre patches show on soft and small pictures too, where grain and line are lost.
  const patched = erasedPatches(c, patches, elongation, lineOver)
    ? Math.min(c.rubbedMost - share, patches - c.patchy, c.blurRound - elongation, c.rubbedLine - lineOver)
    : -Infinity;
  if (!sharp(c)) return patched >= 0 ? patched : null;
  const grainy = Math.min(c.rubbedShare - share, grain - c.grain);
  // Grain this large a share of the bubble's darkness is an eraser's patches: fills keep theirs far under it.
  const patchy = Math.min(c.rubbedMost - share, grain - c.patchShare * top);
  const clearance = Math.max(Math.min(Math.max(grainy, patchy), c.rubbedLine - lineOver), patched);
  return clearance >= 0 ? clearance : null;
}

/**
 * The row rule (see the top of this file) over one question's or code digit's scores, with their
 * whole-disc means (by default the scores themselves, as for evenly filled bubbles), darkest fifths and
 * darkest straight lines (by default the means: no stroke).
 */
export function classifyRow(
  scores: readonly number[],
  c: Calibration,
  means: readonly number[] = scores,
  peaks: readonly number[] = scores,
  lines: readonly number[] = means,
  patches: readonly number[] = scores.map(() => NaN),
  elongations: readonly number[] = scores.map(() => NaN),
): RowReading {
  if (scores.length < 2) throw new RangeError('a row needs at least two bubbles');
  if ([means, peaks, lines, patches, elongations].some((values) => values.length !== scores.length))
    throw new RangeError('a row needs one mean, peak, line, patchiness and elongation per bubble');
  const paleMean = Math.min(...means);
  // Three or more bubbles: the palest is paper, so a row lifted as a whole is judged from its own floor.
  const floor = scores.length >= 3 ? Math.max(c.blankLevel, Math.min(...scores)) : c.blankLevel;
  const excess = scores.map((s) => s - floor);
  const top = Math.max(...excess);
  const first = excess.indexOf(top);
  // A tick or a thin cross darkens too little of the disc for its mean, but its stroke is as dark as a mark.
  const palePeak = Math.min(...peaks);
  const stroke = peaks[first]! - palePeak;
  const share = c.typicalMark === null ? null : top / c.typicalMark;
  const meanOver = means[first]! - paleMean;
  const even = meanOver >= c.evenShare * top;
  // An even fill at this student's own pressure is their answer, however lightly they press.
  const ownFill = share !== null && top > c.faint && even && share >= c.ownShare;
  // A pencil stroke runs straight across the disc, darker than the disc's mean; rubbed-out graphite is even.
  const paleLine = Math.min(...lines);
  const lineOver = lines[first]! - paleLine - meanOver;
  const drawn = lineOver >= c.strokeLine || (smoothed(c) && stroke - meanOver >= c.blurStroke);
  const blurredMark = blurred(c) && top >= c.blurMark;
  const marked =
    top >= c.loneMark || stroke >= c.strokeMark || ownFill || (top > c.faint && drawn) || blurredMark;
  // A faint bubble with a darker line in it may be a tick that barely crosses the disc: never blank.
  const line = stroke >= c.faintStroke || (stroke >= c.lineStroke && meanOver < c.evenShare * top);
  const rubbed = rubbedOut(
    c,
    { share, grain: stroke - meanOver, lineOver, patches: patches[first]!, elongation: elongations[first]! },
    top,
  );
  const faintLimit = (i: number) => (i === first && line ? -Infinity : blurred(c) ? c.blurFaint : c.faint);
  let margin = Infinity;
  const states = excess.map((x, i): BubbleState => {
    // No clear mark in the row: every bubble is either faint enough to be paper or in doubt.
    const [state, clearance]: [BubbleState, number] = !marked
      ? i === first && rubbed !== null
        ? ['blank', rubbed]
        : x <= faintLimit(i)
          ? ['blank', faintLimit(i) - x]
          : ['uncertain', 0]
      : i === first
        ? ['marked', Math.max(0, x - (blurredMark ? c.blurMark : c.loneMark))]
        : besideMark(x, top, c, {
            mean: means[i]! - paleMean,
            stroke: peaks[i]! - palePeak,
            line: lines[i]! - paleLine,
            patches: patches[i]!,
            elongation: elongations[i]!,
          });
    margin = Math.min(margin, clearance);
    return state;
  });
  return { states, margin };
}
