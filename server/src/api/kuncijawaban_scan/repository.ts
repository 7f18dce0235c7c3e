import type { Db, Executor } from '../../db/connection.js';
import { visibleTask, type Viewer } from '../scansoal/repository.js';

/** Answer keys, reachable only through a task the viewer may see. */
export function kuncijawabanScanRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** The task's key in question order, or undefined when the task is not the viewer's to see. */
    async keyOf(viewer: Viewer, taskId: number) {
      const task = await q
        .selectFrom('m_soal_scan as t')
        .select('t.id')
        .where('t.id', '=', taskId)
        .where((eb) => visibleTask(eb, viewer))
        .executeTakeFirst();
      if (!task) return undefined;
      return q
        .selectFrom('kuncijawaban_scan')
        .select(['id', 'no', 'huruf'])
        .where('m_soal_scan_id', '=', task.id)
        .orderBy('no')
        .execute();
    },
  };
}
