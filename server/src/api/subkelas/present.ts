import type { Sekolah } from '../../db/schema.js';
import type { TaskStats } from '../scansoal/results_repository.js';
import type { TaskProgress } from './detail_repository.js';
import type { SubkelasRow } from './repository.js';
import type { SubkelasRecord } from './schema.js';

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

/** A task's figures for the group: done and not done add up to the group's students. */
export function groupTaskStats(students: number, progress?: TaskProgress): TaskStats {
  const selesai = progress?.selesai ?? 0;
  return {
    selesai,
    belum: Math.max(0, students - selesai),
    rataRata: progress?.rataRata ?? null,
    nilaiTertinggi: progress?.nilaiTertinggi ?? null,
  };
}
