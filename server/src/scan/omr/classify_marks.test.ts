import { describe, expect, it } from 'vitest';
import { calibrate, classify } from './classify_marks.js';

describe('calibrate and classify', () => {
  const blanks = Array.from({ length: 100 }, (_, i) => 0.04 + ((i % 7) - 3) * 0.004);
  const calibration = calibrate([...blanks, 0.8, 0.85, 0.9, 0.45]);

  it.each([
    [0.04, 'blank'],
    [0.16, 'blank'],
    [0.29, 'uncertain'],
    [0.36, 'marked'],
    [0.9, 'marked'],
  ])('reads a score of %s as %s on a quiet sheet', (score, state) => {
    expect(classify(score, calibration)).toBe(state);
  });

  it('raises the blank threshold with the sheet noise and keeps a gap before marked', () => {
    const noisy = calibrate(Array.from({ length: 100 }, (_, i) => 0.05 + ((i % 11) - 5) * 0.012));
    expect(noisy.blankBelow).toBeGreaterThan(calibration.blankBelow);
    expect(noisy.markAbove - noisy.blankBelow).toBeGreaterThanOrEqual(0.06 - 1e-12);
  });

  it.each([[[0.1, 0.2]], [[...blanks, Number.NaN]]])('refuses scores it cannot calibrate on', (scores) => {
    expect(() => calibrate(scores)).toThrow();
  });
});
