/*
 * Checks how readBlurredRow revises the reading classifyRow gives a row of four bubbles, depending
 * on darkness, elongation, kept contrast and the picture's sharpness. Each row is scored against a
 * calibration built from synthetic bubbles, and the same calibration must serve both calls, since
 * the second starts from the first one's reading. The table compares bubble states only; the later
 * cases cover the returned object, its margin and the thresholds calibrate refuses.
 */
import { describe, expect, it } from 'vitest';
import { calibrate, classifyRow } from './classify_marks.js';
import type { BubbleState } from './classify_marks.js';
import { readBlurredRow } from './blurred_rows.js';

// Blank bubbles at 0.05 with a little noise, and a few full marks, on a picture of the given sharpness.
const blanks = Array.from({ length: 100 }, (_, i) => 0.05 + ((i % 7) - 3) * 0.003);
/**
 * The blanks run from 0.041 to 0.059 around 0.05, the paper level that the rows below add their
 * offsets to.
 */
const sheet = (sharpness: number) => calibrate([...blanks, 0.9, 1, 1.1], {}, 1, sharpness);
const BADLY_BLURRED = 0.14;

const B = 'blank';
const U = 'uncertain';

/** Row [A, B, C, D] with B `x` above the paper, C at `beside`; B's elongation and kept contrast as given. */
function readRow(x: number, elongation: number, contrast: number, beside = 0, sharpness = BADLY_BLURRED) {
  const c = sheet(sharpness);
  // x and beside are offsets, not scores: x = 0.14 puts B at 0.19.
  const scores = [0.05, 0.05 + x, 0.05 + beside, 0.05];
  return readBlurredRow(c, {
    scores,
    reading: classifyRow(scores, c),
    elongations: [0.02, elongation, 0.02, 0.02],
    contrasts: [1, contrast, 1, 1],
  }).states;
}

describe('readBlurredRow', () => {
  // Numbers are x, elongation, contrast, beside, sharpness. Setting a sharpness means writing
  // beside out, hence the 0 before 0.25 or 0.5. Near-identical rows isolate one input: 0.17, 0.03,
  // 0.6 is uncertain at sharpness 0.25 but blank at 0.5.
  it.each<[string, [number, number, number, number?, number?], BubbleState[]]>([
    ['an answer rubbed out and left blank: pale, round, full contrast', [0.14, 0.03, 1], [B, B, B, B]],
    ['a rubbed-out answer up to the blurred residue limit', [0.148, 0.08, 1], [B, B, B, B]],
    [
      'light pencil blurred as pale as the darkest residue: round, full contrast',
      [0.165, 0.02, 1],
      [B, U, B, B],
    ],
    ['a bubble darker than residue reached, yet under a blurred mark', [0.2, 0.03, 1], [B, U, B, B]],
    ['a tick faded by blur: its arm runs past the ring', [0.17, 0.14, 1], [B, U, B, B]],
    ['light pencil faded by glare', [0.17, 0.03, 0.6], [B, U, B, B]],
    ['a faded mark with a changed answer’s residue beside it', [0.14, 0.03, 1, 0.05], [B, U, B, B]],
    ['a bubble whose elongation was not measured', [0.17, NaN, 1], [B, U, B, B]],
    ['a bubble between faint and mark on a picture only blurred', [0.24, 0.03, 1, 0, 0.25], [B, U, B, B]],
    ['residue on a picture only blurred', [0.17, 0.03, 0.95, 0, 0.25], [B, B, B, B]],
    ['light pencil faded by glare on a picture only blurred', [0.17, 0.03, 0.6, 0, 0.25], [B, U, B, B]],
    ['a faint smudge under glare on a picture only blurred', [0.1, 0.03, 0.6, 0, 0.25], [B, B, B, B]],
    [
      'a pale bubble under glare on a sharp picture: the row rule decides',
      [0.17, 0.03, 0.6, 0, 0.5],
      [B, B, B, B],
    ],
  ])('reads %s', (_name, [x, elongation, contrast, beside, sharpness], states) => {
    expect(readRow(x, elongation, contrast, beside, sharpness)).toEqual(states);
  });

  it('leaves a row with a mark as the row rule read it', () => {
    const c = sheet(BADLY_BLURRED);
    const scores = [0.05, 0.9, 0.2, 0.05];
    const reading = classifyRow(scores, c);
    const flat = { scores, reading, elongations: [0, 0, 0, 0], contrasts: [1, 1, 1, 1] };
    // toBe demands the very same object, so an equal copy would fail.
    expect(readBlurredRow(c, flat)).toBe(reading);
  });

  it('keeps the margin to the nearest limit it cleared', () => {
    const c = sheet(BADLY_BLURRED);
    const scores = [0.05, 0.05 + 0.14, 0.05, 0.05];
    const reading = readBlurredRow(c, {
      scores,
      reading: classifyRow(scores, c),
      elongations: [0, 0.03, 0, 0],
      contrasts: [1, 1, 1, 1],
    });
    // B lies 0.14 above the paper, so a margin of 0.01 puts the nearest limit at 0.15, between the
    // table's 0.148 (blank) and 0.165 (uncertain).
    expect(reading.margin).toBeCloseTo(0.01, 5);
  });

  it('refuses thresholds out of order', () => {
    // blurRubbed is refused both at 0.1 and at 0.23, so it is bounded from below and above.
    expect(() => calibrate(blanks, { blurRubbed: 0.1 })).toThrow(RangeError);
    expect(() => calibrate(blanks, { blurRubbed: 0.23 })).toThrow(RangeError);
    expect(() => calibrate(blanks, { blurClean: 0.2 })).toThrow(RangeError);
    expect(() => calibrate(blanks, { blurGlare: 1.5 })).toThrow(RangeError);
  });
});
