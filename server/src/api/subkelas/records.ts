/*
 * Builds what the sub-class routes answer by combining rows, counts, students and tasks from
 * several repositories. All of them share the same `db` and optional `trx`, so a caller inside a
 * transaction passes it once. A single record takes the same path as a list of one, while the
 * detail reads its two pages first and then the figures for just the entries on them.
 */
import type { Db, Executor } from '../../db/connection.js';
import type { Sekolah } from '../../db/schema.js';
import { pageMeta, type Paging } from '../../http/paging.js';
import { presentTaskSummary } from '../scansoal/present.js';
import { scansoalRepository } from '../scansoal/repository.js';
import { statsRepository } from '../siswa/stats.js';
import { siswaSummaries } from '../siswa/summaries.js';
import { subkelasDetailRepository } from './detail_repository.js';
import { groupTaskStats, presentSubkelas } from './present.js';
import { subkelasRepository, type SubkelasRow } from './repository.js';
import type { SubkelasDetail, SubkelasRecord } from './schema.js';

/** Sub-classes as the app's records, with their counts, and the detail with a page of each list. */
export function subkelasRecords(db: Db, trx?: Executor) {
  const groups = subkelasRepository(db, trx);
  const detail = subkelasDetailRepository(db, trx);
  const stats = statsRepository(db, trx);
  const tasks = scansoalRepository(db, trx);
  const students = siswaSummaries(db, trx);

  return {
    /** The rows with their live students and the tasks the school sees for their grade. */
    async many(sekolah: Sekolah, rows: SubkelasRow[]): Promise<SubkelasRecord[]> {
      // Groups of one grade share a task count, so each grade is asked for once: 7A, 7B and 8A
      // need two.
      const [siswa, soal] = await Promise.all([
        groups.studentCounts(rows.map((row) => row.id)),
        stats.taskCounts(sekolah.id, [...new Set(rows.map((row) => row.m_kelas_id))]),
      ]);
      return rows.map((row) =>
        presentSubkelas(row, sekolah, {
          jumlahSiswa: siswa.get(row.id) ?? 0,
          jumlahSoal: soal.get(row.m_kelas_id) ?? 0,
        }),
      );
    },

    async one(sekolah: Sekolah, id: number): Promise<SubkelasRecord | undefined> {
      const row = await groups.find(sekolah.id, id);
      if (!row) return undefined;
      // Goes through `this`, so `one` must be called on the returned object; destructured, it
      // would lose `many`.
      const [record] = await this.many(sekolah, [row]);
      return record;
    },

    /** The sub-class with one page of its students and one of its tasks. */
    async detail(
      sekolah: Sekolah,
      row: SubkelasRow,
      pages: { siswa: Paging; soal: Paging },
    ): Promise<SubkelasDetail> {
      const [studentPage, taskPage] = await Promise.all([
        detail.studentPage(sekolah.id, row.id, pages.siswa),
        tasks.list({ sekolahId: sekolah.id }, { m_kelas_id: row.m_kelas_id }, pages.soal),
      ]);
      const [siswa, progress] = await Promise.all([
        students.many(sekolah, studentPage.ids),
        detail.taskProgress(
          sekolah.id,
          row.id,
          taskPage.rows.map((task) => task.id),
        ),
      ]);
      // These are totals over all pages, not page lengths. The task figures below need that too:
      // with 30 students and 12 done, 18 are not done, however many students the page shows.
      const counts = { jumlahSiswa: studentPage.total, jumlahSoal: taskPage.total };
      return {
        ...presentSubkelas(row, sekolah, counts),
        siswa,
        soal: taskPage.rows.map((task) =>
          presentTaskSummary(task, groupTaskStats(studentPage.total, progress.get(task.id))),
        ),
        siswa_pagination: pageMeta(pages.siswa, studentPage.total, siswa.length),
        soal_pagination: pageMeta(pages.soal, taskPage.total, taskPage.rows.length),
      };
    },
  };
}
