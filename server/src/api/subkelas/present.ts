import type { Sekolah } from '../../db/schema.js';
import { decimal } from '../../http/envelope.js';
import type { TaskRow } from '../scansoal/repository.js';
import type { TaskProgress } from './detail_repository.js';
import type { SubkelasRow } from './repository.js';
import type { SubkelasRecord, SubkelasTask } from './schema.js';

export interface SubkelasCounts {
  jumlahSiswa: number;
  jumlahSoal: number;
}

/** A sub-class as the app's DataSubKelas reads it; `tingkat` + `nama_subkelas` make the card's "7A". */
export function presentSubkelas(row: SubkelasRow, sekolah: Sekolah, counts: SubkelasCounts): SubkelasRecord {
  return {
    id: row.id,
    m_sekolah_id: row.m_sekolah_id,
    m_kelas_id: row.m_kelas_id,
    kode_subkelas: row.kode_subkelas,
    nama_subkelas: row.nama_subkelas,
    sekolah: sekolah.nama_sekolah,
    tingkat: row.nama_kelas,
    jumlah_siswa: counts.jumlahSiswa,
    jumlah_soal: counts.jumlahSoal,
    created_at: row.created_at,
  };
}

const NOT_STARTED: TaskProgress = { selesai: 0, rataRata: null, nilaiTertinggi: null };

/** A task row of the sub-class screen: done and not done add up to the group's students. */
export function presentTask(row: TaskRow, students: number, progress = NOT_STARTED): SubkelasTask {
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
    kelas: {
      id: row.m_kelas_id,
      kode_kelas: row.kode_kelas,
      nama_kelas: row.nama_kelas,
      jenjang_kelas: row.jenjang_kelas,
    },
    sekolah:
      row.m_sekolah_id !== null && row.nama_sekolah !== null
        ? { id: row.m_sekolah_id, nama_sekolah: row.nama_sekolah }
        : null,
    siswa_selesai_mengerjakan_count: progress.selesai,
    siswa_belum_mengerjakan_count: Math.max(0, students - progress.selesai),
    rata_rata: decimal(progress.rataRata),
    nilai_tertinggi: decimal(progress.nilaiTertinggi),
  };
}
