import type { DataSiswa } from '@/app/data/models/siswa/response_siswa';

/** What a podium column shows. */
export interface PodiumEntry {
  nama: string;
  kelas: string;
  score: string;
}

const NOBODY: PodiumEntry = { nama: 'N/A', kelas: '-', score: '-' };

function podiumEntry(siswa: DataSiswa | undefined): PodiumEntry {
  if (!siswa) return NOBODY;
  return {
    nama: siswa.namaSiswa ?? '',
    kelas: `Kelas ${siswa.subkelas?.tingkat ?? ''}${siswa.subkelas?.namaSubkelas ?? ''}`,
    score: siswa.rataRata === undefined ? '' : siswa.rataRata.toFixed(1),
  };
}

/** The podium left to right: third, first, second; a place without a student reads N/A. */
export function podium(ranking: readonly DataSiswa[]): [PodiumEntry, PodiumEntry, PodiumEntry] {
  return [podiumEntry(ranking[2]), podiumEntry(ranking[0]), podiumEntry(ranking[1])];
}

/** The students under the podium, each with its rank from 4 on. */
export function rankList(ranking: readonly DataSiswa[]): { siswa: DataSiswa; rank: number }[] {
  return ranking.slice(3).map((siswa, index) => ({ siswa, rank: index + 4 }));
}

/** The class line of a rank card: grade and sub-class with a space between. */
export function rankKelas(siswa: DataSiswa): string {
  return `Kelas ${siswa.subkelas?.tingkat ?? ''} ${siswa.subkelas?.namaSubkelas ?? ''}`;
}
