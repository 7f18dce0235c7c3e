import { sql, type Kysely } from 'kysely';

/**
 * A task's owner key: 0 for the ready-made tasks every school sees, else the school's id. The task
 * queries compare this same expression, so one index lookup per owner finds a school's tasks
 * without reading every other school's tasks of the same grade.
 */
const TASK_OWNER = sql`coalesce(m_sekolah_id, 0)`;

/** Indexes that keep the paged lists' cost to the caller's own school, however many schools there are. */
export async function up(db: Kysely<unknown>) {
  await db.schema.dropIndex('soal_scan_list').execute();
  await db.schema
    .createIndex('soal_scan_owner_kelas')
    .on('m_soal_scan')
    .expression(sql`(${TASK_OWNER}), m_kelas_id, m_matapelajaran_id`)
    .execute();
  await db.schema
    .createIndex('soal_scan_owner_mapel')
    .on('m_soal_scan')
    .expression(sql`(${TASK_OWNER}), m_matapelajaran_id, m_kelas_id`)
    .execute();

  // A student's sheets within the school: history, averages and the ranking all ask for both.
  await db.schema.dropIndex('historyscan_sekolah').execute();
  await db.schema
    .createIndex('historyscan_sekolah_siswa')
    .on('historyscan')
    .columns(['m_sekolah_id', 'm_siswa_id'])
    .execute();
  // A school's sheets of some tasks: ready-made tasks collect sheets from every school.
  await db.schema
    .createIndex('historyscan_sekolah_soal')
    .on('historyscan')
    .columns(['m_sekolah_id', 'm_soal_scan_id'])
    .execute();

  // Live students per sub-class of a school, read from the index alone.
  await db.schema
    .createIndex('siswa_sekolah_live')
    .on('m_siswa')
    .columns(['m_sekolah_id', 'deleted_at', 'm_subkelas_id'])
    .execute();
}
