/*
 * Turns rows already read from the database into the records the API sends, without running a
 * query itself. `presentSiswa` combines a student row, its school and separately gathered facts;
 * `presentSheet` does the same for one graded sheet and its answers. Both paths name the person
 * who scanned through the same helper, and scores pass through `decimal` to become text.
 */
import type { Sekolah } from '../../db/schema.js';
import { decimal } from '../../http/envelope.js';
import { presentTaskHead } from '../scansoal/present.js';
import type { AnswerRow, SheetRow } from './history.js';
import type { SiswaRow } from './repository.js';
import type { HistoryScanRecord, SiswaRecord } from './schema.js';
import type { Diagnostig, SiswaStats } from './stats.js';

/** Who scanned a sheet, when that account still exists. */
function presentUser(row: { user_id: number | null; username: string | null }) {
  // Both values are tested because the username comes from a left join: a sheet with user_id 7 but
  // no matching account has a null username and is shown without a user.
  return row.user_id !== null && row.username !== null ? { username: row.username, id: row.user_id } : null;
}

/**
 * Stands in for a student without kept figures. Scores are null rather than 0, so having no result
 * stays distinct from having scored zero.
 */
const NO_SCORES: SiswaStats = { rataRata: null, nilaiTertinggi: null, nilaiTerendah: null, selesai: 0 };

/**
 * Copied field by field, so a school column that is not listed here does not reach the answer.
 */
function presentSekolah(sekolah: Sekolah): SiswaRecord['sekolah'] {
  return {
    id: sekolah.id,
    kode_sekolah: sekolah.kode_sekolah,
    tipe_akun: sekolah.tipe_akun,
    tipe_sekolah: sekolah.tipe_sekolah,
    jenis_sekolah: sekolah.jenis_sekolah,
    nama_sekolah: sekolah.nama_sekolah,
    email_sekolah: sekolah.email_sekolah,
    no_telp_sekolah: sekolah.no_telp_sekolah,
    logo: sekolah.logo,
    npsn: sekolah.npsn,
  };
}

/**
 * Gathers the three flat score columns into one `score` object. A missing diagnostic becomes null,
 * not undefined, because the schema declares the field nullable but not optional.
 */
function presentDiagnostig(row: Diagnostig | undefined): SiswaRecord['historyscandiagnostig'] {
  if (!row) return null;
  return {
    id: row.id,
    image_scan: row.image_scan,
    status_scan: row.status_scan,
    type_scan: row.type_scan,
    score: { visual: row.score_visual, auditori: row.score_auditori, kinestetik: row.score_kinestetik },
    hasil: row.hasil,
    users: presentUser(row),
    created_at: row.created_at,
  };
}

/**
 * What `presentSiswa` cannot read from the student row; the caller gathers it first.
 */
export interface SiswaFacts {
  /**
   * Left out when the student has no ranking row; `NO_SCORES` is used then.
   */
  stats?: SiswaStats;
  /** Tasks the school sees for the student's grade. */
  taskCount: number;
  diagnostig?: Diagnostig;
}

/** A student in the shape of the app's DataSiswa; scores travel as decimal text ("81.50"). */
export function presentSiswa(row: SiswaRow, sekolah: Sekolah, facts: SiswaFacts): SiswaRecord {
  const stats = facts.stats ?? NO_SCORES;
  // Finished and open tasks are derived from the same two numbers: 10 tasks with 4 finished leave
  // 6 open. If the student moves to a grade with 3 tasks and the 4 finished still count, 3 - 4 is
  // raised to 0. The grade's name appears twice, as `tingkat` of the sub-class and as
  // `nama_kelas`.
  return {
    id: row.id,
    nama_siswa: row.nama_siswa,
    kode_siswa: row.kode_siswa,
    sekolah: presentSekolah(sekolah),
    subkelas: {
      id: row.m_subkelas_id,
      m_sekolah_id: row.m_sekolah_id,
      m_kelas_id: row.kelas_id,
      kode_subkelas: row.kode_subkelas,
      nama_subkelas: row.nama_subkelas,
      sekolah: sekolah.nama_sekolah,
      tingkat: row.nama_kelas,
      created_at: row.subkelas_created_at,
    },
    kelas: {
      id: row.kelas_id,
      kode_kelas: row.kode_kelas,
      nama_kelas: row.nama_kelas,
      jenjang_kelas: row.jenjang_kelas,
      jumlah_soal: facts.taskCount,
    },
    historyscandiagnostig: presentDiagnostig(facts.diagnostig),
    soal_selesai_mengerjakan_count: stats.selesai,
    // A student moved to another grade keeps old sheets; the count never goes below zero.
    soal_belum_mengerjakan_count: Math.max(0, facts.taskCount - stats.selesai),
    rata_rata: decimal(stats.rataRata),
    nilai_tertinggi: decimal(stats.nilaiTertinggi),
    nilai_terendah: decimal(stats.nilaiTerendah),
    created_at: row.created_at,
    updated_at: row.updated_at,
    created_by: row.created_by,
  };
}

/** One graded sheet in the shape of the app's DataHistoryScanSoal; `no` runs across pages. */
export function presentSheet(row: SheetRow, no: number, answers: AnswerRow[]): HistoryScanRecord {
  // `score` is required text in the schema, unlike the nullable student scores, hence the '0.00'
  // fallback. In the task head, `id` must come after the spread, or the sheet's id would win.
  return {
    no,
    id: row.id,
    soal_id: String(row.m_soal_scan_id),
    image_scan: row.image_scan,
    status_scan: row.status_scan,
    type_scan: row.type_scan,
    total_benar: row.total_benar,
    total_salah: row.total_salah,
    score: decimal(row.score) ?? '0.00',
    users: presentUser(row),
    // The sheet's own id is `id`; its task is named by m_soal_scan_id.
    scansoal: presentTaskHead({ ...row, id: row.m_soal_scan_id }),
    jawabanuser: answers.map((answer) => ({
      no: answer.no,
      id: answer.id,
      kuncijawaban_scan_id: answer.kuncijawaban_scan_id,
      huruf: answer.huruf,
      benar: answer.benar,
    })),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
