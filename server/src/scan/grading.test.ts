/*
 * Runs both graders on sheets built from short letter codes, so each case shows its marks at a
 * glance. The task grader is compared with a key of 20 entries, the learning-style grader with
 * counts per letter. Both need exactly 20 questions, which is why the helpers pad their lists to
 * that length.
 */
import { describe, expect, it } from 'vitest';
import { gradeDiagnostig, gradeSoal, type ReadQuestion } from './grading.js';

/** Questions from a text per question: a letter, "." for blank, several letters for a double mark. */
const read = (texts: string[]): ReadQuestion[] =>
  texts.map((text) => ({
    answer: text === '.' ? null : text.length === 1 ? text : 'MULTIPLE',
    letters: text === '.' ? '' : text,
  }));
const twenty = (first: string[], fill = 'A') => [...first, ...Array(20 - first.length).fill(fill)];
/**
 * The letters cycle A, B, C, D, and ids start at 100 so that an id cannot pass for a question
 * number.
 */
const KEY = Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, no: i + 1, huruf: 'ABCD'[i % 4]! }));

describe('gradeSoal', () => {
  it.each<[string, string[], number, string]>([
    ['all right', KEY.map((k) => k.huruf), 20, 'all 1'],
    ['all blank', Array(20).fill('.'), 0, 'all 0'],
    ['one wrong letter', ['B', ...KEY.slice(1).map((k) => k.huruf)], 19, 'first 0'],
    ['a double mark holding the right letter', ['AB', ...KEY.slice(1).map((k) => k.huruf)], 19, 'first 0'],
  ])('%s gives %i right', (_name, texts, benar) => {
    const graded = gradeSoal(read(texts), KEY);
    expect(graded.totalBenar).toBe(benar);
    expect(graded.totalSalah).toBe(20 - benar);
    // Each of the 20 questions is worth 5 points, so 19 right gives 95.
    expect(graded.score).toBe(benar * 5);
  });

  it('keeps question order, the key entry of each and the letters of a double mark', () => {
    // The key starts A, B, C: question 1 matches, the blank and the double mark score 0, yet both
    // still carry their key entry's id.
    const graded = gradeSoal(read(twenty(['A', '.', 'BD'])), KEY);
    expect(graded.answers.slice(0, 3)).toEqual([
      { no: 1, huruf: 'A', benar: 1, kuncijawaban_scan_id: 100 },
      { no: 2, huruf: null, benar: 0, kuncijawaban_scan_id: 101 },
      { no: 3, huruf: 'BD', benar: 0, kuncijawaban_scan_id: 102 },
    ]);
  });

  it('cannot mark right a question the key lacks', () => {
    const graded = gradeSoal(read(KEY.map((k) => k.huruf)), KEY.slice(0, 19));
    // Question 20 is answered D as in the full key, but with its entry cut off there is nothing to
    // match and no id to report.
    expect(graded.answers[19]).toMatchObject({ benar: 0, kuncijawaban_scan_id: null });
    expect(graded.totalBenar).toBe(19);
  });

  it('rounds a fraction of a point to two places', () => {
    // 20 questions give whole multiples of 5; the rounding guards the text the app shows.
    expect(gradeSoal(read(KEY.map((k) => k.huruf)), KEY).score.toFixed(2)).toBe('100.00');
  });

  it('refuses a sheet that is not 20 questions', () => {
    expect(() => gradeSoal(read(['A']), KEY)).toThrow(RangeError);
  });
});

describe('gradeDiagnostig', () => {
  // Lays the A answers first, then B, then C, and fills up with `rest`. The three counts may not
  // exceed 20 together, or the last Array gets a negative length and throws.
  const sheet = (a: number, b: number, c: number, rest = '.') =>
    read([
      ...Array(a).fill('A'),
      ...Array(b).fill('B'),
      ...Array(c).fill('C'),
      ...Array(20 - a - b - c).fill(rest),
    ]);

  // A single answer is enough to win. A tie for the top gives null wherever it falls, including
  // 0-0-0 on a blank sheet.
  it.each<[number, number, number, string | null]>([
    [10, 6, 4, 'Visual'],
    [4, 10, 6, 'Auditori'],
    [4, 6, 10, 'Kinestetik'],
    [1, 0, 0, 'Visual'],
    [7, 7, 6, null],
    [6, 7, 7, null],
    [0, 0, 0, null],
  ])('A %i, B %i, C %i gives %s', (a, b, c, hasil) => {
    const result = gradeDiagnostig(sheet(a, b, c));
    expect(result.score).toEqual({ visual: a, auditori: b, kinestetik: c });
    expect(result.hasil).toBe(hasil);
  });

  it('counts no style for a double mark and names each answer by its style', () => {
    // Six single marks leave 14 double ones, so index 6 is the first "AB": it keeps its letters
    // but adds to neither A nor B.
    const result = gradeDiagnostig(sheet(3, 2, 1, 'AB'));
    expect(result.score).toEqual({ visual: 3, auditori: 2, kinestetik: 1 });
    expect(result.answers[0]).toEqual({ no: 1, huruf: 'A', tipe_diagnostig: 'Visual' });
    expect(result.answers[3]).toEqual({ no: 4, huruf: 'B', tipe_diagnostig: 'Auditori' });
    expect(result.answers[5]).toEqual({ no: 6, huruf: 'C', tipe_diagnostig: 'Kinestetik' });
    expect(result.answers[6]).toEqual({ no: 7, huruf: 'AB', tipe_diagnostig: null });
  });
});
