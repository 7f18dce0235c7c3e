import { sql } from 'kysely';
import type { Db, Executor } from '../../db/connection.js';
import type { Paging } from '../../http/paging.js';
import { visibleTask } from '../scansoal/repository.js';

/** The ranking of a grade: best average first, students without a sheet last, then by name. */
export function leaderboardRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  // From the school's sub-classes of the grade to their live students, both by index. The unary
  // plus keeps SQLite from walking every student of the school through the school index instead.
  const studentsOf = (sekolahId: number, kelasId: number) =>
    q
      .selectFrom('m_subkelas as sub')
      .innerJoin('m_siswa as s', 's.m_subkelas_id', 'sub.id')
      .where('sub.m_sekolah_id', '=', sekolahId)
      .where('sub.m_kelas_id', '=', kelasId)
      .where(sql<number>`+${sql.ref('s.m_sekolah_id')}`, '=', sekolahId)
      .where('s.deleted_at', 'is', null);

  return {
    async count(sekolahId: number, kelasId: number): Promise<number> {
      const row = await studentsOf(sekolahId, kelasId)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    },

    /**
     * The ids of one page of the ranking, in rank order. Only the grade's students' sheets are
     * averaged: each student's sheets are found through the school-and-student index.
     */
    async page(sekolahId: number, kelasId: number, paging: Paging): Promise<number[]> {
      const rows = await studentsOf(sekolahId, kelasId)
        .leftJoin('historyscan as h', (join) =>
          join.onRef('h.m_siswa_id', '=', 's.id').on('h.m_sekolah_id', '=', sekolahId),
        )
        // A sheet of a task the school no longer sees counts as no sheet, as in the student's average.
        .leftJoin('m_soal_scan as t', (join) =>
          join.onRef('t.id', '=', 'h.m_soal_scan_id').on((eb) => visibleTask(eb, { sekolahId })),
        )
        .select('s.id')
        .groupBy(['s.id', 's.nama_siswa'])
        // Students without a sheet last on both engines: PostgreSQL would put nulls first when descending.
        .orderBy(sql`case when avg(case when t.id is not null then h.score end) is null then 1 else 0 end`)
        .orderBy(sql`avg(case when t.id is not null then h.score end)`, 'desc')
        .orderBy(sql`lower(s.nama_siswa)`)
        .orderBy('s.id')
        .limit(paging.perPage)
        .offset(paging.offset)
        .execute();
      return rows.map((row) => row.id);
    },
  };
}
