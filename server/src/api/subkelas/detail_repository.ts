import type { Db, Executor } from '../../db/connection.js';
import type { Paging } from '../../http/paging.js';
import { numberOf } from '../shared/aggregates.js';

/** How a sub-class's students are doing on one task. */
export interface TaskProgress {
  selesai: number;
  rataRata: number | null;
  nilaiTertinggi: number | null;
}

/** The students of one sub-class and their stored results, by the group they sit in now. */
export function subkelasDetailRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** One page of the live students' ids, oldest first (the order the app appends new ones in). */
    async studentPage(sekolahId: number, subkelasId: number, paging: Paging) {
      const live = q
        .selectFrom('m_siswa')
        .where('m_sekolah_id', '=', sekolahId)
        .where('m_subkelas_id', '=', subkelasId)
        .where('deleted_at', 'is', null);
      const [counted, found] = await Promise.all([
        live.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow(),
        live.select('id').orderBy('id').limit(paging.perPage).offset(paging.offset).execute(),
      ]);
      return { ids: found.map((row) => row.id), total: Number(counted.n) };
    },

    /**
     * Results per task of the students now in the group; a re-scan replaces a sheet, so each
     * student counts once per task.
     */
    async taskProgress(sekolahId: number, subkelasId: number, taskIds: number[]) {
      const result = new Map<number, TaskProgress>();
      if (taskIds.length === 0) return result;
      const found = await q
        .selectFrom('historyscan as h')
        .innerJoin('m_siswa as s', 's.id', 'h.m_siswa_id')
        .select((eb) => [
          'h.m_soal_scan_id',
          eb.fn.count<number | string>('h.m_siswa_id').distinct().as('n'),
          eb.fn.avg<number | string>('h.score').as('rata'),
          eb.fn.max<number | string>('h.score').as('tertinggi'),
        ])
        .where('s.m_sekolah_id', '=', sekolahId)
        .where('s.m_subkelas_id', '=', subkelasId)
        .where('s.deleted_at', 'is', null)
        .where('h.m_soal_scan_id', 'in', taskIds)
        .groupBy('h.m_soal_scan_id')
        .execute();
      for (const row of found) {
        result.set(row.m_soal_scan_id, {
          selesai: Number(row.n),
          rataRata: numberOf(row.rata),
          nilaiTertinggi: numberOf(row.tertinggi),
        });
      }
      return result;
    },
  };
}
