// The row rule's thresholds with their defaults, and a sheet's calibration: what each threshold means, and
// why it sits where it does, is told at the top of classify_marks.ts.

export interface ClassifyOptions {
  /** Excess up to which a lone bubble reads blank on a quiet sheet; default 0.2. */
  blankMargin?: number;
  /** Noise multiple that may lift the faint level on a noisy sheet; default 4. */
  noiseK?: number;
  /** Highest the faint level may rise with noise, so light pencil never turns blank; default 0.24. */
  maxFaint?: number;
  /** Excess from which a row's darkest bubble is a mark; default 0.28. */
  loneMark?: number;
  /** Share of the row's mark up to which a bubble beside it is erasure residue; default 0.5. */
  residueRatio?: number;
  /** Share up to which a bubble beside a mark, paler than light pencil against the paper, is residue; default 0.58. */
  paleResidueRatio?: number;
  /** Whole-disc mean darkness against the paper (unscaled) that the darkest residue reaches; default 0.25. */
  paleResidue?: number;
  /** Whole-disc mean excess above which a bubble is too dark to pass as residue; default 0.36. */
  residueMax?: number;
  /** Share of the row's mark from which a bubble beside it is a second mark; default 0.7. */
  doubleRatio?: number;
  /** Whole-disc mean excess from which an even bubble beside a mark is a second mark; default 0.38. */
  secondMark?: number;
  /** Whole-disc mean darkness against the paper (unscaled) that erasure residue stays under; default 0.3. */
  residueDarkness?: number;
  /** Darkest-fifth excess from which a row's darkest bubble is a stroke across it (tick, cross); default 0.34. */
  strokeMark?: number;
  /** Darkest-fifth excess from which a row's darkest bubble is never blank (a faint tick); default 0.24. */
  faintStroke?: number;
  /** Darkest-fifth excess from which an uneven faint bubble holds a pencil line, never blank; default 0.12. */
  lineStroke?: number;
  /** Share of its excess that an even patch's whole-disc mean reaches; below it the bubble is a line; default 0.8. */
  evenShare?: number;
  /** Darkest-fifth excess above which a bubble beside a mark is no residue; default 0.45. */
  residueStroke?: number;
  /** Darkest-fifth excess from which a bubble beside a mark is a second mark (a cross, a tick); default 0.6. */
  secondStroke?: number;
  /** Share of the sheet's typical mark from which an even faint lone bubble is the student's light pressure; default 0.51. */
  ownShare?: number;
  /** How far a faint lone bubble's darkest chord must stand above its whole-disc mean to be a stroke; default 0.14. */
  strokeLine?: number;
  /** Sheet sharpness (printed outline against marker black) from which every stroke shows its line; default 0.3. */
  sharpSheet?: number;
  /** Share of the sheet's typical mark up to which a grainy faint lone bubble on a sharp sheet is rubbed out; default 0.42. */
  rubbedShare?: number;
  /** Darkest fifth over whole-disc mean from which a faint bubble is grainy, not an even fill; default 0.025. */
  grain?: number;
  /** Darkest chord over whole-disc mean under which a faint bubble on a sharp sheet holds no stroke; default 0.1. */
  rubbedLine?: number;
  /** Darkest fifth over whole-disc mean from which a bubble beside a mark holds an eraser's patches; default 0.05. */
  patchGrain?: number;
  /** Share of the row's mark up to which a patchy bubble beside it on a sharp picture is residue; default 0.65. */
  patchRatio?: number;
  /** Sheet sharpness under which a faint mark and an erasure's residue look alike; default 0.18. */
  blurSheet?: number;
  /** Excess up to which a bubble in a row without a mark reads blank on such a blurred picture; default 0.125. */
  blurFaint?: number;
  /** Excess from which a row's darkest bubble is a mark on such a blurred picture; default 0.22. */
  blurMark?: number;
  /** Darkest fifth over whole-disc mean from which a faint bubble on a picture short of sharp holds a stroke; default 0.07. */
  blurStroke?: number;
  /** Darkest fifth over whole-disc mean, as a share of the bubble's excess, from which a bubble on a sharp picture holds an eraser's patches; default 0.22. */
  patchShare?: number;
  /** Share of the sheet's typical mark up to which such a patchy faint lone bubble is rubbed out; default 0.47. */
  rubbedMost?: number;
  /** Sheet sharpness from which a stroke's line beside a mark stands `strokeLine` above its disc's mean; default 0.45. */
  crispSheet?: number;
  /** Excess up to which a round, clean-rowed lone bubble with its full contrast on a badly blurred picture is rubbed out; default 0.15. */
  blurRubbed?: number;
  /** Elongation under which such a bubble's darkness is a round patch, no stroke; default 0.09. */
  blurRound?: number;
  /** Excess over the row's floor within which every other bubble of such a row is paper; default 0.03. */
  blurClean?: number;
  /** Share of the sheet's contrast under which glare may have faded a pale lone bubble on a picture short of sharp; default 0.9. */
  blurGlare?: number;
  /** Millimetre-scale patchiness from which a round, lineless bubble holds an eraser's patches; default 0.16. */
  patchy?: number;
}

/** A sheet's blank level and noise, with the thresholds of the row rule and what the picture says. */
export type Calibration = Omit<Required<ClassifyOptions>, 'blankMargin' | 'noiseK' | 'maxFaint'> & {
  /** Typical score of a blank bubble on this sheet. */
  blankLevel: number;
  /** Spread of blank scores (robust sigma). */
  noise: number;
  /** Excess up to which a lone bubble reads blank (lifted by noise, capped). */
  faint: number;
  /** The sheet's scale: a score times it is darkness against the paper. */
  scale: number;
  /** How sharp this picture is: its printed outline's darkness against the markers'; null where unknown. */
  sharpness: number | null;
  /** How dark this student's clear marks are (scaled excess over the blank level); null until the sheet says. */
  typicalMark: number | null;
};

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1] ?? 0;
}

const DEFAULTS: Required<ClassifyOptions> = {
  blankMargin: 0.2,
  noiseK: 4,
  maxFaint: 0.24,
  loneMark: 0.28,
  residueRatio: 0.5,
  paleResidueRatio: 0.58,
  paleResidue: 0.25,
  residueMax: 0.36,
  doubleRatio: 0.7,
  secondMark: 0.38,
  residueDarkness: 0.3,
  strokeMark: 0.34,
  faintStroke: 0.24,
  lineStroke: 0.12,
  evenShare: 0.8,
  residueStroke: 0.45,
  secondStroke: 0.6,
  ownShare: 0.51,
  strokeLine: 0.14,
  sharpSheet: 0.3,
  rubbedShare: 0.42,
  grain: 0.025,
  rubbedLine: 0.1,
  patchGrain: 0.05,
  patchRatio: 0.65,
  blurSheet: 0.18,
  blurFaint: 0.125,
  blurMark: 0.22,
  blurStroke: 0.07,
  patchShare: 0.22,
  rubbedMost: 0.47,
  crispSheet: 0.45,
  blurRubbed: 0.15,
  blurRound: 0.09,
  blurClean: 0.03,
  blurGlare: 0.9,
  patchy: 0.16,
};

/** Throws unless the thresholds rise in the order the row rule needs. */
function assertRising(t: Required<ClassifyOptions>, scale: number): void {
  const shares = [t.residueRatio <= t.paleResidueRatio, t.paleResidueRatio < t.doubleRatio];
  const levels = [t.blankMargin <= t.maxFaint, t.maxFaint < t.loneMark, t.residueMax < t.secondMark];
  const darkness = [t.paleResidue > 0, t.paleResidue < t.residueDarkness, scale > 0];
  const strokes = [
    t.lineStroke < t.faintStroke,
    t.faintStroke < t.strokeMark,
    t.residueStroke < t.secondStroke,
  ];
  const fractions = [t.evenShare > 0, t.evenShare <= 1, t.ownShare > 0, t.ownShare <= 1, t.strokeLine > 0];
  const rubbed = [t.sharpSheet > 0, t.grain > 0, t.rubbedShare < t.ownShare, t.rubbedLine < t.strokeLine];
  const patches = [t.patchGrain > 0, t.paleResidueRatio <= t.patchRatio, t.patchRatio < t.doubleRatio];
  const blur = [
    t.blurSheet > 0,
    t.blurSheet <= t.sharpSheet,
    t.blurFaint > 0,
    t.blurFaint <= t.blankMargin,
    t.blankMargin < t.blurMark,
    t.blurMark <= t.loneMark,
    t.blurFaint <= t.blurRubbed,
    t.blurRubbed < t.blurMark,
    t.blurRound > 0,
    t.blurRound <= 1,
    t.blurClean > 0,
    t.blurClean < t.blurFaint,
    t.blurGlare > 0,
    t.blurGlare <= 1,
  ];
  const sharpPatches = [
    t.patchShare > 0,
    t.rubbedShare <= t.rubbedMost,
    t.rubbedMost < t.ownShare,
    t.sharpSheet <= t.crispSheet,
    t.patchy > 0,
  ];
  if (
    ![
      ...shares,
      ...levels,
      ...darkness,
      ...strokes,
      ...fractions,
      ...rubbed,
      ...patches,
      ...blur,
      ...sharpPatches,
    ].every(Boolean)
  )
    throw new RangeError(
      'thresholds must rise: blankMargin ≤ maxFaint < loneMark, residueRatio ≤ paleResidueRatio < doubleRatio, residueMax < secondMark, 0 < paleResidue < residueDarkness, scale > 0, lineStroke < faintStroke < strokeMark, residueStroke < secondStroke, 0 < evenShare ≤ 1, 0 < ownShare ≤ 1, strokeLine > 0, sharpSheet > 0, grain > 0, rubbedShare < ownShare, rubbedLine < strokeLine, patchGrain > 0, paleResidueRatio ≤ patchRatio < doubleRatio, 0 < blurSheet ≤ sharpSheet, 0 < blurFaint ≤ blankMargin < blurMark ≤ loneMark, blurStroke > 0, patchShare > 0, rubbedShare ≤ rubbedMost < ownShare, sharpSheet ≤ crispSheet, blurFaint ≤ blurRubbed < blurMark, 0 < blurRound ≤ 1, 0 < blurClean < blurFaint, 0 < blurGlare ≤ 1, patchy > 0',
    );
}

/** The blank level and noise of a sheet's scores, with the thresholds of the row rule and the picture's sharpness. */
export function calibrate(
  scores: readonly number[],
  options: ClassifyOptions = {},
  scale = 1,
  sharpness: number | null = null,
): Calibration {
  if (scores.length < 10) throw new RangeError('calibration needs the scores of at least ten bubbles');
  if (!scores.every(Number.isFinite)) throw new TypeError('bubble scores must be finite numbers');
  const { blankMargin, noiseK, maxFaint, ...thresholds } = { ...DEFAULTS, ...options };
  assertRising({ blankMargin, noiseK, maxFaint, ...thresholds }, scale);
  const blankLevel = median(scores);
  const low = scores.filter((s) => s < blankLevel + 0.15);
  // Robust sigma: 1.4826 × the median absolute deviation estimates σ of Gaussian noise and ignores the
  // marks among the scores (Hampel 1974; Rousseeuw & Croux 1993).
  const noise = 1.4826 * median(low.map((s) => Math.abs(s - blankLevel)));
  const faint = Math.min(maxFaint, Math.max(blankMargin, noiseK * noise));
  return { blankLevel, noise, faint, ...thresholds, scale, sharpness, typicalMark: null };
}
