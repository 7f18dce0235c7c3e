import type { Db, Executor } from '../../db/connection.js';
import { refreshKeptScores } from '../../db/kept_scores.js';
import type { GradedSheet } from '../grading.js';
import { scanColumns, type Replaced, type ScanOf, type StoredScan } from '../store.js';

export interface NewSoalScan extends ScanOf {
  taskId: number;
  graded: GradedSheet;
}

export interface StoredAnswer {
  id: number;
  no: number;
  huruf: string | null;
  benar: number;
  kuncijawaban_scan_id: number | null;
}

export type StoredSoalScan = StoredScan<StoredAnswer>;

/** Graded task sheets: one per student and task, with one answer row per question. */
export function soalScanRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** Replaces the student's earlier sheet of the task (and its answers) by this one. */
    async replace(scan: NewSoalScan, imageName: string): Promise<Replaced<StoredSoalScan>> {
      const removed = await q
        .deleteFrom('historyscan')
        .where('m_soal_scan_id', '=', scan.taskId)
        .where('m_siswa_id', '=', scan.siswa.id)
        .returning('image_scan')
        .execute();
      const row = await q
        .insertInto('historyscan')
        .values({
          ...scanColumns(scan, imageName),
          m_soal_scan_id: scan.taskId,
          total_benar: scan.graded.totalBenar,
          total_salah: scan.graded.totalSalah,
          score: scan.graded.score,
        })
        .returning(['id', 'created_at', 'updated_at'])
        .executeTakeFirstOrThrow();
      const answers = await q
        .insertInto('jawabanuser')
        .values(scan.graded.answers.map((answer) => ({ historyscan_id: row.id, ...answer })))
        .returning(['id', 'no', 'huruf', 'benar', 'kuncijawaban_scan_id'])
        .execute();
      // In the sheet's transaction: the ranking never sees the sheet without its sum or the reverse.
      await refreshKeptScores(q, [scan.siswa.id]);
      answers.sort((a, b) => a.no - b.no);
      return { result: { ...row, answers }, replacedImages: removed.map((r) => r.image_scan) };
    },
  };
}
