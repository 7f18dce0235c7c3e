/** The rules the result panels draw by, kept apart from the drawing so they can be checked alone. */

import { PRIMARY_PURPLE } from '@/app/core/colors';

/** Colours with a meaning in the result panels (0xAARRGGBB). */
export const PanelColors = {
  rightAnswer: 0xff4caf50,
  wrongAnswer: 0xfff44336,
  keyLetter: 0xff12b569,
  benar: 0xff12b569,
  salah: 0xffff0000,
  primary: PRIMARY_PURPLE,
  otherStyle: 0xffffd25d,
  letter: 0xff181c14,
  circleBorder: 0xffd9d9d9,
  grey: 0xff858494,
} as const;

const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

/** The first `jumlahPilihan` option letters. */
export function optionLetters(jumlahPilihan: number): string[] {
  return LETTERS.slice(0, Math.max(0, jumlahPilihan));
}

/** Which question numbers stand in the left and the right column of a grid of `n` entries. */
export interface QuestionColumns {
  left: number[];
  right: number[];
}

const range = (from: number, to: number): number[] =>
  to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Questions 1–10 on the left and 11–20 on the right for a full sheet, 1–10 and 11–15 for fifteen.
 * Shorter or odd lists keep those columns but only name questions the list has, and questions the
 * columns would skip (6–10 of a ten-entry list) follow in the right column, so no answer is hidden.
 * Questions past the 20th are never shown.
 */
export function questionColumns(n: number): QuestionColumns {
  const shown = Math.min(n, 20);
  const left = (n <= 10 ? range(1, 5) : range(1, 10)).filter((q) => q <= shown);
  const rightRule = n >= 11 && n <= 15 ? range(11, 15) : range(11, 20);
  const skipped = range(left.length + 1, Math.min(shown, 10));
  const right = [...skipped, ...rightRule.filter((q) => q <= shown)];
  return { left, right };
}

/** The score with exactly two decimals, or "0.0" when there is none. */
export function formatNilai(nilai: number | undefined): string {
  return nilai === undefined ? '0.0' : nilai.toFixed(2);
}

/** Steps of the right/wrong bars: the task's question count as a whole number, 20 otherwise. */
export function stepCount(totalSoal: unknown): number {
  const text = typeof totalSoal === 'number' ? String(totalSoal) : totalSoal;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return 20;
  return Number.parseInt(text, 10);
}

/** The bar colour of a learning style: purple for the student's own style (exact letters), amber else. */
export function learningStyleColor(hasil: string | undefined, label: string): number {
  return hasil === label ? PanelColors.primary : PanelColors.otherStyle;
}

/**
 * The fill of a student's option circle: none unless it is the marked letter; then green when the
 * answer counts as right (every diagnostic answer, or `benar` 1), red otherwise.
 */
export function answerFill(
  letter: string,
  answer: { huruf?: string; benar?: number } | undefined,
  jumlahPilihan: number,
): number | undefined {
  if (answer?.huruf === undefined || answer.huruf !== letter) return undefined;
  const right = jumlahPilihan === 3 || answer.benar === 1;
  return right ? PanelColors.rightAnswer : PanelColors.wrongAnswer;
}

/** The fill of a key circle: success green on the right letter. */
export function keyFill(letter: string, entry: { huruf?: string } | undefined): number | undefined {
  return entry?.huruf !== undefined && entry.huruf === letter ? PanelColors.keyLetter : undefined;
}
