/*
 * Checks the report's pure helpers with tables of cases: which students remain, how a date reads
 * and how a figure is rounded.
 */
import { describe, expect, it } from 'vitest';
import { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { tanggalText } from '../controllers/report_controller';
import { fixedOr, shownSiswa } from './report_rules';

/**
 * The three students cover the shapes historyscan can take: a single record, nothing at all, and a
 * list.
 */
const SISWA = [
  new DataSiswa({
    id: 1,
    namaSiswa: 'Adi Saputra',
    kodeSiswa: '70001',
    historyscan: new DataHistoryScanSoal({ nilai: 80 }),
  }),
  new DataSiswa({ id: 2, namaSiswa: 'Ayu Lestari', kodeSiswa: '70019' }),
  new DataSiswa({
    id: 3,
    namaSiswa: 'Bagus',
    kodeSiswa: '70027',
    historyscan: [new DataHistoryScanSoal({ nilai: 65 })],
  }),
];

describe('the report', () => {
  // The search ' 7002' is trimmed to '7002', which is part of 70027 only. Ayu has no scan, so her
  // name under "Sudah Mengerjakan" leaves nobody.
  it.each([
    ['Semua', '', [1, 2, 3]],
    ['Sudah Mengerjakan', '', [1, 3]],
    ['Belum Mengerjakan', '', [2]],
    ['Semua', 'ayu', [2]],
    ['Semua', ' 7002', [3]],
    ['Sudah Mengerjakan', 'ayu', []],
  ])('chip %s with the search %j leaves students %j', (filter, search, expected) => {
    expect(shownSiswa(SISWA, filter, search).map((siswa) => siswa.id)).toEqual(expected);
  });

  // The second stamp has a space where the ISO form has a T, and an unreadable stamp gives an
  // empty text.
  it.each([
    ['2024-12-14T08:30:00.000Z', '14 Desember 2024'],
    ['2026-01-05 10:00:00', '5 Januari 2026'],
    ['bukan tanggal', ''],
    [undefined, ''],
  ])('dates the task %s as %j', (stamp, expected) => {
    expect(tanggalText(stamp)).toBe(expected);
  });

  // The fallback is returned as written, whatever the number of decimals.
  it.each([
    [72.456, 1, '0.00', '72.5'],
    [undefined, 1, '0.00', '0.00'],
    [80, 1, '0', '80.0'],
  ])('writes %s with %i decimals as %j', (value, digits, fallback, expected) => {
    expect(fixedOr(value, digits, fallback)).toBe(expected);
  });
});
