/*
 * Adds two tables of precomputed figures for the subject list, scores and task counts, then fills
 * both from existing rows. The filling comes last because it needs the tables in place.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../schema.js';
import { refreshSubjectScores } from '../subject_scores.js';
import { refreshTaskCounts } from '../task_counts.js';

/** The subject list's kept figures, filled from the tasks and sheets already stored. */
export async function up(db: Kysely<unknown>) {
  // Only the average is kept, without a count, so a new score cannot be folded in from this row
  // alone.
  await db.schema
    .createTable('sekolah_mapel_nilai')
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull().references('m_sekolah.id').onDelete('cascade'))
    .addColumn('m_matapelajaran_id', 'integer', (c) => c.notNull())
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull())
    .addColumn('rata', 'double precision', (c) => c.notNull())
    .addColumn('tertinggi', 'double precision', (c) => c.notNull())
    .addColumn('terendah', 'double precision', (c) => c.notNull())
    .addPrimaryKeyConstraint('sekolah_mapel_nilai_key', ['m_sekolah_id', 'm_matapelajaran_id', 'm_kelas_id'])
    .execute();
  // pemilik is 0 for ready-made tasks and otherwise the school's id. As no school row stands
  // behind 0, the column has no foreign key.
  await db.schema
    .createTable('mapel_kelas_soal')
    .addColumn('pemilik', 'integer', (c) => c.notNull())
    .addColumn('m_matapelajaran_id', 'integer', (c) => c.notNull())
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull())
    .addColumn('jumlah', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('mapel_kelas_soal_key', ['pemilik', 'm_matapelajaran_id', 'm_kelas_id'])
    .execute();
  await refreshSubjectScores(db as Kysely<Database>);
  await refreshTaskCounts(db as Kysely<Database>);
}
