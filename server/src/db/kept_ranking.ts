import { sql, type Kysely } from 'kysely';
import type { Executor } from './connection.js';
import type { Database } from './schema.js';

/** Whose ranking rows to rewrite: some students, a sub-class's students, or (none) everyone's. */
export type RankedStudents = { siswaIds: number[] } | { subkelasId: number };

/**
 * Each live student's place data in its school's ranking of its grade: the kept sums of its sheets
 * (db/kept_scores.ts) added up, the tasks of its grade done, its name as the ranking compares it.
 * The ranking then reads one index range in order instead of grouping and sorting the grade on
 * every page. Rewritten in the transaction of whatever changes those: a sheet, a new, renamed,
 * moved, deleted or restored student, a sub-class moved to another grade. Rows leave with the
 * student (foreign key).
 */
export async function refreshRanking(x: Executor | Kysely<Database>, students?: RankedStudents) {
  if (students && 'siswaIds' in students && students.siswaIds.length === 0) return;
  const mine = (column: 'm_siswa_id' | 's.id' | 'id') =>
    students === undefined
      ? sql<boolean>`1 = 1`
      : 'siswaIds' in students
        ? sql<boolean>`${sql.ref(column)} in (${sql.join(students.siswaIds)})`
        : sql<boolean>`${sql.ref(column)} in (select id from m_siswa where m_subkelas_id = ${students.subkelasId})`;
  if (students) {
    // A sheet and a move of one student at once rewrite its row in turn: touching the students'
    // rows makes the second wait (PostgreSQL locks them; SQLite holds its write lock).
    await x
      .updateTable('m_siswa')
      .set((eb) => ({ updated_at: eb.ref('updated_at') }))
      .where(mine('id'))
      .execute();
  }
  await x.deleteFrom('siswa_peringkat').where(mine('m_siswa_id')).execute();
  // Sums over the student's rows of every task grade: the average is of all its counted sheets.
  const rata = sql<number | null>`sum(n.jumlah) / sum(n.lembar)`;
  const ranked = x
    .selectFrom('m_siswa as s')
    .innerJoin('m_subkelas as sub', 'sub.id', 's.m_subkelas_id')
    .leftJoin('siswa_nilai as n', (join) =>
      join.onRef('n.m_siswa_id', '=', 's.id').onRef('n.m_sekolah_id', '=', 's.m_sekolah_id'),
    )
    .where('s.deleted_at', 'is', null)
    .where(mine('s.id'))
    .groupBy(['s.id', 's.m_sekolah_id', 'sub.m_kelas_id', 's.nama_siswa'])
    .select((eb) => [
      's.id',
      's.m_sekolah_id',
      'sub.m_kelas_id',
      sql<number>`case when ${rata} is null then 1 else 0 end`.as('tanpa_nilai'),
      rata.as('rata'),
      sql<number | null>`max(n.tertinggi)`.as('tertinggi'),
      sql<number | null>`min(n.terendah)`.as('terendah'),
      // One sheet per task and student: the sheets of the grade's tasks are the tasks done.
      eb.fn
        .coalesce(
          eb.fn.sum<number>(
            eb.case().when('n.m_kelas_id', '=', eb.ref('sub.m_kelas_id')).then(eb.ref('n.lembar')).end(),
          ),
          sql<number>`0`,
        )
        .as('selesai'),
      sql<string>`lower(s.nama_siswa)`.as('nama_urut'),
    ]);
  await x
    .insertInto('siswa_peringkat')
    .columns([
      'm_siswa_id',
      'm_sekolah_id',
      'm_kelas_id',
      'tanpa_nilai',
      'rata',
      'tertinggi',
      'terendah',
      'selesai',
      'nama_urut',
    ])
    .expression(ranked)
    .execute();
}
