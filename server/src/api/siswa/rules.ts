import type { FieldErrors } from '../../http/envelope.js';
import type { SiswaBody } from './schema.js';

/** Longest name the sheet and the app's form take. */
export const NAMA_SISWA_MAX = 20;

export interface SiswaForm {
  namaSiswa: string;
  subkelasId: number;
  sekolahId: number;
}

// Control characters would break the printed sheet and the app's one-line rows.
const CONTROL = /\p{Cc}/u;

/** Checks the student form with the words of the app's own form; inner runs of spaces become one. */
export function readSiswaForm(body: SiswaBody): { value?: SiswaForm; errors: FieldErrors } {
  const nama = (body.nama_siswa ?? '').trim().replace(/\s+/g, ' ');
  const errors: FieldErrors = {};
  if (nama === '') errors.nama_siswa = ['Nama Siswa tidak boleh kosong'];
  // Counted in characters, not UTF-16 units, as a person counts them.
  else if ([...nama].length > NAMA_SISWA_MAX) errors.nama_siswa = [`Maksimal ${NAMA_SISWA_MAX} karakter`];
  else if (CONTROL.test(nama)) errors.nama_siswa = ['Nama Siswa tidak valid'];
  if (errors.nama_siswa) return { errors };
  return { value: { namaSiswa: nama, subkelasId: body.m_subkelas_id, sekolahId: body.m_sekolah_id }, errors };
}
