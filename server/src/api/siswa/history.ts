import type { Db, Executor } from '../../db/connection.js';
import type { Paging } from '../../http/paging.js';
import type { TaskHeadRow } from '../scansoal/present.js';
import { SHEET_COLUMNS, TASK_HEAD_COLUMNS } from '../shared/columns.js';
import { scoredSheets } from './stats.js';

/** One graded sheet with its task, subject and teacher, as the history shows it. */
export interface SheetRow extends Omit<TaskHeadRow, 'id'> {
  id: number;
  m_soal_scan_id: number;
  image_scan: string | null;
  status_scan: string;
  type_scan: string;
  total_benar: number;
  total_salah: number;
  score: number;
  user_id: number | null;
  username: string | null;
  created_at: string;
  updated_at: string;
}

export interface AnswerRow {
  id: number;
  historyscan_id: number;
  no: number;
  huruf: string | null;
  benar: number;
  kuncijawaban_scan_id: number | null;
}

/** A student's graded sheets, newest result first, one page at a time. */
export function historyRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  const sheetsOf = (sekolahId: number, siswaId: number) =>
    scoredSheets(q, sekolahId).where('h.m_siswa_id', '=', siswaId);

  return {
    async count(sekolahId: number, siswaId: number): Promise<number> {
      const row = await sheetsOf(sekolahId, siswaId)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    },

    async page(sekolahId: number, siswaId: number, paging: Paging): Promise<SheetRow[]> {
      return (
        sheetsOf(sekolahId, siswaId)
          .innerJoin('m_matapelajaran as m', 'm.id', 't.m_matapelajaran_id')
          .leftJoin('users as u', 'u.id', 'h.user_id')
          .select([
            'h.id',
            'h.m_soal_scan_id',
            ...SHEET_COLUMNS,
            'h.user_id',
            'u.username',
            'h.created_at',
            'h.updated_at',
            ...TASK_HEAD_COLUMNS,
          ])
          // A re-scan replaces the result in place, so the latest change is the newest sheet.
          .orderBy('h.updated_at', 'desc')
          .orderBy('h.id', 'desc')
          .limit(paging.perPage)
          .offset(paging.offset)
          .execute()
      );
    },

    /** The marked answers of some sheets, in question order. */
    async answers(historyIds: number[]): Promise<Map<number, AnswerRow[]>> {
      const byScan = new Map<number, AnswerRow[]>(historyIds.map((id) => [id, []]));
      if (historyIds.length === 0) return byScan;
      const rows = await q
        .selectFrom('jawabanuser')
        .select(['id', 'historyscan_id', 'no', 'huruf', 'benar', 'kuncijawaban_scan_id'])
        .where('historyscan_id', 'in', historyIds)
        .orderBy('historyscan_id')
        .orderBy('no')
        .execute();
      for (const row of rows) byScan.get(row.historyscan_id)?.push(row);
      return byScan;
    },
  };
}
