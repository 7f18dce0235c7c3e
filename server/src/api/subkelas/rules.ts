import { GRADES, jenjangOf } from '../../db/grades.js';
import type { KelasTable, Sekolah } from '../../db/schema.js';
import type { FieldErrors } from '../../http/envelope.js';
import type { SubkelasBody } from './schema.js';

/** Longest group name the app's form takes ("A", "B1", "IPA"). */
export const NAMA_SUBKELAS_MAX = 3;

export interface SubkelasForm {
  namaSubkelas: string;
  kelas: KelasTable;
}

export const DUPLICATE_NAME = 'Nama Sub Kelas sudah digunakan di kelas ini';

// Control characters would break the printed sheet and the app's one-line cards.
const CONTROL = /\p{Cc}/u;

function add(errors: FieldErrors, key: string, text: string) {
  (errors[key] ??= []).push(text);
}

/** A positive whole id from a form text or a JSON number; undefined when not given. */
function idOf(value: string | number | undefined): number | 'invalid' | undefined {
  if (value === undefined) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) return 'invalid';
  return Number(text);
}

function readNama(body: SubkelasBody, errors: FieldErrors): string {
  const nama = (body.nama_subkelas ?? '').trim().replace(/\s+/g, ' ');
  if (nama === '') add(errors, 'nama_subkelas', 'Nama Sub Kelas tidak boleh kosong');
  // Counted in characters, not UTF-16 units, as a person counts them.
  else if ([...nama].length > NAMA_SUBKELAS_MAX)
    add(errors, 'nama_subkelas', `Maksimal ${NAMA_SUBKELAS_MAX} karakter`);
  else if (CONTROL.test(nama)) add(errors, 'nama_subkelas', 'Nama Sub Kelas tidak valid');
  return nama;
}

/** Only the grades the school's own class choices offer. */
function readKelas(body: SubkelasBody, sekolah: Sekolah, errors: FieldErrors): KelasTable | undefined {
  const id = idOf(body.m_kelas_id);
  if (id === undefined) {
    add(errors, 'm_kelas_id', 'Jenis Kelas tidak boleh kosong');
    return undefined;
  }
  const level = jenjangOf(sekolah.jenis_sekolah);
  const kelas = GRADES.find((grade) => grade.id === id && grade.jenjang_kelas === level);
  if (!kelas) add(errors, 'm_kelas_id', 'Pilihan jenis kelas tidak valid');
  return kelas;
}

function checkSekolah(body: SubkelasBody, sekolah: Sekolah, errors: FieldErrors) {
  const id = idOf(body.m_sekolah_id);
  if (id === undefined) add(errors, 'm_sekolah_id', 'Sekolah tidak boleh kosong');
  // The token names the school; a form naming another one is refused rather than obeyed.
  else if (id !== sekolah.id) add(errors, 'm_sekolah_id', 'Sekolah tidak sesuai dengan akun anda');
}

/** Checks the add/edit form with the words of the app's own dialog; every problem answers at once. */
export function readSubkelasForm(
  body: SubkelasBody,
  sekolah: Sekolah,
): { value?: SubkelasForm; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const namaSubkelas = readNama(body, errors);
  const kelas = readKelas(body, sekolah, errors);
  checkSekolah(body, sekolah, errors);
  if (Object.keys(errors).length > 0 || !kelas) return { errors };
  return { value: { namaSubkelas, kelas }, errors };
}
