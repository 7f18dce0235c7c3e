/*
 * Creates the tables for grading. A task in m_soal_scan owns its answer key and its graded sheets,
 * and each sheet in historyscan owns its answer rows, so deleting a task clears all of them by
 * cascade. Learning-style results have a parallel pair of tables that hangs from the student
 * instead of a task. The app version tables stand apart from both. The school, user, grade,
 * student and subject tables must exist before this runs.
 */
import { sql, type Kysely } from 'kysely';
import type { Engine } from '../connection.js';
import { withId, withStamps } from './columns.js';

/** Tasks and their answer keys. */
async function createTasks(db: Kysely<unknown>, engine: Engine) {
  // Deleting a teacher only empties created_by and keeps the task. The grade and subject
  // references have no cascade, so neither can be deleted while a task uses it, even a task that
  // is only soft-deleted.
  await withStamps(withId(db.schema.createTable('m_soal_scan'), engine))
    .addColumn('kode_soal', 'text', (c) => c.notNull().unique())
    .addColumn('nama_soal', 'text', (c) => c.notNull())
    .addColumn('jenis_soal', 'text', (c) => c.notNull().check(sql`jenis_soal in ('system','custom')`))
    .addColumn('tipe_soal', 'text', (c) => c.notNull())
    .addColumn('jumlah_soal', 'integer', (c) => c.notNull())
    .addColumn('status_soal', 'text', (c) => c.notNull())
    .addColumn('m_sekolah_id', 'integer', (c) => c.references('m_sekolah.id').onDelete('cascade'))
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull().references('m_kelas.id'))
    .addColumn('m_matapelajaran_id', 'integer', (c) => c.notNull().references('m_matapelajaran.id'))
    .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('deleted_at', 'text')
    // A ready-made task belongs to no school; a custom one always to one.
    .addCheckConstraint(
      'soal_scan_owner',
      sql`(jenis_soal = 'system' and m_sekolah_id is null) or (jenis_soal = 'custom' and m_sekolah_id is not null)`,
    )
    .execute();
  // The list index lives only until m003_list_indexes, which drops it by this name in favour of
  // indexes that lead with the owner.
  await db.schema
    .createIndex('soal_scan_list')
    .on('m_soal_scan')
    .columns(['m_kelas_id', 'm_matapelajaran_id', 'jenis_soal'])
    .execute();
  await db.schema.createIndex('soal_scan_sekolah').on('m_soal_scan').column('m_sekolah_id').execute();

  // One letter per question, numbered 1 to 20. The unique pair refuses a second key for the same
  // number, and its index also finds a whole task's key, since m_soal_scan_id comes first.
  await withId(db.schema.createTable('kuncijawaban_scan'), engine)
    .addColumn('m_soal_scan_id', 'integer', (c) =>
      c.notNull().references('m_soal_scan.id').onDelete('cascade'),
    )
    .addColumn('no', 'integer', (c) => c.notNull().check(sql`no between 1 and 20`))
    .addColumn('huruf', 'text', (c) => c.notNull().check(sql`huruf in ('A','B','C','D')`))
    .addUniqueConstraint('kunci_soal_no', ['m_soal_scan_id', 'no'])
    .execute();
}

/** Graded sheets, one answer row per question. */
async function createScans(db: Kysely<unknown>, engine: Engine) {
  // The school and sub-class are stored on the sheet itself, so lists can filter without joining
  // the student; a student's later move does not change them by itself. Deleting the teacher
  // empties user_id and keeps the sheet.
  await withStamps(withId(db.schema.createTable('historyscan'), engine))
    .addColumn('m_soal_scan_id', 'integer', (c) =>
      c.notNull().references('m_soal_scan.id').onDelete('cascade'),
    )
    .addColumn('m_siswa_id', 'integer', (c) => c.notNull().references('m_siswa.id').onDelete('cascade'))
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull().references('m_sekolah.id').onDelete('cascade'))
    .addColumn('m_subkelas_id', 'integer', (c) => c.notNull().references('m_subkelas.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('image_scan', 'text')
    .addColumn('type_scan', 'text', (c) => c.notNull())
    .addColumn('status_scan', 'text', (c) => c.notNull())
    .addColumn('total_benar', 'integer', (c) => c.notNull())
    .addColumn('total_salah', 'integer', (c) => c.notNull())
    .addColumn('score', 'double precision', (c) => c.notNull())
    // A re-scan of the same student for the same task replaces the earlier result.
    .addUniqueConstraint('historyscan_soal_siswa', ['m_soal_scan_id', 'm_siswa_id'])
    .execute();
  // One student's sheets in time order. created_at is ISO-8601 text, which sorts the same way as
  // the times it stands for.
  await db.schema
    .createIndex('historyscan_siswa')
    .on('historyscan')
    .columns(['m_siswa_id', 'created_at'])
    .execute();
  // The foreign key brings no index of its own, so this serves both a sub-class's sheets and the
  // cascade when it is deleted.
  await db.schema.createIndex('historyscan_subkelas').on('historyscan').column('m_subkelas_id').execute();
  // Dropped again by m003_list_indexes, which puts wider indexes starting with m_sekolah_id in its
  // place.
  await db.schema.createIndex('historyscan_sekolah').on('historyscan').column('m_sekolah_id').execute();

  // huruf may be null, for a question without a read letter, and benar is 0 or 1 because SQLite
  // has no boolean type. Deleting a key row only empties kuncijawaban_scan_id, so the stored
  // answer and its mark outlive a replaced key.
  await withId(db.schema.createTable('jawabanuser'), engine)
    .addColumn('historyscan_id', 'integer', (c) =>
      c.notNull().references('historyscan.id').onDelete('cascade'),
    )
    .addColumn('no', 'integer', (c) => c.notNull())
    .addColumn('huruf', 'text')
    .addColumn('benar', 'integer', (c) => c.notNull().check(sql`benar in (0, 1)`))
    .addColumn('kuncijawaban_scan_id', 'integer', (c) =>
      c.references('kuncijawaban_scan.id').onDelete('set null'),
    )
    .addUniqueConstraint('jawabanuser_scan_no', ['historyscan_id', 'no'])
    .execute();
}

/** Learning-style results. */
async function createDiagnostics(db: Kysely<unknown>, engine: Engine) {
  // The unique m_siswa_id allows one result per student: a repeated test has to update or replace
  // the row, as a second insert fails. hasil accepts exactly these three spellings, capitals
  // included.
  await withStamps(withId(db.schema.createTable('historyscan_diagnostig'), engine))
    .addColumn('m_siswa_id', 'integer', (c) =>
      c.notNull().unique().references('m_siswa.id').onDelete('cascade'),
    )
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull().references('m_sekolah.id').onDelete('cascade'))
    .addColumn('m_subkelas_id', 'integer', (c) => c.notNull().references('m_subkelas.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('image_scan', 'text')
    .addColumn('type_scan', 'text', (c) => c.notNull())
    .addColumn('status_scan', 'text', (c) => c.notNull())
    .addColumn('hasil', 'text', (c) => c.notNull().check(sql`hasil in ('Visual','Auditori','Kinestetik')`))
    .addColumn('score_visual', 'integer', (c) => c.notNull())
    .addColumn('score_auditori', 'integer', (c) => c.notNull())
    .addColumn('score_kinestetik', 'integer', (c) => c.notNull())
    .execute();
  // Lookups by student already have the index behind the unique column; those by sub-class need
  // this one.
  await db.schema
    .createIndex('diagnostig_subkelas')
    .on('historyscan_diagnostig')
    .column('m_subkelas_id')
    .execute();

  // Both the letter and its type may be null, so an unanswered question can still keep its row.
  // There is no key to compare with, hence no benar column here.
  await withId(db.schema.createTable('jawabanuserdiagnostig'), engine)
    .addColumn('historyscan_diagnostig_id', 'integer', (c) =>
      c.notNull().references('historyscan_diagnostig.id').onDelete('cascade'),
    )
    .addColumn('no', 'integer', (c) => c.notNull())
    .addColumn('huruf', 'text')
    .addColumn('tipe_diagnostig', 'text')
    .addUniqueConstraint('jawabandiagnostig_scan_no', ['historyscan_diagnostig_id', 'no'])
    .execute();
}

/** Published app versions and their changes. */
async function createUpdates(db: Kysely<unknown>, engine: Engine) {
  // version is a number, so versions compare by value and not as text.
  await withStamps(withId(db.schema.createTable('update_aplication'), engine))
    .addColumn('version', 'double precision', (c) => c.notNull())
    .addColumn('subtitle', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('tipe_update', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();

  // nama_fitur is a nullable integer despite its name, and schema.ts types it the same way.
  // Deleting a version removes its change rows.
  await withStamps(withId(db.schema.createTable('detail_update_aplication'), engine))
    .addColumn('update_aplication_id', 'integer', (c) =>
      c.notNull().references('update_aplication.id').onDelete('cascade'),
    )
    .addColumn('nama_fitur', 'integer')
    .addColumn('jenis_update', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .execute();
}

/** Tasks with their keys, graded sheets, diagnostic results and the published app versions. */
export async function up(db: Kysely<unknown>, engine: Engine) {
  // Sheets reference both the tasks and the key rows, so createTasks comes first. The other two
  // helpers depend on nothing made here.
  await createTasks(db, engine);
  await createScans(db, engine);
  await createDiagnostics(db, engine);
  await createUpdates(db, engine);
}
