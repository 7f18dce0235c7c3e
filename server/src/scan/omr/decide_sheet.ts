import { isValidKodeSiswa } from '../../sheets/kode_siswa.js';
import type { BubbleState } from './classify_marks.js';
import { refuse } from './read_result.js';
import type { ReadDetails, ReadResult, SheetAnswer } from './read_result.js';
import type { SheetMarks } from './sheet_marks.js';

/** 1-based numbers of the rows holding an uncertain bubble. */
const uncertainRows = (rows: BubbleState[][]) =>
  rows.flatMap((row, i) => (row.includes('uncertain') ? [i + 1] : []));

/**
 * The verdict on classified marks: a code that is not one clear mark per digit, or fails its check digit,
 * is refused before any uncertain answer, and an uncertain answer refuses the whole sheet: never a guess.
 * Fills in the marks, margin, scores and uncertain rows of `details`.
 */
export function decideSheet(marks: SheetMarks, options: readonly string[], details: ReadDetails): ReadResult {
  const { states } = marks;
  details.margin = marks.margin;
  details.scores = marks.scores;
  details.marks = states.jawaban.map((row) => row.map((s, k) => (s === 'marked' ? options[k] : '')).join(''));
  details.uncertain = {
    jawaban: uncertainRows(states.jawaban),
    kode_siswa: uncertainRows(states.kode_siswa),
  };

  const digits = states.kode_siswa.map((row) =>
    row.filter((s) => s === 'marked').length === 1 ? row.indexOf('marked') : -1,
  );
  if (details.uncertain.kode_siswa.length > 0 || digits.includes(-1)) return refuse('code', details);
  const kodeSiswa = digits.join('');
  if (!isValidKodeSiswa(kodeSiswa)) return refuse('code', details);
  if (details.uncertain.jawaban.length > 0) return refuse('uncertain_mark', details);

  const answers = details.marks.map((m): SheetAnswer =>
    m.length === 0 ? null : m.length === 1 ? m : 'MULTIPLE',
  );
  return { ok: true, answers, kodeSiswa, details };
}
