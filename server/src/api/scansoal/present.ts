import { decimal } from '../../http/envelope.js';
import type { TaskRow } from './repository.js';
import type { StudentRow, TaskStats } from './results_repository.js';
import type { ReportSiswa, Task, TaskSummary } from './schema.js';

export interface KeyRow {
  id: number;
  no: number;
  huruf: string;
}

/** One entry of an answer key as the scanner's key panel reads it: every entry is a right answer. */
export function presentKunci(row: KeyRow) {
  return { id: row.id, no: row.no, huruf: row.huruf, benar: true };
}

/** The columns that name a task and its subject, as every task query selects them. */
export interface TaskHeadRow {
  id: number;
  kode_soal: string;
  nama_soal: string;
  status_soal: string;
  tipe_soal: string;
  jenis_soal: string;
  jumlah_soal: number;
  mapel_id: number;
  nama_matapelajaran: string;
  deskripsi_matapelajaran: string | null;
  status_matapelajaran: string;
}

/** A task's name fields with its subject: the head of every task record, a student's history too. */
export function presentTaskHead(row: TaskHeadRow) {
  return {
    id: row.id,
    kode_soal: row.kode_soal,
    nama_soal: row.nama_soal,
    status_soal: row.status_soal,
    tipe_soal: row.tipe_soal,
    jenis_soal: row.jenis_soal,
    jumlah_soal: row.jumlah_soal,
    matapelajaran: {
      id: row.mapel_id,
      nama_matapelajaran: row.nama_matapelajaran,
      deskripsi_matapelajaran: row.deskripsi_matapelajaran,
      status_matapelajaran: row.status_matapelajaran,
    },
  };
}

function presentKelas(row: TaskRow) {
  return {
    id: row.m_kelas_id,
    kode_kelas: row.kode_kelas,
    nama_kelas: row.nama_kelas,
    jenjang_kelas: row.jenjang_kelas,
  };
}

function presentTail(row: TaskRow, stats: TaskStats) {
  return {
    sekolah:
      row.m_sekolah_id !== null && row.nama_sekolah !== null
        ? { id: row.m_sekolah_id, nama_sekolah: row.nama_sekolah }
        : null,
    siswa_selesai_mengerjakan_count: stats.selesai,
    siswa_belum_mengerjakan_count: stats.belum,
    rata_rata: decimal(stats.rataRata),
    nilai_tertinggi: decimal(stats.nilaiTertinggi),
    // The report dates the task by when it was made.
    created_at: row.created_at,
  };
}

/** A task without its key, with how the viewer's students are doing on it (the sub-class screen's rows). */
export function presentTaskSummary(row: TaskRow, stats: TaskStats): TaskSummary {
  return { ...presentTaskHead(row), kelas: presentKelas(row), ...presentTail(row, stats) };
}

/** A task as the app's task record reads it, with its key and the school's progress on it. */
export function presentTask(row: TaskRow, key: KeyRow[], stats: TaskStats): Task {
  return {
    ...presentTaskHead(row),
    kelas: presentKelas(row),
    soals: {
      id: row.id,
      m_soal_scan_id: row.id,
      nomor: `1-${row.jumlah_soal}`,
      kuncijawaban_scan: key.map(presentKunci),
    },
    ...presentTail(row, stats),
  };
}

function presentScan(row: StudentRow, taskId: number): ReportSiswa['historyscan'] {
  if (row.scan_id === null) return undefined;
  return {
    id: row.scan_id,
    soal_id: String(taskId),
    image_scan: row.image_scan,
    status_scan: row.status_scan ?? '',
    type_scan: row.type_scan ?? '',
    total_benar: row.total_benar ?? 0,
    total_salah: row.total_salah ?? 0,
    score: decimal(row.score) ?? '0.00',
    created_at: row.scanned_at ?? '',
  };
}

/** A student of the report with the sheet scanned for this task, when there is one. */
export function presentReportSiswa(row: StudentRow, taskId: number): ReportSiswa {
  const historyscan = presentScan(row, taskId);
  return {
    id: row.id,
    nama_siswa: row.nama_siswa,
    kode_siswa: row.kode_siswa,
    subkelas: {
      id: row.subkelas_id,
      m_sekolah_id: row.m_sekolah_id,
      m_kelas_id: row.m_kelas_id,
      kode_subkelas: row.kode_subkelas,
      nama_subkelas: row.nama_subkelas,
      // The app writes the sub-class as tingkat + name ("7A").
      tingkat: row.nama_kelas,
    },
    ...(historyscan ? { historyscan } : {}),
    created_at: row.created_at,
    updated_at: row.updated_at,
    created_by: row.created_by,
  };
}
