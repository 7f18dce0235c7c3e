import type { Db, Executor } from '../../db/connection.js';
import { precompiled, slot } from '../../db/precompiled.js';
import type { Paging } from '../../http/paging.js';
import type { TaskHeadRow } from '../scansoal/present.js';
import { SHEET_COLUMNS, TASK_HEAD_COLUMNS } from '../shared/columns.js';
import { totalOf } from '../shared/page_total.js';
import { idArgs, idSlots, precompiledFamily } from '../shared/precompiled_family.js';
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

/** A page of the student's graded sheets, newest result first, with the number of all of them. */
const sheetPage = precompiled((x) => {
  const mine = () =>
    scoredSheets(x, slot<number>('sekolahId')).where('h.m_siswa_id', '=', slot<number>('siswaId'));
  return (
    mine()
      .innerJoin('m_matapelajaran as m', 'm.id', 't.m_matapelajaran_id')
      .leftJoin('users as u', 'u.id', 'h.user_id')
      .select((eb) => [
        'h.id',
        'h.m_soal_scan_id',
        ...SHEET_COLUMNS,
        'h.user_id',
        'u.username',
        'h.created_at',
        'h.updated_at',
        ...TASK_HEAD_COLUMNS,
        mine().select(eb.fn.countAll<number | string>().as('n')).as('total'),
      ])
      // A re-scan replaces the result in place, so the latest change is the newest sheet.
      .orderBy('h.updated_at', 'desc')
      .orderBy('h.id', 'desc')
      .limit(slot<number>('limit'))
      .offset(slot<number>('offset'))
  );
});

const sheetCount = precompiled((x) =>
  scoredSheets(x, slot<number>('sekolahId'))
    .where('h.m_siswa_id', '=', slot<number>('siswaId'))
    .select((eb) => eb.fn.countAll<number | string>().as('n')),
);

/** The marked answers of some sheets, in question order. */
const sheetAnswers = precompiledFamily(
  (n: number) => String(n),
  (x, n) =>
    x
      .selectFrom('jawabanuser')
      .select(['id', 'historyscan_id', 'no', 'huruf', 'benar', 'kuncijawaban_scan_id'])
      .where('historyscan_id', 'in', idSlots('scan', n))
      .orderBy('historyscan_id')
      .orderBy('no'),
);

/** A student's graded sheets, newest result first, one page at a time with their marked answers. */
export function historyRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    async page(sekolahId: number, siswaId: number, paging: Paging) {
      const args = { sekolahId, siswaId };
      const found = await sheetPage(q, { ...args, limit: paging.perPage, offset: paging.offset });
      const total = await totalOf(found, paging, () => sheetCount(q, args));
      const ids = found.map((sheet) => sheet.id);
      const answers = new Map<number, AnswerRow[]>(ids.map((id) => [id, []]));
      if (ids.length > 0) {
        for (const row of await sheetAnswers(q, ids.length, idArgs('scan', ids))) {
          answers.get(row.historyscan_id)?.push(row);
        }
      }
      return { total, sheets: found.map(({ total: _, ...sheet }): SheetRow => sheet), answers };
    },
  };
}
