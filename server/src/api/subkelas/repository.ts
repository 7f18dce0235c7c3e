import type { Db, Executor } from '../../db/connection.js';

/** A school's sub-classes (parallel groups such as 7A). */
export function subkelasRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** The school's sub-classes for a choice list, by grade then name. */
    async choices(sekolahId: number, kelasId?: number) {
      let query = q
        .selectFrom('m_subkelas as s')
        .innerJoin('m_kelas as k', 'k.id', 's.m_kelas_id')
        .select(['s.id', 's.nama_subkelas', 'k.nama_kelas'])
        .where('s.m_sekolah_id', '=', sekolahId)
        .orderBy('s.m_kelas_id', 'desc')
        .orderBy('s.nama_subkelas');
      if (kelasId !== undefined) query = query.where('s.m_kelas_id', '=', kelasId);
      return query.execute();
    },
  };
}
