import type { Db, Executor } from '../../db/connection.js';
import type { Sekolah } from '../../db/schema.js';
import { presentSiswa } from './present.js';
import { siswaRepository } from './repository.js';
import type { SiswaRecord } from './schema.js';
import { statsRepository } from './stats.js';

/** Students as full records with their scores, counts and diagnostic result, in a few queries. */
export function siswaSummaries(db: Db, trx?: Executor) {
  const students = siswaRepository(db, trx);
  const stats = statsRepository(db, trx);
  return {
    /** The live students among `ids`, in the order of `ids`; ids of other schools are skipped. */
    async many(sekolah: Sekolah, ids: number[]): Promise<SiswaRecord[]> {
      const rows = await students.findMany(sekolah.id, ids);
      const siswaIds = rows.map((row) => row.id);
      const [scores, tasks, diagnostics] = await Promise.all([
        stats.scores(sekolah.id, siswaIds),
        stats.taskCounts(sekolah.id, [...new Set(rows.map((row) => row.kelas_id))]),
        stats.diagnostics(sekolah.id, siswaIds),
      ]);
      const byId = new Map(rows.map((row) => [row.id, row]));
      return ids.flatMap((id) => {
        const row = byId.get(id);
        if (!row) return [];
        const facts = {
          stats: scores.get(id),
          taskCount: tasks.get(row.kelas_id) ?? 0,
          diagnostig: diagnostics.get(id),
        };
        return [presentSiswa(row, sekolah, facts)];
      });
    },

    async one(sekolah: Sekolah, id: number): Promise<SiswaRecord | undefined> {
      const [record] = await this.many(sekolah, [id]);
      return record;
    },
  };
}
