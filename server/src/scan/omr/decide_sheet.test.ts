/*
 * Feeds made-up bubble scores through `gridScores`, `sortMarks` and `decideSheet`, and checks both
 * accepted readings and the reason, message and field errors of refused ones. Apart from the last
 * test, which needs only a score list of the wrong length, each case starts from the same clear
 * sheet of twenty answers and a valid code, and swaps single rows for blank, doubled or unsure
 * ones. `scoresFor` puts those rows in layout order and `decide` runs the chain on them.
 */
import { describe, expect, it } from 'vitest';
import { kodeSiswaFromBody } from '../../sheets/kode_siswa.js';
import { sheetLayout, sheetOptions } from '../../sheets/layout.js';
import { calibrate } from './classify_marks.js';
import { decideSheet } from './decide_sheet.js';
import { gridScores, sortMarks } from './sheet_marks.js';

const layout = sheetLayout('soal');
const letters = sheetOptions('soal');
/**
 * The same level as `BLANK`, so bubbles a test leaves out match the paper the thresholds are
 * calibrated on.
 */
const calibration = calibrate(Array.from({ length: 40 }, () => 0.05));
const MARK = 0.8;
const BLANK = 0.05;
/** Alone in its row: between faint and a mark. */
const UNSURE = 0.3;
/** Beside a mark: darker than erasure residue, paler than a second mark. */
const UNSURE_BESIDE = 0.42;

/** Scores in layout order: `answers[q]` maps letters to scores, `code[d]` values to scores; others blank. */
function scoresFor(answers: Record<string, number>[], code: Record<string, number>[]): number[] {
  // `no` and `digit` count from 1 while the arrays count from 0. A missing row or key falls back
  // to `BLANK`, so `{}` is a wholly blank row.
  return layout.bubbles.map((b) =>
    b.kind === 'jawaban' ? (answers[b.no - 1]?.[b.option] ?? BLANK) : (code[b.digit - 1]?.[b.value] ?? BLANK),
  );
}

const kode = kodeSiswaFromBody('02983');
const codeMarks = [...kode].map((d) => ({ [d]: MARK }));
/**
 * Question 5 repeats the letter of question 1, so neighbouring questions have different letters
 * and a shifted row would show.
 */
const answers = Array.from({ length: 20 }, (_, q) => ({ [letters[q % 4]!]: MARK }));

function decide(a: Record<string, number>[], c: Record<string, number>[]) {
  // Uniform marks: the whole-disc mean equals the darker half's.
  const grid = gridScores(layout.bubbles, scoresFor(a, c), letters);
  // A fresh details object per call, because `decideSheet` writes its findings into the one it is
  // given.
  return decideSheet(sortMarks(grid, { means: grid, peaks: grid }, calibration), letters, {});
}

describe('sortMarks and decideSheet', () => {
  it('reads one mark per question and the code, with the smallest threshold margin', () => {
    const result = decide(answers, codeMarks);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.kodeSiswa).toBe(kode);
    expect(result.answers).toEqual(answers.map((a) => Object.keys(a)[0]));
    // Blank bubbles sit at paper level, a full `faint` away from the nearest threshold, and that
    // is closer than the marks are to theirs.
    expect(result.details.margin).toBeCloseTo(calibration.faint, 9);
    expect(result.details.scores!.kode_siswa[0]![Number(kode[0])]).toBe(MARK);
  });

  it('reads a blank question as null and two marks as MULTIPLE', () => {
    // Copied first, since the other tests share `answers`.
    const a = [...answers];
    a[2] = {};
    a[7] = { A: MARK, D: MARK };
    const result = decide(a, codeMarks);
    // A refused sheet yields `false` here, which fails the comparison instead of hiding the
    // refusal.
    expect(result.ok && [result.answers[2], result.answers[7]]).toEqual([null, 'MULTIPLE']);
    expect(result.details.marks![7]).toBe('AD');
  });

  // `digit` counts from 0, but messages and error keys count from 1: `withCode(1, …)` is reported
  // as `kode_siswa.2`.
  const withCode = (digit: number, marks: Record<string, number>) =>
    codeMarks.map((m, d) => (d === digit ? marks : m));
  const withAnswer = (q: number, marks: Record<string, number>) =>
    answers.map((m, i) => (i === q ? marks : m));
  it('keeps the final state of every bubble of a refused sheet, the rows it refused for in doubt', () => {
    const result = decide(withAnswer(4, { B: UNSURE }), codeMarks);
    expect(result.ok).toBe(false);
    const states = result.details.states!;
    expect(states.jawaban[4]).toEqual(['blank', 'uncertain', 'blank', 'blank']);
    expect(states.jawaban[5]![letters.indexOf('B')]).toBe('marked');
    // The index of the marked bubble is the digit's value. The doubtful answer must leave the
    // code's columns fully readable.
    expect(states.kode_siswa.map((column) => column.indexOf('marked')).join('')).toBe(kode);
  });

  // The check digit is replaced by its successor modulo 10, so 9 becomes 0: still one clear mark,
  // but certain to differ from the right digit. That reaches the validity check instead of the
  // per-column faults. The last row has both kinds of fault and pins the order, code before
  // answers.
  it.each<[string, Record<string, number>[], Record<string, number>[], string]>([
    ['a blank code digit', answers, withCode(2, {}), 'code'],
    ['two marks in one code digit', answers, withCode(4, { 1: MARK, 7: MARK }), 'code'],
    ['an unsure code bubble', answers, withCode(0, { ...codeMarks[0], 5: UNSURE_BESIDE }), 'code'],
    ['a wrong check digit', answers, withCode(5, { [(Number(kode[5]) + 1) % 10]: MARK }), 'code'],
    ['an unsure answer bubble', withAnswer(11, { B: MARK, C: UNSURE_BESIDE }), codeMarks, 'uncertain_mark'],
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

  // Rows are swapped by index and named by number: answers 3 and 16 become questions 4 and 17, in
  // the message and in the error keys alike.
  it.each<[string, Record<string, number>[], Record<string, number>[], string, Record<string, string[]>]>([
    [
      'questions in doubt',
      withAnswer(3, { A: MARK, B: UNSURE_BESIDE }).map((m, i) => (i === 16 ? { C: UNSURE } : m)),
      codeMarks,
      'Jawaban nomor 4 dan 17 kurang jelas: tebalkan atau hapus bersih, lalu scan ulang',
      { 'jawaban.4': ['kurang_jelas'], 'jawaban.17': ['kurang_jelas'] },
    ],
    [
      'a blank digit and a doubled one',
      answers,
      codeMarks.map((m, d) => (d === 2 ? {} : d === 4 ? { 1: MARK, 7: MARK } : m)),
      'Kode siswa digit ke-3 kosong dan digit ke-5 terisi ganda: isi satu bulatan di tiap kolom kode, hapus bersih bulatan yang salah, lalu scan ulang',
      { 'kode_siswa.3': ['kosong'], 'kode_siswa.5': ['ganda'] },
    ],
    [
      'a digit in doubt',
      answers,
      withCode(1, { ...codeMarks[1], 6: UNSURE_BESIDE }),
      'Kode siswa digit ke-2 kurang jelas: tebalkan atau hapus bersih, lalu scan ulang',
      { 'kode_siswa.2': ['kurang_jelas'] },
    ],
    [
      'a wrong check digit',
      answers,
      withCode(5, { [(Number(kode[5]) + 1) % 10]: MARK }),
      `Kode siswa ${kode.slice(0, 5)}${(Number(kode[5]) + 1) % 10} tidak valid (digit terakhir tidak cocok): periksa isian kode siswa, lalu scan ulang`,
      { kode_siswa: ['digit_pemeriksa'] },
    ],
  ])('names the places of %s', (_name, a, c, message, errors) => {
    const result = decide(a, c);
    expect(result.ok ? null : { message: result.message, errors: result.errors }).toEqual({
      message,
      errors,
    });
  });

  it('refuses scores that do not match the layout', () => {
    // Wrapped in a function so that `expect` makes the call itself and can catch the error.
    expect(() => gridScores(layout.bubbles, [0.1, 0.2], letters)).toThrow(RangeError);
  });
});
