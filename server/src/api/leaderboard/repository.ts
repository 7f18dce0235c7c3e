import { sql } from 'kysely';
import type { Db, Executor } from '../../db/connection.js';
import type { Paging } from '../../http/paging.js';
import { scoredSheets } from '../siswa/stats.js';

/** The ranking of a grade: best average first, students without a sheet last, then by name. */
export function leaderboardRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  const studentsOf = (sekolahId: number, kelasId: number) =>
    q
      .selectFrom('m_siswa as s')
      .innerJoin('m_subkelas as sub', 'sub.id', 's.m_subkelas_id')
      .where('s.m_sekolah_id', '=', sekolahId)
      .where('sub.m_kelas_id', '=', kelasId)
      .where('s.deleted_at', 'is', null);

  return {
    async count(sekolahId: number, kelasId: number): Promise<number> {
      const row = await studentsOf(sekolahId, kelasId)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    },

    /** The ids of one page of the ranking, in rank order. */
    async page(sekolahId: number, kelasId: number, paging: Paging): Promise<number[]> {
      const averages = scoredSheets(q, sekolahId)
        .select((eb) => ['h.m_siswa_id', eb.fn.avg<number>('h.score').as('rata')])
        .groupBy('h.m_siswa_id')
        .as('a');
      const rows = await studentsOf(sekolahId, kelasId)
        .leftJoin(averages, 'a.m_siswa_id', 's.id')
        .select('s.id')
        // Students without a sheet last on both engines: PostgreSQL would put nulls first when descending.
        .orderBy(sql`case when a.rata is null then 1 else 0 end`)
        .orderBy('a.rata', 'desc')
        .orderBy(sql`lower(s.nama_siswa)`)
        .orderBy('s.id')
        .limit(paging.perPage)
        .offset(paging.offset)
        .execute();
      return rows.map((row) => row.id);
    },
  };
}
