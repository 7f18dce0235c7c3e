import type { Db, Executor } from '../../db/connection.js';
import { precompiled, slot } from '../../db/precompiled.js';
import type { Paging } from '../../http/paging.js';
import { visibleTask } from '../scansoal/repository.js';
import type { SiswaRow } from '../siswa/repository.js';
import { statsRepository, type Diagnostig, type SiswaStats } from '../siswa/stats.js';
import { numberOf } from '../shared/aggregates.js';
import { PLACEMENT_COLUMNS } from '../shared/columns.js';

/** One ranked student with everything its record shows. */
export interface RankedStudent {
  row: SiswaRow;
  stats: SiswaStats;
  diagnostig?: Diagnostig;
}

/** The ranking's rows of a school's grade (db/kept_ranking.ts). */
const gradeRanking = (x: Executor) =>
  x
    .selectFrom('siswa_peringkat as r')
    .where('r.m_sekolah_id', '=', slot<number>('sekolahId'))
    .where('r.m_kelas_id', '=', slot<number>('kelasId'));

/**
 * One page of the ranking with its figures, read in the order of the kept rows' index: best
 * average first, students without a sheet last (on both engines), then by name.
 */
const rankedPage = precompiled((x) =>
  gradeRanking(x)
    .innerJoin('m_siswa as s', 's.id', 'r.m_siswa_id')
    .leftJoin('historyscan_diagnostig as d', 'd.m_siswa_id', 's.id')
    // Few columns: building each row's object costs more than finding it. The sub-class, the grade
    // and the diagnostic result come from their own short queries, the page's counts from one row.
    .select([
      ...(['rata', 'tertinggi', 'terendah', 'selesai'] as const).map((c) => `r.${c}` as const),
      ...(['id', 'nama_siswa', 'kode_siswa', 'm_subkelas_id'] as const).map((c) => `s.${c}` as const),
      ...(['created_by', 'created_at', 'updated_at'] as const).map((c) => `s.${c}` as const),
      'd.id as diagnostig_id',
    ])
    .orderBy('r.tanpa_nilai')
    .orderBy('r.rata', 'desc')
    .orderBy('r.nama_urut')
    .orderBy('r.m_siswa_id')
    .limit(slot<number>('limit'))
    .offset(slot<number>('offset')),
);

/** The number of all ranked and of the grade's tasks the school sees, in one row. */
const gradeFigures = precompiled((x) =>
  x.selectNoFrom((eb) => [
    gradeRanking(eb as unknown as Executor)
      .select((sub) => sub.fn.countAll<number | string>().as('n'))
      .as('total'),
    // Each record shows the tasks not done yet.
    eb
      .selectFrom('m_soal_scan as t')
      .select((sub) => sub.fn.countAll<number | string>().as('n'))
      .where('t.m_kelas_id', '=', slot<number>('kelasId'))
      .where((sub) => visibleTask(sub, { sekolahId: slot<number>('sekolahId') }))
      .as('soal'),
  ]),
);

type RankedRow = Awaited<ReturnType<typeof rankedPage>>[number];

/** The school's sub-classes of a grade, with the grade, keyed by sub-class. */
const gradeSubkelas = precompiled((x) =>
  x
    .selectFrom('m_subkelas as sub')
    .innerJoin('m_kelas as k', 'k.id', 'sub.m_kelas_id')
    .select(['sub.id', ...PLACEMENT_COLUMNS])
    .where('sub.m_sekolah_id', '=', slot<number>('sekolahId'))
    .where('sub.m_kelas_id', '=', slot<number>('kelasId')),
);

type SubkelasRow = Awaited<ReturnType<typeof gradeSubkelas>>[number];

// Each field named: a rest or spread per row of a hundred costs more than the rest of the mapping.
function rankedOf(r: RankedRow, sekolahId: number, sub: SubkelasRow, diagnostig?: Diagnostig): RankedStudent {
  const row: SiswaRow = {
    id: r.id,
    nama_siswa: r.nama_siswa,
    kode_siswa: r.kode_siswa,
    m_sekolah_id: sekolahId,
    m_subkelas_id: r.m_subkelas_id,
    created_by: r.created_by,
    created_at: r.created_at,
    updated_at: r.updated_at,
    kelas_id: sub.kelas_id,
    kode_subkelas: sub.kode_subkelas,
    nama_subkelas: sub.nama_subkelas,
    subkelas_created_at: sub.subkelas_created_at,
    kode_kelas: sub.kode_kelas,
    nama_kelas: sub.nama_kelas,
    jenjang_kelas: sub.jenjang_kelas,
  };
  const stats = {
    rataRata: numberOf(r.rata),
    nilaiTertinggi: numberOf(r.tertinggi),
    nilaiTerendah: numberOf(r.terendah),
    selesai: Number(r.selesai),
  };
  return { row, stats, diagnostig };
}

/** The ranking of a grade: best average first, students without a sheet last, then by name. */
export function leaderboardRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  const stats = statsRepository(db, trx);
  return {
    async page(sekolahId: number, kelasId: number, paging: Paging) {
      const args = { sekolahId, kelasId };
      const rows = await rankedPage(q, { ...args, limit: paging.perPage, offset: paging.offset });
      const subkelas = new Map((await gradeSubkelas(q, args)).map((sub) => [sub.id, sub]));
      // Only the students that have a diagnostic result are looked up again.
      const diagnosed = rows.filter((r) => r.diagnostig_id !== null).map((r) => r.id);
      const diagnostics = await stats.diagnostics(sekolahId, diagnosed);
      const [figures] = await gradeFigures(q, args);
      const students = rows.map((r) =>
        rankedOf(r, sekolahId, subkelas.get(r.m_subkelas_id)!, diagnostics.get(r.id)),
      );
      return { total: Number(figures?.total ?? 0), taskCount: Number(figures?.soal ?? 0), students };
    },
  };
}
