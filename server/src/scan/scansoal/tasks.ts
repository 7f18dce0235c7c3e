import { presentTask } from '../../api/scansoal/present.js';
import { scansoalRepository, type TaskRow, type Viewer } from '../../api/scansoal/repository.js';
import { NO_RESULTS, resultsRepository } from '../../api/scansoal/results_repository.js';
import type { Task } from '../../api/scansoal/schema.js';
import type { Db } from '../../db/connection.js';
import { notFound } from '../../http/errors.js';
import type { KeyEntry } from '../grading.js';

export interface KeyedTask {
  row: TaskRow;
  key: KeyEntry[];
}

/** The tasks a scan is graded against, through the main API's own task queries. */
export function scanTasks(db: Db) {
  const tasks = scansoalRepository(db);
  const results = resultsRepository(db);
  return {
    /** The task with its key; one the viewer may not see is as absent as none (404). */
    async require(viewer: Viewer, id: number): Promise<KeyedTask> {
      const row = await tasks.find(viewer, id);
      if (!row) throw notFound('Soal');
      const key = (await tasks.keys([row.id])).get(row.id) ?? [];
      return { row, key };
    },

    /** The task record with the school's progress on it, counted after this scan. */
    async present({ row, key }: KeyedTask, sekolahId: number | undefined): Promise<Task> {
      const stats = await results.stats(sekolahId, [row]);
      return presentTask(row, key, stats.get(row.id) ?? NO_RESULTS);
    },
  };
}
