import { sql, type Kysely } from 'kysely';
import type { Executor } from './connection.js';
import type { Database } from './schema.js';

/** A task's owner key: 0 for the ready-made tasks every school sees, else its school's id. */
const OWNER = sql<number>`coalesce(m_sekolah_id, 0)`;

/**
 * Live tasks per owner, subject and grade, for the subject list: a viewer's count is its school's
 * row plus the ready-made one. Written where tasks are written (nothing removes a task today: a
 * removal must recount its owner here).
 */
export async function refreshTaskCounts(x: Executor | Kysely<Database>, owner?: number) {
  let removal = x.deleteFrom('mapel_kelas_soal');
  let tasks = x.selectFrom('m_soal_scan').where('deleted_at', 'is', null);
  if (owner !== undefined) {
    removal = removal.where('pemilik', '=', owner);
    tasks = tasks.where(OWNER, '=', owner);
  }
  await removal.execute();
  await x
    .insertInto('mapel_kelas_soal')
    .columns(['pemilik', 'm_matapelajaran_id', 'm_kelas_id', 'jumlah'])
    .expression(
      tasks
        .groupBy([OWNER, 'm_matapelajaran_id', 'm_kelas_id'])
        .select((eb) => [
          OWNER.as('pemilik'),
          'm_matapelajaran_id',
          'm_kelas_id',
          eb.fn.countAll<number>().as('n'),
        ]),
    )
    .execute();
}

/** One more live task of a school's: an increment, so two added at once both count. */
export async function countNewTask(
  x: Executor,
  task: { sekolahId: number; matapelajaranId: number; kelasId: number },
) {
  await x
    .insertInto('mapel_kelas_soal')
    .values({
      pemilik: task.sekolahId,
      m_matapelajaran_id: task.matapelajaranId,
      m_kelas_id: task.kelasId,
      jumlah: 1,
    })
    .onConflict((oc) =>
      oc
        .columns(['pemilik', 'm_matapelajaran_id', 'm_kelas_id'])
        .doUpdateSet((eb) => ({ jumlah: sql<number>`${eb.ref('mapel_kelas_soal.jumlah')} + 1` })),
    )
    .execute();
}
