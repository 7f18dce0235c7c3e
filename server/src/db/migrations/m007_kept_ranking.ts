import type { Kysely } from 'kysely';
import { refreshRanking } from '../kept_ranking.js';
import type { Database } from '../schema.js';

/** The ranking's place data per live student, filled from the students and kept sums already stored. */
export async function up(db: Kysely<unknown>) {
  await db.schema
    .createTable('siswa_peringkat')
    .addColumn('m_siswa_id', 'integer', (c) =>
      c.primaryKey().notNull().references('m_siswa.id').onDelete('cascade'),
    )
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull())
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull())
    .addColumn('tanpa_nilai', 'integer', (c) => c.notNull())
    .addColumn('rata', 'double precision')
    .addColumn('tertinggi', 'double precision')
    .addColumn('terendah', 'double precision')
    .addColumn('selesai', 'integer', (c) => c.notNull())
    .addColumn('nama_urut', 'text', (c) => c.notNull())
    .execute();
  // The ranking's order, so a page is one range of this index read in order.
  await db.schema
    .createIndex('siswa_peringkat_urutan')
    .on('siswa_peringkat')
    .columns(['m_sekolah_id', 'm_kelas_id', 'tanpa_nilai', 'rata desc', 'nama_urut', 'm_siswa_id'])
    .execute();
  await refreshRanking(db as Kysely<Database>);
}
