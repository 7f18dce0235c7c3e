import { describe, expect, it } from 'vitest';
import { kodeSiswaFromBody } from '../../sheets/kode_siswa.js';
import { sheetLayout, sheetOptions } from '../../sheets/layout.js';
import type { Calibration } from './classify_marks.js';
import { decideSheet } from './decide_sheet.js';
import { sortMarks } from './sheet_marks.js';

const layout = sheetLayout('soal');
const letters = sheetOptions('soal');
const calibration: Calibration = { blankLevel: 0.05, noise: 0.01, blankBelow: 0.27, markAbove: 0.33 };
const MARK = 0.8;
const BLANK = 0.05;
const UNSURE = 0.3;

/** Scores in layout order: `answers[q]` maps letters to scores, `code[d]` values to scores; others blank. */
function scoresFor(answers: Record<string, number>[], code: Record<string, number>[]): number[] {
  return layout.bubbles.map((b) =>
    b.kind === 'jawaban' ? (answers[b.no - 1]?.[b.option] ?? BLANK) : (code[b.digit - 1]?.[b.value] ?? BLANK),
  );
}

const kode = kodeSiswaFromBody('02983');
const codeMarks = [...kode].map((d) => ({ [d]: MARK }));
const answers = Array.from({ length: 20 }, (_, q) => ({ [letters[q % 4]!]: MARK }));

function decide(a: Record<string, number>[], c: Record<string, number>[]) {
  return decideSheet(sortMarks(layout.bubbles, scoresFor(a, c), calibration, letters), letters, {});
}

describe('sortMarks and decideSheet', () => {
  it('reads one mark per question and the code, with the smallest threshold margin', () => {
    const result = decide(answers, codeMarks);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.kodeSiswa).toBe(kode);
    expect(result.answers).toEqual(answers.map((a) => Object.keys(a)[0]));
    expect(result.details.margin).toBeCloseTo(0.22, 9);
    expect(result.details.scores!.kode_siswa[0]![Number(kode[0])]).toBe(MARK);
  });

  it('reads a blank question as null and two marks as MULTIPLE', () => {
    const a = [...answers];
    a[2] = {};
    a[7] = { A: MARK, D: MARK };
    const result = decide(a, codeMarks);
    expect(result.ok && [result.answers[2], result.answers[7]]).toEqual([null, 'MULTIPLE']);
    expect(result.details.marks![7]).toBe('AD');
  });

  const withCode = (digit: number, marks: Record<string, number>) =>
    codeMarks.map((m, d) => (d === digit ? marks : m));
  const withAnswer = (q: number, marks: Record<string, number>) =>
    answers.map((m, i) => (i === q ? marks : m));
  it.each<[string, Record<string, number>[], Record<string, number>[], string]>([
    ['a blank code digit', answers, withCode(2, {}), 'code'],
    ['two marks in one code digit', answers, withCode(4, { 1: MARK, 7: MARK }), 'code'],
    ['an unsure code bubble', answers, withCode(0, { ...codeMarks[0], 5: UNSURE }), 'code'],
    ['a wrong check digit', answers, withCode(5, { [(Number(kode[5]) + 1) % 10]: MARK }), 'code'],
    ['an unsure answer bubble', withAnswer(11, { B: MARK, C: UNSURE }), codeMarks, 'uncertain_mark'],
    [
      'an unsure answer beside a bad code (the code first)',
      withAnswer(0, { A: UNSURE }),
      withCode(1, {}),
      'code',
    ],
  ])('refuses %s', (_name, a, c, reason) => {
    const result = decide(a, c);
    expect(result.ok ? null : result.reason).toBe(reason);
  });

  it('refuses scores that do not match the layout', () => {
    expect(() => sortMarks(layout.bubbles, [0.1, 0.2], calibration, letters)).toThrow(RangeError);
  });
});
