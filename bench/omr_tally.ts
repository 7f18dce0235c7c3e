// Counting what a teacher feels from corpus reads: refused, bubbles right, whole sheets right of all sheets,
// graded wrong yet reported as success; per group of sheets and per kind of question.
import type { ReadResult } from '../server/src/scan/omr/read_sheet.js';
import type { ReadOutcome, SheetOutcome } from './omr_corpus_worker.js';

export class Tally {
  sheets = 0;
  refused = 0;
  right = 0;
  wrongSuccess = 0;
  bubbles = 0;
  bubblesRight = 0;

  add(sheet: SheetOutcome, read: ReadOutcome): void {
    this.sheets++;
    if (!read.ok) {
      this.refused++;
      return;
    }
    const { truth } = sheet;
    const letters = sheet.jenis === 'soal' ? 'ABCD' : 'ABC';
    truth.marks.forEach((m, q) => {
      for (const letter of letters) {
        this.bubbles++;
        if (m.includes(letter) === (read.marks?.[q] ?? '').includes(letter)) this.bubblesRight++;
      }
    });
    [...truth.kodeSiswa].forEach((digit, d) => {
      this.bubbles += 10;
      this.bubblesRight += digit === read.kodeSiswa![d] ? 10 : 8;
    });
    if (sheetRight(sheet, read)) this.right++;
    else this.wrongSuccess++;
  }
}

export function sheetRight(sheet: SheetOutcome, read: ReadOutcome): boolean {
  return (
    read.ok &&
    read.kodeSiswa === sheet.truth.kodeSiswa &&
    JSON.stringify(read.answers) === JSON.stringify(sheet.truth.answers)
  );
}

/** Questions of one kind: read right, read wrong on a graded sheet, or on a refused sheet. */
export class QuestionTally {
  questions = 0;
  right = 0;
  wrong = 0;
  refused = 0;

  add(sheet: SheetOutcome, read: ReadOutcome, q: number): void {
    this.questions++;
    if (!read.ok) this.refused++;
    else if (read.answers![q] === sheet.truth.answers[q]) this.right++;
    else this.wrong++;
  }
}

export const pct = (a: number, b: number, digits = 2) =>
  b === 0 ? '-' : `${((100 * a) / b).toFixed(digits)} %`;

export function tallyRow(name: string, t: Tally): string {
  return [
    name.padEnd(36),
    String(t.sheets).padStart(5),
    pct(t.refused, t.sheets).padStart(9),
    pct(t.bubblesRight, t.bubbles, 3).padStart(10),
    pct(t.right, t.sheets).padStart(9),
    String(t.wrongSuccess).padStart(6),
  ].join(' ');
}

export const TALLY_HEADER = `${'group'.padEnd(36)} ${'n'.padStart(5)} ${'refused'.padStart(9)} ${'bubbles'.padStart(10)} ${'sheets ok'.padStart(9)} ${'wrong✓'.padStart(6)}`;

/** Tallies of the good sheets per group: all, soal / diagnostig, frame, each condition. */
export function groupTallies(sheets: SheetOutcome[], readAt: number): Map<string, Tally> {
  const groups = new Map<string, Tally>();
  const add = (name: string, s: SheetOutcome) => {
    if (!groups.has(name)) groups.set(name, new Tally());
    groups.get(name)!.add(s, s.reads[readAt]!);
  };
  for (const s of sheets) {
    add('all good sheets', s);
    add(`jenis ${s.jenis}`, s);
    add(`frame ${s.frame}`, s);
    if (s.conditions.length === 0) add('condition: none of the hard ones', s);
    for (const c of s.conditions) add(`condition: ${c}`, s);
  }
  return groups;
}

export function questionTallies(sheets: SheetOutcome[], readAt: number): Map<string, QuestionTally> {
  const kinds = new Map<string, QuestionTally>();
  for (const s of sheets)
    s.kinds.forEach((kind, q) => {
      if (!kinds.has(kind)) kinds.set(kind, new QuestionTally());
      kinds.get(kind)!.add(s, s.reads[readAt]!, q);
    });
  return kinds;
}

/** What a reader's result says, as the bench counts it. */
export function readOutcome(result: ReadResult, ms: number): ReadOutcome {
  return {
    ok: result.ok,
    reason: result.ok ? null : result.reason,
    answers: result.ok ? result.answers : null,
    kodeSiswa: result.ok ? result.kodeSiswa : null,
    marks: result.details.marks ?? null,
    uncertain: result.details.uncertain ?? null,
    ms,
  };
}
