export type BubbleState = 'marked' | 'blank' | 'uncertain';

export interface ClassifyOptions {
  /** Scores up to the blank level plus this read blank; default 0.22 (erasure residue stays below). */
  blankMargin?: number;
  /** Scores from the blank level plus this read marked; default 0.28 (light pencil and crosses stay above). */
  markMargin?: number;
  /** Noise multiple added to the blank threshold on a noisy sheet; default 6. */
  noiseK?: number;
}

export interface Calibration {
  /** Typical score of a blank bubble on this sheet. */
  blankLevel: number;
  /** Spread of blank scores (robust sigma). */
  noise: number;
  blankBelow: number;
  markAbove: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1] ?? 0;
}

/**
 * Thresholds from the sheet itself: most bubbles are blank, so the median score is the blank level and the
 * spread around it the noise; scores are already relative to the marker black.
 */
export function calibrate(scores: readonly number[], options: ClassifyOptions = {}): Calibration {
  if (scores.length < 10) throw new RangeError('calibration needs the scores of at least ten bubbles');
  if (!scores.every(Number.isFinite)) throw new TypeError('bubble scores must be finite numbers');
  const { blankMargin = 0.22, markMargin = 0.28, noiseK = 6 } = options;
  const blankLevel = median([...scores]);
  const low = scores.filter((s) => s < blankLevel + 0.15);
  const noise = 1.4826 * median(low.map((s) => Math.abs(s - blankLevel)));
  const blankBelow = blankLevel + Math.max(blankMargin, noiseK * noise);
  const markAbove = Math.max(blankLevel + markMargin, blankBelow + 0.06);
  return { blankLevel, noise, blankBelow, markAbove };
}

/** Marked, blank, or uncertain (between the two thresholds: never guessed). */
export function classify(score: number, calibration: Calibration): BubbleState {
  if (score >= calibration.markAbove) return 'marked';
  if (score <= calibration.blankBelow) return 'blank';
  return 'uncertain';
}
