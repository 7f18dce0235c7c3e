import { subkelasOwned } from '../api/subkelas/repository.js';
import type { Db, Executor } from '../db/connection.js';
import { HttpError, notFound } from '../http/errors.js';
import type { Teacher } from '../http/auth.js';

export interface ScannedSiswa {
  id: number;
  nama_siswa: string;
  m_subkelas_id: number;
}

/** The students a teacher's scan may touch: the live ones of its own school. */
export function scopeRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** The live student with this code in the school, and in the sub-class when one is given. */
    async siswaByKode(sekolahId: number, kode: string, subkelasId: number | null) {
      let query = q
        .selectFrom('m_siswa')
        .select(['id', 'nama_siswa', 'm_subkelas_id'])
        .where('m_sekolah_id', '=', sekolahId)
        .where('kode_siswa', '=', kode)
        .where('deleted_at', 'is', null);
      if (subkelasId !== null) query = query.where('m_subkelas_id', '=', subkelasId);
      return query.executeTakeFirst();
    },
  };
}

/** The form names its sender; a teacher scans only as themself, for their own school. */
export function requireOwnForm(teacher: Teacher, userId: number, sekolahId: number): void {
  if (userId !== teacher.user.id || sekolahId !== teacher.sekolah.id) {
    throw new HttpError(403, 'Data pengirim scan tidak sesuai dengan akun yang login');
  }
}

/** Checks of a teacher's scan against the school, each refusing with 404 like an absent row. */
export function scanScope(db: Db) {
  const repo = scopeRepository(db);
  return {
    /** The sub-class to search in, or null for 0 (none chosen); another school's is not found. */
    async subkelas(teacher: Teacher, subkelasId: number): Promise<number | null> {
      if (subkelasId === 0) return null;
      if (!(await subkelasOwned(db, teacher.sekolah.id, subkelasId))) throw notFound('Kelas');
      return subkelasId;
    },

    async siswa(teacher: Teacher, kode: string | null, subkelasId: number | null): Promise<ScannedSiswa> {
      const siswa = kode === null ? undefined : await repo.siswaByKode(teacher.sekolah.id, kode, subkelasId);
      if (!siswa) {
        const where = subkelasId === null ? 'di sekolah ini' : 'di kelas ini';
        throw new HttpError(404, `Siswa dengan kode ${kode ?? '-'} tidak ditemukan ${where}`);
      }
      return siswa;
    },
  };
}
