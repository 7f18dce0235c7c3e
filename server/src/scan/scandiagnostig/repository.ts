/*
 * Stores a learning-style result in two tables, one row for the scan and one for each answer,
 * after deleting what the student had before. It hands back the new rows together with the picture
 * names of the deleted ones, so the caller knows which files have lost their owner.
 */
import type { Db, Executor } from '../../db/connection.js';
import type { DiagnosticResult, Gaya } from '../grading.js';
import { scanColumns, type Replaced, type ScanOf, type StoredScan } from '../store.js';

export interface NewDiagnostigScan extends ScanOf {
  result: DiagnosticResult & { hasil: Gaya };
}

export type StoredDiagnostig = StoredScan<{
  id: number;
  no: number;
  huruf: string | null;
  tipe_diagnostig: string | null;
}>;

/** Learning-style results: one per student, with one answer row per question. */
export function diagnostigScanRepository(db: Db, trx?: Executor) {
  // No transaction is opened here: the delete and both inserts stand or fall together only if the
  // caller passes one as `trx`.
  const q = trx ?? db;
  return {
    /** Replaces the student's earlier result (and its answers) by this one. */
    async replace(scan: NewDiagnostigScan, imageName: string): Promise<Replaced<StoredDiagnostig>> {
      // Must run before the insert, or it would delete the new row as well. A first scan matches
      // nothing and yields an empty list.
      const removed = await q
        .deleteFrom('historyscan_diagnostig')
        .where('m_siswa_id', '=', scan.siswa.id)
        .returning('image_scan')
        .execute();
      const { score, hasil } = scan.result;
      const row = await q
        .insertInto('historyscan_diagnostig')
        .values({
          ...scanColumns(scan, imageName),
          hasil,
          score_visual: score.visual,
          score_auditori: score.auditori,
          score_kinestetik: score.kinestetik,
        })
        .returning(['id', 'created_at', 'updated_at'])
        .executeTakeFirstOrThrow();
      // Needs the id of the row just inserted, so it cannot be moved up.
      const answers = await q
        .insertInto('jawabanuserdiagnostig')
        .values(scan.result.answers.map((answer) => ({ historyscan_diagnostig_id: row.id, ...answer })))
        .returning(['id', 'no', 'huruf', 'tipe_diagnostig'])
        .execute();
      // SQL promises no order for returned rows, and the app gets the answers in this order.
      answers.sort((a, b) => a.no - b.no);
      return { result: { ...row, answers }, replacedImages: removed.map((r) => r.image_scan) };
    },
  };
}
