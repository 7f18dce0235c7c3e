import type { FieldErrors } from '../../http/envelope.js';
import { readName } from '../shared/form_rules.js';
import type { SiswaBody } from './schema.js';

/** Longest name the sheet and the app's form take. */
export const NAMA_SISWA_MAX = 20;

export interface SiswaForm {
  namaSiswa: string;
  subkelasId: number;
  sekolahId: number;
}

const NAMA_RULE = {
  field: 'nama_siswa',
  max: NAMA_SISWA_MAX,
  empty: 'Nama Siswa tidak boleh kosong',
  tooLong: `Maksimal ${NAMA_SISWA_MAX} karakter`,
  invalid: 'Nama Siswa tidak valid',
};

/** Checks the student form with the words of the app's own form; inner runs of spaces become one. */
export function readSiswaForm(body: SiswaBody): { value?: SiswaForm; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const nama = readName(body.nama_siswa, NAMA_RULE, errors);
  if (errors.nama_siswa) return { errors };
  return { value: { namaSiswa: nama, subkelasId: body.m_subkelas_id, sekolahId: body.m_sekolah_id }, errors };
}
