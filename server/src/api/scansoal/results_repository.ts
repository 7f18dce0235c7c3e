import type { Db, Executor } from '../../db/connection.js';
import { slot } from '../../db/precompiled.js';
import { numberOf } from '../shared/aggregates.js';
import { SHEET_COLUMNS } from '../shared/columns.js';
import { idArgs, idSlots, precompiledFamily } from '../shared/precompiled_family.js';

/** How a school's students of a task's grade are doing on it. */
export interface TaskStats {
  selesai: number;
  belum: number;
  rataRata: number | null;
  nilaiTertinggi: number | null;
}

/** A task nobody has done yet, or any task seen by a guest. */
export const NO_RESULTS: TaskStats = { selesai: 0, belum: 0, rataRata: null, nilaiTertinggi: null };

const byLength = (n: number) => String(n);

const taskScores = precompiledFamily(byLength, (x, n: number) => {
  const sekolahId = slot<number>('sekolahId');
  return (
    x
      .selectFrom('historyscan as h')
      .innerJoin('m_siswa as s', 's.id', 'h.m_siswa_id')
      .innerJoin('m_subkelas as sk', 'sk.id', 's.m_subkelas_id')
      .innerJoin('m_soal_scan as t', 't.id', 'h.m_soal_scan_id')
      .select((eb) => [
        'h.m_soal_scan_id',
        eb.fn.countAll<number | string>().as('n'),
        eb.fn.avg<number | string>('h.score').as('rata'),
        eb.fn.max<number | string>('h.score').as('tertinggi'),
      ])
      // Ready-made tasks are scanned by every school: start from this school's sheets of them.
      .where('h.m_sekolah_id', '=', sekolahId)
      .where('s.m_sekolah_id', '=', sekolahId)
      .where('s.deleted_at', 'is', null)
      .whereRef('sk.m_kelas_id', '=', 't.m_kelas_id')
      .where('h.m_soal_scan_id', 'in', idSlots('task', n))
      .groupBy('h.m_soal_scan_id')
  );
});

/**
 * Graded sheets as a school sees them: only its current students, and only those in the grade a
 * task is set for, so "done" and "not done" always add up to the grade's students.
 */
export function resultsRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  async function scoresPerTask(sekolahId: number, taskIds: number[]) {
    const rows = await taskScores(q, taskIds.length, { ...idArgs('task', taskIds), sekolahId });
    return new Map(rows.map((row) => [row.m_soal_scan_id, row]));
  }

  return {
    /**
     * Progress and scores per task, each with the school's live students of its grade (kept in
     * sekolah_kelas_jumlah); a guest (no school) has no students and so no results.
     */
    async stats(sekolahId: number | undefined, tasks: Array<{ id: number; siswa_kelas: number | null }>) {
      const result = new Map<number, TaskStats>();
      if (sekolahId === undefined || tasks.length === 0) {
        for (const task of tasks) result.set(task.id, NO_RESULTS);
        return result;
      }
      const scores = await scoresPerTask(
        sekolahId,
        tasks.map((task) => task.id),
      );
      for (const task of tasks) {
        const score = scores.get(task.id);
        const selesai = score ? Number(score.n) : 0;
        result.set(task.id, {
          selesai,
          belum: Math.max(0, (task.siswa_kelas ?? 0) - selesai),
          rataRata: numberOf(score?.rata),
          nilaiTertinggi: numberOf(score?.tertinggi),
        });
      }
      return result;
    },

    /** The school's students of the task's grade, each with the sheet scanned for the task, if any. */
    async students(sekolahId: number, task: { id: number; m_kelas_id: number }) {
      return q
        .selectFrom('m_siswa as s')
        .innerJoin('m_subkelas as sk', 'sk.id', 's.m_subkelas_id')
        .innerJoin('m_kelas as k', 'k.id', 'sk.m_kelas_id')
        .leftJoin('historyscan as h', (join) =>
          join.onRef('h.m_siswa_id', '=', 's.id').on('h.m_soal_scan_id', '=', task.id),
        )
        .select([
          's.id',
          's.nama_siswa',
          's.kode_siswa',
          's.created_at',
          's.updated_at',
          's.created_by',
          'sk.id as subkelas_id',
          'sk.m_sekolah_id',
          'sk.m_kelas_id',
          'sk.kode_subkelas',
          'sk.nama_subkelas',
          'k.nama_kelas',
          'h.id as scan_id',
          ...SHEET_COLUMNS,
          'h.created_at as scanned_at',
        ])
        .where('s.m_sekolah_id', '=', sekolahId)
        .where('s.deleted_at', 'is', null)
        .where('sk.m_kelas_id', '=', task.m_kelas_id)
        .orderBy('sk.nama_subkelas')
        .orderBy('s.nama_siswa')
        .orderBy('s.id')
        .execute();
    },
  };
}

export type StudentRow = Awaited<ReturnType<ReturnType<typeof resultsRepository>['students']>>[number];
