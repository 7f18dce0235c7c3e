/*
 * Creates the base tables that the later migrations build on. Nearly everything hangs from
 * m_sekolah: deleting a school row cascades to its users, sub-classes, students and own subjects,
 * and from users on to their tokens. Grades in m_kelas stand outside that tree and are shared by
 * the schools. The helpers run in sequence because a foreign key needs its target table to exist
 * first.
 */
import { sql, type Kysely } from 'kysely';
import type { Engine } from '../connection.js';
import { withId, withStamps } from './columns.js';

/** Schools. */
async function createSchools(db: Kysely<unknown>, engine: Engine) {
  // The check limits jenis_sekolah to four kinds, while deleted_at starts out null, so a school
  // can be marked deleted without setting off the cascades.
  await withStamps(withId(db.schema.createTable('m_sekolah'), engine))
    .addColumn('kode_sekolah', 'text', (c) => c.notNull().unique())
    .addColumn('nama_sekolah', 'text', (c) => c.notNull())
    .addColumn('jenis_sekolah', 'text', (c) =>
      c.notNull().check(sql`jenis_sekolah in ('sd','smp','sma','smk')`),
    )
    .addColumn('tipe_sekolah', 'text', (c) => c.notNull())
    .addColumn('tipe_akun', 'text', (c) => c.notNull())
    .addColumn('m_lokasi_id', 'integer')
    .addColumn('lokasi_id', 'integer')
    .addColumn('npsn', 'text')
    .addColumn('email_sekolah', 'text')
    .addColumn('no_telp_sekolah', 'text')
    .addColumn('logo', 'text')
    .addColumn('deleted_at', 'text')
    .addColumn('created_by', 'text')
    .addColumn('updated_by', 'text')
    .addColumn('deleted_by', 'text')
    .execute();
}

/** Teachers and their bearer tokens. */
async function createAccounts(db: Kysely<unknown>, engine: Engine) {
  await withStamps(withId(db.schema.createTable('users'), engine))
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull().references('m_sekolah.id').onDelete('cascade'))
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('nama', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('tipe_user', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .execute();
  // Uniqueness is on the lower-cased name, so "Budi" and "budi" cannot both exist, in one school
  // or across two. A plain unique column would let both in.
  await db.schema
    .createIndex('users_username_unique')
    .on('users')
    .unique()
    .expression(sql`lower(username)`)
    .execute();
  // Neither engine indexes a foreign key by itself; without this, listing or cascading one
  // school's users would read the whole table.
  await db.schema.createIndex('users_sekolah').on('users').column('m_sekolah_id').execute();

  // The unique token_hash doubles as the index for finding a session by its hash. A null
  // revoked_at means the token has not been revoked.
  await withId(db.schema.createTable('personal_access_tokens'), engine)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute();
  await db.schema.createIndex('tokens_user').on('personal_access_tokens').column('user_id').execute();
}

/** Grades and the sub-classes of each school. */
async function createClasses(db: Kysely<unknown>, engine: Engine) {
  // The id is a plain primary key without withId, because grade ids are fixed numbers supplied by
  // the inserting code. The check has no 'smk', so a school may be of that kind but a grade may
  // not.
  await db.schema
    .createTable('m_kelas')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('kode_kelas', 'text', (c) => c.notNull().unique())
    .addColumn('nama_kelas', 'text', (c) => c.notNull())
    .addColumn('jenjang_kelas', 'text', (c) => c.notNull().check(sql`jenjang_kelas in ('sd','smp','sma')`))
    .execute();

  // m_kelas_id has no cascade, so a grade that still has sub-classes cannot be deleted, whereas
  // deleting a school takes its sub-classes along.
  await withStamps(withId(db.schema.createTable('m_subkelas'), engine))
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull().references('m_sekolah.id').onDelete('cascade'))
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull().references('m_kelas.id'))
    .addColumn('nama_subkelas', 'text', (c) => c.notNull())
    .addColumn('kode_subkelas', 'text', (c) => c.notNull().unique())
    .execute();
  // A name may repeat in another grade or another school: "A" in grade 12 and "A" in grade 11 are
  // two valid rows, but a second "A" in the same grade of one school is refused.
  await db.schema
    .createIndex('subkelas_unique_name')
    .on('m_subkelas')
    .unique()
    .columns(['m_sekolah_id', 'm_kelas_id', 'nama_subkelas'])
    .execute();
}

/** Students, soft-deleted so an undo restores them whole. */
async function createStudents(db: Kysely<unknown>, engine: Engine) {
  // The soft delete only sets deleted_at. Really deleting a sub-class or school row still removes
  // its students for good, so an undo works only while those rows remain.
  await withStamps(withId(db.schema.createTable('m_siswa'), engine))
    .addColumn('m_sekolah_id', 'integer', (c) => c.notNull().references('m_sekolah.id').onDelete('cascade'))
    .addColumn('m_subkelas_id', 'integer', (c) => c.notNull().references('m_subkelas.id').onDelete('cascade'))
    .addColumn('nama_siswa', 'text', (c) => c.notNull())
    .addColumn('kode_siswa', 'text', (c) => c.notNull())
    .addColumn('created_by', 'text')
    .addColumn('deleted_at', 'text')
    .execute();
  // Deleted students keep their code, so an undo can never collide with a newer student.
  await db.schema
    .createIndex('siswa_kode_unique')
    .on('m_siswa')
    .unique()
    .columns(['m_sekolah_id', 'kode_siswa'])
    .execute();
  // Serves the live students of one sub-class: m_subkelas_id fixed, then deleted_at null.
  await db.schema
    .createIndex('siswa_subkelas')
    .on('m_siswa')
    .columns(['m_subkelas_id', 'deleted_at'])
    .execute();
}

/** Subjects and the grades that have them. */
async function createSubjects(db: Kysely<unknown>, engine: Engine) {
  // A null m_sekolah_id marks a subject shared by every school; the cascade therefore touches only
  // a school's own subjects. The code is unique over both sorts.
  await withId(db.schema.createTable('m_matapelajaran'), engine)
    .addColumn('m_sekolah_id', 'integer', (c) => c.references('m_sekolah.id').onDelete('cascade'))
    .addColumn('nama_matapelajaran', 'text', (c) => c.notNull())
    .addColumn('kode_matapelajaran', 'text', (c) => c.notNull().unique())
    .addColumn('deskripsi_matapelajaran', 'text')
    .addColumn('status_matapelajaran', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('matapelajaran_sekolah').on('m_matapelajaran').column('m_sekolah_id').execute();

  // The pair is the primary key, so a subject can be linked to a grade only once. Deleting the
  // subject drops its links; deleting a linked grade is refused.
  await db.schema
    .createTable('m_kelas_matapelajaran')
    .addColumn('m_kelas_id', 'integer', (c) => c.notNull().references('m_kelas.id'))
    .addColumn('m_matapelajaran_id', 'integer', (c) =>
      c.notNull().references('m_matapelajaran.id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('kelas_matapelajaran_pk', ['m_kelas_id', 'm_matapelajaran_id'])
    .execute();
  // The primary key leads with m_kelas_id and cannot find rows by subject alone, which the cascade
  // and a subject's grade lookup need.
  await db.schema
    .createIndex('kelas_matapelajaran_mapel')
    .on('m_kelas_matapelajaran')
    .column('m_matapelajaran_id')
    .execute();
}

/** Schools, their teachers and sessions, the grades, sub-classes, students and subjects. */
export async function up(db: Kysely<unknown>, engine: Engine) {
  // Order matters: users and sub-classes reference m_sekolah, students reference sub-classes, and
  // the subject links reference m_kelas.
  await createSchools(db, engine);
  await createAccounts(db, engine);
  await createClasses(db, engine);
  await createStudents(db, engine);
  await createSubjects(db, engine);
}
