/*
 * Adds a table of summed scores and fills it at once, so databases that already hold sheets start
 * with correct sums.
 */
import type { Kysely } from 'kysely';
import { refreshKeptScores } from '../kept_scores.js';
import type { Database } from '../schema.js';

/** Each student's sheets summed per school and task grade, filled from the sheets already stored. */
export async function up(db: Kysely<unknown>) {
  // One row per student, school and grade: two sheets scoring 80 and 60 give lembar 2, jumlah 140,
  // tertinggi 80 and terendah 60.
  await db.schema
    .createTable('siswa_nilai')
    .addColumn('m_siswa_id', 'integer', (c) => c.notNull().references('m_siswa.id').onDelete('cascade'))
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull())
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull())
    .addColumn('lembar', 'integer', (c) => c.notNull())
    .addColumn('jumlah', 'double precision', (c) => c.notNull())
    .addColumn('tertinggi', 'double precision', (c) => c.notNull())
    .addColumn('terendah', 'double precision', (c) => c.notNull())
    .addPrimaryKeyConstraint('siswa_nilai_key', ['m_siswa_id', 'm_sekolah_id', 'm_kelas_id'])
    .execute();
  // This calls the application's current function, so that function may use only tables and
  // columns that exist by this step.
  await refreshKeptScores(db as Kysely<Database>);
}
