import type { Db, Executor } from '../../db/connection.js';

/** What the printed sheets need: the task's names, the sub-class and its students. */
export function lembarJawabanRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** A task the school may use (ready-made or its own, not deleted), with its subject and grade. */
    async visibleSoal(sekolahId: number, soalId: number) {
      return q
        .selectFrom('m_soal_scan as s')
        .innerJoin('m_matapelajaran as m', 'm.id', 's.m_matapelajaran_id')
        .innerJoin('m_kelas as k', 'k.id', 's.m_kelas_id')
        .select(['s.id', 's.nama_soal', 'm.nama_matapelajaran', 'k.nama_kelas'])
        .where('s.id', '=', soalId)
        .where('s.deleted_at', 'is', null)
        .where((eb) => eb.or([eb('s.jenis_soal', '=', 'system'), eb('s.m_sekolah_id', '=', sekolahId)]))
        .executeTakeFirst();
    },

    /** One of the school's sub-classes with its grade's name. */
    async subkelas(sekolahId: number, subkelasId: number) {
      return q
        .selectFrom('m_subkelas as s')
        .innerJoin('m_kelas as k', 'k.id', 's.m_kelas_id')
        .select(['s.id', 's.nama_subkelas', 'k.nama_kelas'])
        .where('s.id', '=', subkelasId)
        .where('s.m_sekolah_id', '=', sekolahId)
        .executeTakeFirst();
    },

    /** The sub-class's current students (deleted ones get no sheet), by name. */
    async students(sekolahId: number, subkelasId: number) {
      return q
        .selectFrom('m_siswa')
        .select(['nama_siswa', 'kode_siswa'])
        .where('m_subkelas_id', '=', subkelasId)
        .where('m_sekolah_id', '=', sekolahId)
        .where('deleted_at', 'is', null)
        .orderBy('nama_siswa')
        .orderBy('id')
        .execute();
    },
  };
}
