/*
 * Pins how pencil pressure and picture sharpness are measured, on small made-up scores whose
 * medians can be checked by hand. The last cases run decideMeasures over a full layout of
 * identical blank bubbles, so only the outline darkness changes which refusal comes back.
 */
import { describe, expect, it } from 'vitest';
import { sheetLayout } from '../../sheets/layout.js';
import { decideMeasures } from './read_sheet.js';
import { sheetSharpness, typicalMark } from './sheet_scale.js';

const row = (top: number) => [0.03, top, 0.03, 0.03];

describe('typicalMark', () => {
  it.each<[string, number[], number[], number | null]>([
    ['the median clear mark of answers and code', [0.5, 0.6, 0.7], [0.9], 0.7],
    ['only rows holding a clear mark', [0.5, 0.6, 0.1, 0.2], [], 0.6],
    ['nothing on a sheet without a clear mark', [0.1, 0.2], [0.05], null],
  ])('takes %s', (_name, answers, code, typical) => {
    // A clear mark needs 0.28 above the blank 0.03, so a top of 0.2 (0.17 above) is dropped. An
    // even count takes the upper middle value: 0.47, 0.57, 0.67 and 0.87 give 0.67.
    const t = typicalMark({ jawaban: answers.map(row), kode_siswa: code.map(row) }, 0.03, 0.28);
    if (typical === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(typical - 0.03, 9);
  });
});

describe('sheetSharpness', () => {
  it('takes the median outline against the markers, so a mark over a few outlines does not move it', () => {
    expect(
      sheetSharpness(
        [0.2, 0.9, 0.3, 0.25, 0.8].map((outline) => ({ outline })),
        0.5,
      ),
    ).toBeCloseTo(0.6, 9);
  });

  it.each([
    [[], 0.5],
    [[{ outline: 0.3 }], 0],
  ])('refuses bubbles %j with marker darkness %d', (bubbles, marker) => {
    expect(() => sheetSharpness(bubbles, marker)).toThrow(RangeError);
  });

  // Blank bubbles under outlines of this darkness, beside markers of 0.8: blurred, or not where the fit put them.
  it.each([
    ['a badly blurred picture is read', 0.09, 'code'],
    ['outlines missing where the fit puts them refuse the sheet', 0.03, 'markers'],
  ])('%s', (_name, outline, reason) => {
    const layout = sheetLayout('soal');
    const blank = { score: 0.03, mean: 0.02, peak: 0.04, line: 0.03, paper: 200, outline };
    // Sharpness is 0.09 / 0.8 = 0.1125 in the first case, over MIN_SHARPNESS, and 0.03 / 0.8 =
    // 0.0375 in the second, under it.
    const result = decideMeasures({ markerDarkness: 0.8, bubbles: layout.bubbles.map(() => blank) }, layout);
    expect(result.ok ? 'read' : result.reason).toBe(reason);
  });
});
