import type { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import type { DataSiswa } from '@/app/data/models/siswa/response_siswa';

/** The student's scan of this task; the report sends one record, a list would be a history. */
export function scanOf(siswa: DataSiswa): DataHistoryScanSoal | undefined {
  const history = siswa.historyscan;
  return Array.isArray(history) ? history[0] : history;
}

/**
 * The students the chip and the search leave: "Sudah Mengerjakan" those with a graded sheet,
 * "Belum Mengerjakan" those without; the search matches a part of the name or the code.
 */
export function shownSiswa(siswa: readonly DataSiswa[], filter: string, search: string): DataSiswa[] {
  const needle = search.trim().toLowerCase();
  return siswa.filter((row) => {
    const scanned = scanOf(row) !== undefined;
    if (filter === 'Sudah Mengerjakan' && !scanned) return false;
    if (filter === 'Belum Mengerjakan' && scanned) return false;
    if (needle === '') return true;
    return [row.namaSiswa, row.kodeSiswa].some((text) => text?.toLowerCase().includes(needle));
  });
}

/** A figure with `digits` decimals, or `fallback` when absent. */
export function fixedOr(value: number | undefined, digits: number, fallback: string): string {
  return value === undefined ? fallback : value.toFixed(digits);
}
