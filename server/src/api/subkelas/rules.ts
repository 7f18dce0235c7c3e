import { GRADES, jenjangOf } from '../../db/grades.js';
import type { KelasTable, Sekolah } from '../../db/schema.js';
import type { FieldErrors } from '../../http/envelope.js';
import { addError, idOf, readName } from '../shared/form_rules.js';
import type { Students } from './repository.js';
import type { SubkelasBody } from './schema.js';

/** Longest group name the app's form takes ("A", "B1", "IPA"). */
export const NAMA_SUBKELAS_MAX = 3;

export interface SubkelasForm {
  namaSubkelas: string;
  kelas: KelasTable;
}

export const DUPLICATE_NAME = 'Nama Sub Kelas sudah digunakan di kelas ini';

const NAMA_RULE = {
  field: 'nama_subkelas',
  max: NAMA_SUBKELAS_MAX,
  empty: 'Nama Sub Kelas tidak boleh kosong',
  tooLong: `Maksimal ${NAMA_SUBKELAS_MAX} karakter`,
  invalid: 'Nama Sub Kelas tidak valid',
};

/** Only the grades the school's own class choices offer. */
function readKelas(body: SubkelasBody, sekolah: Sekolah, errors: FieldErrors): KelasTable | undefined {
  const id = idOf(body.m_kelas_id);
  if (id === undefined) {
    addError(errors, 'm_kelas_id', 'Jenis Kelas tidak boleh kosong');
    return undefined;
  }
  const level = jenjangOf(sekolah.jenis_sekolah);
  const kelas = GRADES.find((grade) => grade.id === id && grade.jenjang_kelas === level);
  if (!kelas) addError(errors, 'm_kelas_id', 'Pilihan jenis kelas tidak valid');
  return kelas;
}

function checkSekolah(body: SubkelasBody, sekolah: Sekolah, errors: FieldErrors) {
  const id = idOf(body.m_sekolah_id);
  if (id === undefined) addError(errors, 'm_sekolah_id', 'Sekolah tidak boleh kosong');
  // The token names the school; a form naming another one is refused rather than obeyed.
  else if (id !== sekolah.id) addError(errors, 'm_sekolah_id', 'Sekolah tidak sesuai dengan akun anda');
}

/** Checks the add/edit form with the words of the app's own dialog; every problem answers at once. */
export function readSubkelasForm(
  body: SubkelasBody,
  sekolah: Sekolah,
): { value?: SubkelasForm; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const namaSubkelas = readName(body.nama_subkelas, NAMA_RULE, errors);
  const kelas = readKelas(body, sekolah, errors);
  checkSekolah(body, sekolah, errors);
  if (Object.keys(errors).length > 0 || !kelas) return { errors };
  return { value: { namaSubkelas, kelas }, errors };
}

/** Why a group with students is not deleted, and what the teacher can do about it. */
export function stillHasStudents(kelas: string, students: Students): string {
  if (students.live > 0) {
    return `Kelas ${kelas} masih memiliki ${students.live} siswa. Pindahkan atau hapus siswanya terlebih dahulu.`;
  }
  return `Kelas ${kelas} masih memiliki ${students.deleted} siswa terhapus yang masih bisa dipulihkan.`;
}
