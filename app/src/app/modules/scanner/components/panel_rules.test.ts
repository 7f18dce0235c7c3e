/*
 * Checks the pure rules behind the result panels through tables of inputs and expected values,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import {
  answerFill,
  formatNilai,
  keyFill,
  learningStyleColor,
  PanelColors,
  questionColumns,
  stepCount,
} from './panel_rules';

/**
 * Inclusive at both ends: `range(11, 12)` has length 12 - 11 + 1 = 2 and gives 11 and 12.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('questionColumns', () => {
  // Covers both sides of the layout limits. With 25 entries the count is capped at 20, so 21 to 25
  // appear in neither column; with 3, the left column stops at 3.
  it.each([
    [20, range(1, 10), range(11, 20)],
    [25, range(1, 10), range(11, 20)],
    [15, range(1, 10), range(11, 15)],
    [12, range(1, 10), range(11, 12)],
    // Short lists keep the five-row left column; what it would skip follows on the right, nothing is lost.
    [10, range(1, 5), range(6, 10)],
    [3, range(1, 3), []],
    [0, [], []],
  ])('splits %i entries into %j and %j', (n, left, right) => {
    expect(questionColumns(n)).toEqual({ left, right });
  });
});

describe('answerFill', () => {
  // A missing `benar` is red with four options but green with three, where the mark is not
  // consulted. An unmarked letter gets no fill even when the answer is right.
  it.each([
    ['B', { huruf: 'B', benar: 1 }, 4, PanelColors.rightAnswer],
    ['B', { huruf: 'B', benar: 0 }, 4, PanelColors.wrongAnswer],
    ['B', { huruf: 'B' }, 4, PanelColors.wrongAnswer],
    ['A', { huruf: 'B', benar: 1 }, 4, undefined],
    // Every marked letter of a diagnostic test is shown as right.
    ['C', { huruf: 'C' }, 3, PanelColors.rightAnswer],
    ['A', {}, 4, undefined],
    ['A', undefined, 4, undefined],
  ] as const)('letter %s of %j on %i options', (letter, answer, options, fill) => {
    expect(answerFill(letter, answer, options)).toBe(fill);
  });

  it('fills the right letter of the key in success green, nothing else', () => {
    // The literal pins the actual green, so changing `PanelColors.keyLetter` fails here.
    expect(keyFill('D', { huruf: 'D' })).toBe(0xff12b569);
    expect(keyFill('A', { huruf: 'D' })).toBeUndefined();
    expect(keyFill('A', undefined)).toBeUndefined();
  });
});

describe('result summary rules', () => {
  // A missing score keeps one decimal, while real scores are rounded to two.
  it.each([
    [undefined, '0.0'],
    [70, '70.00'],
    [85.5, '85.50'],
    [66.666, '66.67'],
  ])('writes the score %s as %s', (nilai, text) => {
    expect(formatNilai(nilai)).toBe(text);
  });

  // Surrounding spaces are accepted, but '12.5' is not a whole number and falls back to 20 instead
  // of being cut to 12.
  it.each([
    [undefined, 20],
    ['15', 15],
    [' 25 ', 25],
    ['abc', 20],
    ['12.5', 20],
    [10, 10],
  ])('gives total_soal %j %i steps', (total, steps) => {
    expect(stepCount(total)).toBe(steps);
  });

  // The match is case-sensitive, so 'visual' does not highlight the 'Visual' bar.
  it.each([
    ['Visual', 'Visual', PanelColors.primary],
    ['visual', 'Visual', PanelColors.otherStyle],
    ['Auditori', 'Visual', PanelColors.otherStyle],
    [undefined, 'Kinestetik', PanelColors.otherStyle],
  ])('colours the %s result on the %s bar', (hasil, label, color) => {
    expect(learningStyleColor(hasil, label)).toBe(color);
  });
});
