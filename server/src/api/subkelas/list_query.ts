import type { Executor } from '../../db/connection.js';
import { slot } from '../../db/precompiled.js';
import type { Paging } from '../../http/paging.js';
import { visibleTask } from '../scansoal/repository.js';
import { totalOf } from '../shared/page_total.js';
import { precompiledFamily } from '../shared/precompiled_family.js';

/** A sub-class row as the app reads it, from `m_subkelas as s` joined to its grade `m_kelas as k`. */
export const SUBKELAS_COLUMNS = [
  's.id',
  's.m_sekolah_id',
  's.m_kelas_id',
  's.kode_subkelas',
  's.nama_subkelas',
  's.created_at',
  'k.nama_kelas',
] as const;

/** Whether the list is cut to one grade; each is one SQL text. */
type Shape = { kelas: boolean };

/**
 * One page of a school's sub-classes with their counts and the number of all that match, in one
 * statement: the total is an uncorrelated subquery, which both engines evaluate once per statement,
 * not a window over every row; the counts read the live-student and task-owner indexes per row.
 */
const page = precompiledFamily(
  (shape: Shape) => String(shape.kelas),
  (x, shape) =>
    x
      .selectFrom('m_subkelas as s')
      .innerJoin('m_kelas as k', 'k.id', 's.m_kelas_id')
      .select((eb) => [
        ...SUBKELAS_COLUMNS,
        eb
          .selectFrom('m_siswa as x')
          .select((sub) => sub.fn.countAll<number | string>().as('n'))
          .whereRef('x.m_subkelas_id', '=', 's.id')
          .where('x.deleted_at', 'is', null)
          .as('jumlah_siswa'),
        eb
          .selectFrom('m_soal_scan as t')
          .select((sub) => sub.fn.countAll<number | string>().as('n'))
          .whereRef('t.m_kelas_id', '=', 's.m_kelas_id')
          .where((sub) => visibleTask(sub, { sekolahId: slot<number>('sekolahId') }))
          .as('jumlah_soal'),
        eb
          .selectFrom('m_subkelas as c')
          .select((sub) => sub.fn.countAll<number | string>().as('n'))
          .where('c.m_sekolah_id', '=', slot<number>('sekolahId'))
          .$if(shape.kelas, (sub) => sub.where('c.m_kelas_id', '=', slot<number>('kelasId')))
          .as('total'),
      ])
      .where('s.m_sekolah_id', '=', slot<number>('sekolahId'))
      .$if(shape.kelas, (sub) => sub.where('s.m_kelas_id', '=', slot<number>('kelasId')))
      .orderBy('s.m_kelas_id', 'desc')
      .orderBy('s.nama_subkelas')
      .orderBy('s.id')
      .limit(slot<number>('limit'))
      .offset(slot<number>('offset')),
);

/** Counts only: a page past the end carries no row to read the total from. */
const count = precompiledFamily(
  (shape: Shape) => String(shape.kelas),
  (x, shape) =>
    x
      .selectFrom('m_subkelas as c')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('c.m_sekolah_id', '=', slot<number>('sekolahId'))
      .$if(shape.kelas, (query) => query.where('c.m_kelas_id', '=', slot<number>('kelasId'))),
);

/** One page of the school's sub-classes, lowest grade first, each with its live students and tasks. */
export async function subkelasPage(
  q: Executor,
  sekolahId: number,
  kelasId: number | undefined,
  paging: Paging,
) {
  const shape = { kelas: kelasId !== undefined };
  const args = { sekolahId, kelasId };
  const found = await page(q, shape, { ...args, limit: paging.perPage, offset: paging.offset });
  const rows = found.map(({ jumlah_siswa, jumlah_soal, total: _, ...row }) => ({
    row,
    counts: { jumlahSiswa: Number(jumlah_siswa), jumlahSoal: Number(jumlah_soal) },
  }));
  return { rows, total: await totalOf(found, paging, () => count(q, shape, args)) };
}
