import type { FieldErrors } from '../../http/envelope.js';
import { addError, idOf, readName } from '../shared/form_rules.js';
import { JUMLAH_SOAL, PILIHAN, TIPE_SOAL, type ScanSoalBody } from './schema.js';

export type Huruf = (typeof PILIHAN)[number];

/** A task as a teacher asked for it, before the database has had its say on the ids. */
export interface NewTask {
  namaSoal: string;
  tipeSoal: (typeof TIPE_SOAL)[number];
  jumlahSoal: number;
  kelasId: number;
  matapelajaranId: number;
  /** The right letter of each question, in question order. */
  kunci: Huruf[];
}

const NAMA_MAX = 150;

const NAMA_RULE = {
  field: 'nama_soal',
  max: NAMA_MAX,
  empty: 'Nama Tugas tidak boleh kosong',
  tooLong: `Nama Tugas maksimal ${NAMA_MAX} karakter`,
  invalid: 'Nama Tugas tidak valid',
};

const SHAPE = `Kunci jawaban harus berisi ${JUMLAH_SOAL} soal dengan ${PILIHAN.length} pilihan`;

function rowAnswer(row: unknown, nomor: number): { huruf: Huruf } | { error: string } {
  if (!Array.isArray(row) || row.length !== PILIHAN.length) return { error: SHAPE };
  if (!row.every((cell) => typeof cell === 'boolean')) {
    return { error: 'Kunci jawaban hanya boleh berisi true atau false' };
  }
  const marked = PILIHAN.filter((_, i) => row[i] === true);
  const [huruf] = marked;
  if (!huruf) return { error: `Soal nomor ${nomor} belum dijawab!` };
  if (marked.length > 1) return { error: `Soal nomor ${nomor} hanya boleh memiliki satu jawaban` };
  return { huruf };
}

/**
 * Reads the answer key the dialog sends: JSON text of 20 rows of 4 booleans with exactly one
 * true per row. Returns the letters, or the messages of every row that is wrong.
 */
export function readKunci(text: string | undefined): { kunci?: Huruf[]; errors: string[] } {
  if (text === undefined || text.trim() === '') return { errors: ['Kunci jawaban tidak boleh kosong'] };
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return { errors: ['Kunci jawaban harus berupa JSON'] };
  }
  if (!Array.isArray(rows) || rows.length !== JUMLAH_SOAL) return { errors: [SHAPE] };
  const answers = rows.map((row, i) => rowAnswer(row, i + 1));
  const errors = [...new Set(answers.flatMap((answer) => ('error' in answer ? [answer.error] : [])))];
  if (errors.length > 0) return { errors };
  return { kunci: answers.flatMap((answer) => ('huruf' in answer ? [answer.huruf] : [])), errors: [] };
}

function readChoices(body: ScanSoalBody, errors: FieldErrors) {
  const tipe = TIPE_SOAL.find((item) => item === body.tipe_soal);
  if (!body.tipe_soal) addError(errors, 'tipe_soal', 'Tipe Tugas tidak boleh kosong');
  else if (!tipe) addError(errors, 'tipe_soal', 'Pilihan tipe tugas tidak valid');
  const jumlah = idOf(body.jumlah_soal);
  if (jumlah === undefined) addError(errors, 'jumlah_soal', 'Jumlah Soal tidak boleh kosong');
  else if (jumlah !== JUMLAH_SOAL) addError(errors, 'jumlah_soal', 'Pilihan jumlah soal tidak valid');
  // The app never sets a kind: empty means the teacher's own. Ready-made tasks are ours alone.
  const jenis = (body.jenis_soal ?? '').trim();
  if (jenis === 'system') addError(errors, 'jenis_soal', 'Guru hanya dapat membuat soal custom');
  else if (jenis !== '' && jenis !== 'custom')
    addError(errors, 'jenis_soal', 'Pilihan jenis soal tidak valid');
  return tipe;
}

function readIds(body: ScanSoalBody, sekolahId: number, errors: FieldErrors) {
  const kelas = idOf(body.m_kelas_id);
  if (kelas === undefined) addError(errors, 'm_kelas_id', 'Pilih Kelas tidak boleh kosong');
  else if (kelas === 'invalid') addError(errors, 'm_kelas_id', 'Pilihan jenis kelas tidak valid');
  const mapel = idOf(body.m_matapelajaran_id);
  if (mapel === undefined) addError(errors, 'm_matapelajaran_id', 'Pilih Matapelajaran tidak boleh kosong');
  else if (mapel === 'invalid') addError(errors, 'm_matapelajaran_id', 'Pilihan matapelajaran tidak valid');
  // The token names the school; a form naming another one is refused rather than obeyed.
  const sekolah = idOf(body.m_sekolah_id);
  if (sekolah !== undefined && sekolah !== sekolahId) {
    addError(errors, 'm_sekolah_id', 'Sekolah tidak sesuai dengan akun anda');
  }
  return { kelas, mapel };
}

/** Checks a creation form with the dialog's own messages; ids are checked against the school later. */
export function readNewTask(body: ScanSoalBody, sekolahId: number): { value?: NewTask; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const namaSoal = readName(body.nama_soal, NAMA_RULE, errors);
  const tipe = readChoices(body, errors);
  const { kelas, mapel } = readIds(body, sekolahId, errors);
  const { kunci, errors: kunciErrors } = readKunci(body.soal);
  if (kunciErrors.length > 0) errors.soal = kunciErrors;
  if (Object.keys(errors).length > 0 || !tipe || !kunci) return { errors };
  if (typeof kelas !== 'number' || typeof mapel !== 'number') return { errors };
  return {
    value: {
      namaSoal,
      tipeSoal: tipe,
      jumlahSoal: JUMLAH_SOAL,
      kelasId: kelas,
      matapelajaranId: mapel,
      kunci,
    },
    errors,
  };
}
