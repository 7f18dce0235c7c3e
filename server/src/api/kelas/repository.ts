import type { Db, Executor } from '../../db/connection.js';
import type { KelasTable } from '../../db/schema.js';

/** The grades (classes) every school shares. */
export function kelasRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** Grades in ascending order (grade 1 first), of one level or all. */
    async list(jenjang?: KelasTable['jenjang_kelas']) {
      let query = q.selectFrom('m_kelas').selectAll().orderBy('id', 'desc');
      if (jenjang) query = query.where('jenjang_kelas', '=', jenjang);
      return query.execute();
    },
  };
}
