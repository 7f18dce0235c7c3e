import type { DataSiswa } from '@/app/data/models/siswa/response_siswa';

/** `record` back among `rows` in the server's order (by id): before the first row with a larger id. */
export function insertById(rows: readonly DataSiswa[], record: DataSiswa): DataSiswa[] {
  const rest = rows.filter((row) => row.id !== record.id);
  const at = rest.findIndex((row) => (row.id ?? 0) > (record.id ?? 0));
  return at < 0 ? [...rest, record] : [...rest.slice(0, at), record, ...rest.slice(at)];
}

/** The student as the detail page's header shows it. */
export function siswaSummary(siswa: DataSiswa): Record<string, unknown> {
  return {
    rata_rata: siswa.rataRata,
    selesai: siswa.soalSelesaiMengerjakanCount,
    belum_selesai: siswa.soalBelumMengerjakanCount,
    nama: siswa.namaSiswa,
    kelas: siswa.kelas,
    id: siswa.id,
  };
}

/** An average with one decimal; "0.0" when there is none yet. */
export function averageText(value: number | undefined): string {
  return (value ?? 0).toFixed(1);
}
