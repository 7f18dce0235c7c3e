import { QUESTION_COUNT } from '../sheets/layout.js';
import type { SheetAnswer } from './omr/read_sheet.js';

/** One entry of a task's answer key. */
export interface KeyEntry {
  id: number;
  no: number;
  huruf: string;
}

/** What the reader saw on one question: the answer, and the letters marked (several when MULTIPLE). */
export interface ReadQuestion {
  answer: SheetAnswer;
  letters: string;
}

export interface GradedAnswer {
  no: number;
  /** The marked letter; several letters ("AC") when more than one was marked; null when blank. */
  huruf: string | null;
  benar: 0 | 1;
  kuncijawaban_scan_id: number | null;
}

export interface GradedSheet {
  answers: GradedAnswer[];
  totalBenar: number;
  totalSalah: number;
  /** Out of 100, rounded to two places. */
  score: number;
}

function checkQuestions(questions: readonly ReadQuestion[]) {
  if (questions.length !== QUESTION_COUNT) {
    throw new RangeError(`a sheet has ${QUESTION_COUNT} questions, got ${questions.length}`);
  }
}

/** The letter text stored for an answer: the marked letters, or null for a blank. */
function hurufOf(question: ReadQuestion): string | null {
  if (question.answer === null) return null;
  if (question.answer !== 'MULTIPLE') return question.answer;
  return question.letters.length > 1 ? question.letters : null;
}

/**
 * Grades a task sheet against its key. Blank questions and questions with several marks are wrong;
 * a question the key lacks cannot be right.
 */
export function gradeSoal(questions: readonly ReadQuestion[], key: readonly KeyEntry[]): GradedSheet {
  checkQuestions(questions);
  const byNo = new Map(key.map((entry) => [entry.no, entry]));
  const answers = questions.map((question, index): GradedAnswer => {
    const entry = byNo.get(index + 1);
    const single = question.answer !== null && question.answer !== 'MULTIPLE';
    return {
      no: index + 1,
      huruf: hurufOf(question),
      benar: single && entry !== undefined && question.answer === entry.huruf ? 1 : 0,
      kuncijawaban_scan_id: entry?.id ?? null,
    };
  });
  const totalBenar = answers.filter((answer) => answer.benar === 1).length;
  const score = Math.round((totalBenar * 10000) / QUESTION_COUNT) / 100;
  return { answers, totalBenar, totalSalah: QUESTION_COUNT - totalBenar, score };
}

export type Gaya = 'Visual' | 'Auditori' | 'Kinestetik';

/** Option A is the visual style, B the auditory one, C the kinesthetic one. */
const GAYA_OF: Record<string, Gaya> = { A: 'Visual', B: 'Auditori', C: 'Kinestetik' };

export interface DiagnosticAnswer {
  no: number;
  huruf: string | null;
  tipe_diagnostig: Gaya | null;
}

export interface DiagnosticResult {
  answers: DiagnosticAnswer[];
  score: { visual: number; auditori: number; kinestetik: number };
  /** The style with the most answers; null when two styles share the top count. */
  hasil: Gaya | null;
}

/** Counts a learning-style sheet; blanks and several marks count for no style. */
export function gradeDiagnostig(questions: readonly ReadQuestion[]): DiagnosticResult {
  checkQuestions(questions);
  const answers = questions.map((question, index): DiagnosticAnswer => {
    const single = question.answer !== null && question.answer !== 'MULTIPLE';
    return {
      no: index + 1,
      huruf: hurufOf(question),
      tipe_diagnostig: single ? (GAYA_OF[question.answer as string] ?? null) : null,
    };
  });
  const count = (gaya: Gaya) => answers.filter((answer) => answer.tipe_diagnostig === gaya).length;
  const score = { visual: count('Visual'), auditori: count('Auditori'), kinestetik: count('Kinestetik') };
  const ranked: Array<[Gaya, number]> = [
    ['Visual', score.visual],
    ['Auditori', score.auditori],
    ['Kinestetik', score.kinestetik],
  ];
  ranked.sort((a, b) => b[1] - a[1]);
  const [first, second] = ranked as [[Gaya, number], [Gaya, number]];
  return { answers, score, hasil: first[1] > second[1] ? first[0] : null };
}
