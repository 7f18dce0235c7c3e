/*
 * Checks that generated answer sheets match the ground truth delivered with them. It starts with
 * the rule that turns a question's marks into an answer, then samples many simulated students to
 * bound the darkness of each kind of mark, and finally builds whole sheets and compares image,
 * photo parameters and truth. Fixed seeds drive the drawing, so a statistical bound gives the same
 * result on every run.
 */
import { describe, expect, it } from 'vitest';
import { isValidKodeSiswa } from '../../sheets/kode_siswa.js';
import { sheetLayout } from '../../sheets/layout.js';
import { applyHomography } from '../omr/homography.js';
import { drawHabits, drawQuestion } from './classroom_marks.js';
import type { QuestionKind } from './classroom_marks.js';
import { generateSheet, truthOf } from './generate.js';
import type { Mark } from './pencil.js';
import { Random } from './random.js';

/**
 * A frame of 720 × 960 has about 0.7 million pixels, against 12 million for the largest one a seed
 * can draw, so whole sheets stay quick to render.
 */
const small = { width: 720, height: 960 };

describe('truthOf', () => {
  const m = (option: string, style: Mark['style']): Mark => ({ option, style });
  it.each<[string, Mark[], string | null]>([
    ['an erased mark alone is blank', [m('A', 'erased')], null],
    ['the residue of an erasure beside a mark is no mark', [m('A', 'erased'), m('D', 'heavy')], 'D'],
    ['two marks are several marks', [m('C', 'light'), m('A', 'heavy')], 'MULTIPLE'],
    ['a tick is a mark', [m('B', 'tick')], 'B'],
    ['no mark is blank', [], null],
  ])('%s', (_name, marks, answer) => {
    expect(truthOf(marks).answer).toBe(answer);
  });
});

describe('drawQuestion', () => {
  // Over many students the drawn marks stay what a careful person reads without doubt.
  const drawn = Array.from({ length: 400 }, (_, seed) => {
    // One stream serves all 20 questions of a student, so they differ from each other while
    // sharing one set of habits; 400 students give 8000 questions.
    const random = new Random(seed);
    const habits = drawHabits(seed);
    const firm = habits.darkness![0] >= 0.6;
    return Array.from({ length: 20 }, () => ({
      ...drawQuestion(random, habits, ['A', 'B', 'C', 'D']),
      firm,
    }));
  }).flat();
  const ofKind = (kind: QuestionKind) => drawn.filter((q) => q.kind === kind);

  it('draws every kind of classroom mark', () => {
    const kinds = new Set(drawn.map((q) => q.kind));
    // Equality works both ways: a listed kind that is no longer drawn fails, and so does a new
    // kind missing from this list.
    expect([...kinds].sort()).toEqual(
      [
        'blank',
        'clean',
        'cross',
        'double',
        'erased, left blank',
        'light',
        'partial',
        'residue beside a mark',
        'spill',
        'tick',
      ].sort(),
    );
  });

  it('keeps the residue beside a mark at most 25 % dark and under half the mark', () => {
    for (const { marks } of ofKind('residue beside a mark')) {
      // The mark comes first and its residue second. Beside a mark of 0.4 the residue must stay
      // under 0.2; beside one of 0.8 the cap of 0.25 is the tighter limit.
      const [mark, residue] = marks;
      expect(residue!.style).toBe('erased');
      expect(residue!.darkness!).toBeLessThanOrEqual(0.25);
      expect(residue!.darkness!).toBeLessThan(0.5 * mark!.darkness!);
    }
    // The loop above passes on an empty list, but the maximum of nothing is -Infinity and fails
    // here. The bound also shows that residues come close to their cap.
    expect(Math.max(...ofKind('residue beside a mark').map((q) => q.marks[1]!.darkness!))).toBeGreaterThan(
      0.23,
    );
  });

  it('writes crosses and ticks firmly even on a lightly shaded sheet', () => {
    const strokes = [...ofKind('cross'), ...ofKind('tick')].map((q) => q.marks[0]!.darkness!);
    // Without this count an empty list would pass, since the minimum of nothing is Infinity.
    expect(strokes.length).toBeGreaterThan(100);
    expect(Math.min(...strokes)).toBeGreaterThanOrEqual(0.6);
  });

  it('has a firm hand shade some answers lightly, beside its firm fills', () => {
    const firmLight = drawn.filter((q) => q.firm && q.kind === 'light').map((q) => q.marks[0]!.darkness!);
    expect(firmLight.length).toBeGreaterThan(50);
    expect(Math.min(...firmLight)).toBeGreaterThanOrEqual(0.3);
    expect(Math.max(...firmLight)).toBeLessThanOrEqual(0.55);
  });

  it('draws light pencil from 30 % and a lone erasure well below it', () => {
    const light = ofKind('light').map((q) => q.marks[0]!.darkness!);
    expect(Math.min(...light)).toBeGreaterThanOrEqual(0.3);
    // Shows that the faintest light marks really get near the 0.30 limit.
    expect(Math.min(...light)).toBeLessThan(0.32);
    expect(Math.max(...ofKind('erased, left blank').map((q) => q.marks[0]!.darkness!))).toBeLessThanOrEqual(
      0.15,
    );
  });
});

describe('generateSheet', () => {
  it('draws the same sheet from the same seed, and another from another seed', async () => {
    const [a, b, c] = await Promise.all([7, 7, 8].map((seed) => generateSheet(seed, { frame: small })));
    expect(a!.png.equals(b!.png)).toBe(true);
    expect(a!.truth).toEqual(b!.truth);
    expect(a!.png.equals(c!.png)).toBe(false);
  }, 30_000);

  it('keeps the photo of a sheet when only its answers are given', async () => {
    const answers = Array.from({ length: 20 }, (): Mark[] => [{ option: 'A', style: 'heavy' }]);
    const [drawn, given] = await Promise.all([
      generateSheet(9, { frame: small }),
      generateSheet(9, { frame: small, answers }),
    ]);
    // Photo conditions draw from their own named streams of the seed, so replacing the answers
    // shifts none of them.
    expect(given.photo).toEqual(drawn.photo);
    expect(given.truth.kodeSiswa).toBe(drawn.truth.kodeSiswa);
    expect(given.truth.answers).toEqual(Array(20).fill('A'));
  }, 30_000);

  it.each([
    ['bad_check_digit', 'code'],
    ['blank_code_digit', 'code'],
    ['double_code_digit', 'code'],
    ['hidden_marker', 'markers'],
    ['cut_marker', 'markers'],
  ] as const)(
    'makes a %s sheet that must be refused for its %s',
    async (defect, refuse) => {
      const sheet = await generateSheet(10, { frame: small, defect });
      expect(sheet.truth.refuse).toBe(refuse);
      const code = sheet.fill.code;
      // The last digit is moved by 1 to 9 modulo 10, so it always changes: 7 moved by 5 becomes 2.
      if (defect === 'bad_check_digit') expect(isValidKodeSiswa(sheet.truth.kodeSiswa)).toBe(false);
      if (defect === 'blank_code_digit') expect(code.some((marks) => marks.length === 0)).toBe(true);
      if (defect === 'double_code_digit')
        expect(code.some((marks) => marks.filter((k) => k.style !== 'erased').length > 1)).toBe(true);
      // The refusal reason is derived from the requested defect, not from the picture, so the
      // geometry needs its own check.
      if (defect === 'cut_marker') {
        // Some marker's centre lies beyond the upload's top or bottom edge.
        const centres = sheetLayout(sheet.jenis).markers.map((mk) =>
          applyHomography(sheet.sheetToImage, mk.x_mm + mk.size_mm / 2, mk.y_mm + mk.size_mm / 2),
        );
        expect(centres.some((c) => c.y < 0 || c.y > sheet.height)).toBe(true);
      }
    },
    30_000,
  );

  it('hands over a valid code on every good sheet, printed or filled in', async () => {
    const sheets = await Promise.all(
      [21, 22, 23, 24, 25, 26].map((seed) => generateSheet(seed, { frame: small })),
    );
    for (const sheet of sheets) {
      expect(isValidKodeSiswa(sheet.truth.kodeSiswa)).toBe(true);
      expect(sheet.truth.refuse).toBeNull();
      if (sheet.student) expect(sheet.student.kode).toBe(sheet.truth.kodeSiswa);
    }
    // A code is printed with chance 0.4, so other seeds could leave one of the two sorts out.
    expect(sheets.some((s) => s.student !== null) && sheets.some((s) => s.student === null)).toBe(true);
  }, 60_000);
});
