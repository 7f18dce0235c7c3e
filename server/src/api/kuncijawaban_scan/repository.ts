import type { Db, Executor } from '../../db/connection.js';
import { scansoalRepository, visibleTask, type Viewer } from '../scansoal/repository.js';

/** Answer keys, reachable only through a task the viewer may see. */
export function kuncijawabanScanRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  const tasks = scansoalRepository(db, trx);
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
      const keys = await tasks.keys([task.id]);
      return keys.get(task.id) ?? [];
    },
  };
}
