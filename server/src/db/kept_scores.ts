import { sql, type Kysely } from 'kysely';
import { visibleTask } from '../api/scansoal/repository.js';
import type { Executor } from './connection.js';
import type { Database } from './schema.js';
import { refreshRanking } from './kept_ranking.js';
import { gradesOfStudents, refreshSubjectScoresOf } from './subject_scores.js';

/**
 * Each student's sheets summed per school and task grade, for the ranking: it reads these few rows
 * instead of every sheet of the grade with its task. Kept in the transaction that writes a sheet;
 * rows leave with the student (foreign key). Only sheets of tasks the sheet's school sees count,
 * as in the student's own average: whatever changes a task's deleted_at or owner must refresh the
 * students with sheets of it (nothing does today). With students named, their ranking rows and
 * their grades' subject scores are rewritten as well (db/kept_ranking.ts, db/subject_scores.ts);
 * the full refill leaves those to their own.
 */
export async function refreshKeptScores(x: Executor | Kysely<Database>, siswaIds?: number[]) {
  if (siswaIds?.length === 0) return;
  let removal = x.deleteFrom('siswa_nilai');
  if (siswaIds) {
    // Two sheets of one student stored at once recount in turn: touching the student's row makes
    // the second wait for the first to commit (PostgreSQL locks the row; SQLite holds its write lock).
    await x
      .updateTable('m_siswa')
      .set((eb) => ({ updated_at: eb.ref('updated_at') }))
      .where('id', 'in', siswaIds)
      .execute();
    removal = removal.where('m_siswa_id', 'in', siswaIds);
  }
  await removal.execute();
  let sheets = x
    .selectFrom('historyscan as h')
    .innerJoin('m_soal_scan as t', 't.id', 'h.m_soal_scan_id')
    // The viewer is each sheet's own school: the column stands where a school's id would.
    .where((eb) => visibleTask(eb, { sekolahId: sql<number>`h.m_sekolah_id` as unknown as number }));
  if (siswaIds) sheets = sheets.where('h.m_siswa_id', 'in', siswaIds);
  await x
    .insertInto('siswa_nilai')
    .columns(['m_siswa_id', 'm_sekolah_id', 'm_kelas_id', 'lembar', 'jumlah', 'tertinggi', 'terendah'])
    .expression(
      sheets
        .groupBy(['h.m_siswa_id', 'h.m_sekolah_id', 't.m_kelas_id'])
        .select((eb) => [
          'h.m_siswa_id',
          'h.m_sekolah_id',
          't.m_kelas_id',
          eb.fn.countAll<number>().as('lembar'),
          eb.fn.sum<number>('h.score').as('jumlah'),
          eb.fn.max<number>('h.score').as('tertinggi'),
          eb.fn.min<number>('h.score').as('terendah'),
        ]),
    )
    .execute();
  if (!siswaIds) return;
  await refreshRanking(x, { siswaIds });
  await refreshSubjectScoresOf(x, await gradesOfStudents(x, siswaIds));
}
