import { isValidKodeSiswa } from '../../sheets/kode_siswa.js';
import type { BubbleState } from './classify_marks.js';
import type { DigitFault, RefusalFacts } from './messages.js';
import { refuse } from './read_result.js';
import type { ReadDetails, ReadResult, SheetAnswer } from './read_result.js';
import type { SheetMarks } from './sheet_marks.js';

/** 1-based numbers of the rows holding an uncertain bubble. */
const uncertainRows = (rows: BubbleState[][]) =>
  rows.flatMap((row, i) => (row.includes('uncertain') ? [i + 1] : []));

/** What is wrong with a code digit's column, or null when it holds one clear mark. */
function digitFault(column: readonly BubbleState[]): DigitFault | null {
  if (column.includes('uncertain')) return 'kurang_jelas';
  const marked = column.filter((s) => s === 'marked').length;
  return marked === 0 ? 'kosong' : marked > 1 ? 'ganda' : null;
}

/** The code's refusal facts, or null when every digit is one clear mark and the check digit fits. */
function codeFaults(columns: BubbleState[][]): RefusalFacts | null {
  const digits = columns.flatMap((column, i) => {
    const fault = digitFault(column);
    return fault ? [{ digit: i + 1, fault }] : [];
  });
  if (digits.length > 0) return { digits };
  const kode = columns.map((column) => column.indexOf('marked')).join('');
  return isValidKodeSiswa(kode) ? null : { badCode: kode };
}

/**
 * The verdict on classified marks: a code that is not one clear mark per digit, or fails its check digit,
 * is refused before any uncertain answer, and an uncertain answer refuses the whole sheet: never a guess.
 * Fills in the marks, states, margin, scores and uncertain rows of `details`.
 */
export function decideSheet(marks: SheetMarks, options: readonly string[], details: ReadDetails): ReadResult {
  const { states } = marks;
  details.margin = marks.margin;
  details.scores = marks.scores;
  details.states = states;
  details.marks = states.jawaban.map((row) => row.map((s, k) => (s === 'marked' ? options[k] : '')).join(''));
  details.uncertain = {
    jawaban: uncertainRows(states.jawaban),
    kode_siswa: uncertainRows(states.kode_siswa),
  };

  const code = codeFaults(states.kode_siswa);
  if (code) return refuse('code', details, code);
  if (details.uncertain.jawaban.length > 0)
    return refuse('uncertain_mark', details, { questions: details.uncertain.jawaban });

  const answers = details.marks.map((m): SheetAnswer =>
    m.length === 0 ? null : m.length === 1 ? m : 'MULTIPLE',
  );
  const kodeSiswa = states.kode_siswa.map((column) => column.indexOf('marked')).join('');
  return { ok: true, answers, kodeSiswa, details };
}
