import { sql } from 'kysely';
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

// A sheet of a task the school no longer sees counts as no sheet, as in the student's average.
const scored = sql<number | null>`case when t.id is not null then h.score end`;

/** The school's live students of a grade, each with its sheets of tasks the school still sees. */
function gradeSheets(x: Executor) {
  const sekolahId = slot<number>('sekolahId');
  return (
    x
      .selectFrom('m_subkelas as sub')
      .innerJoin('m_siswa as s', 's.m_subkelas_id', 'sub.id')
      .leftJoin('historyscan as h', (join) =>
        join.onRef('h.m_siswa_id', '=', 's.id').on('h.m_sekolah_id', '=', sekolahId),
      )
      .leftJoin('m_soal_scan as t', (join) =>
        join.onRef('t.id', '=', 'h.m_soal_scan_id').on((eb) => visibleTask(eb, { sekolahId })),
      )
      .where('sub.m_sekolah_id', '=', sekolahId)
      .where('sub.m_kelas_id', '=', slot<number>('kelasId'))
      // The unary plus keeps SQLite from walking every student of the school through its index.
      .where(sql<number>`+${sql.ref('s.m_sekolah_id')}`, '=', sekolahId)
      .where('s.deleted_at', 'is', null)
  );
}

/**
 * One page of the ranking with its figures and the number of all ranked, in one statement keyed by
 * the grade: the ranking is cut to the page first, and only the page's students are joined to
 * their records. Students without a sheet last on both engines (PostgreSQL puts nulls first when
 * descending), then by name.
 */
const rankedPage = precompiled((x) =>
  x
    .with('ranked', () =>
      gradeSheets(x)
        .groupBy(['s.id', 's.nama_siswa'])
        .select((eb) => [
          's.id as siswa_id',
          sql<number | null>`avg(${scored})`.as('rata'),
          sql<number | null>`max(${scored})`.as('tertinggi'),
          sql<number | null>`min(${scored})`.as('terendah'),
          // All ranked students share the grade asked for, so a task of that grade is one to do.
          eb.fn
            .count<number>(
              eb.case().when('t.m_kelas_id', '=', eb.ref('sub.m_kelas_id')).then(eb.ref('t.id')).end(),
            )
            .distinct()
            .as('selesai'),
          sql<number | string>`count(*) over ()`.as('total'),
        ])
        .orderBy(sql`case when avg(${scored}) is null then 1 else 0 end`)
        .orderBy(sql`avg(${scored})`, 'desc')
        .orderBy(sql`lower(s.nama_siswa)`)
        .orderBy('s.id')
        .limit(slot<number>('limit'))
        .offset(slot<number>('offset')),
    )
    .selectFrom('ranked as r')
    .innerJoin('m_siswa as s', 's.id', 'r.siswa_id')
    .leftJoin('historyscan_diagnostig as d', 'd.m_siswa_id', 's.id')
    // Few columns: building each row's object costs more than finding it. The sub-class, the grade
    // and the diagnostic result come from their own short queries.
    .select([
      ...(['rata', 'tertinggi', 'terendah', 'selesai', 'total'] as const).map((c) => `r.${c}` as const),
      ...(['id', 'nama_siswa', 'kode_siswa', 'm_subkelas_id'] as const).map((c) => `s.${c}` as const),
      ...(['created_by', 'created_at', 'updated_at'] as const).map((c) => `s.${c}` as const),
      'd.id as diagnostig_id',
    ])
    .orderBy(sql`case when r.rata is null then 1 else 0 end`)
    .orderBy('r.rata', 'desc')
    .orderBy(sql`lower(s.nama_siswa)`)
    .orderBy('s.id'),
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

function rankedOf(r: RankedRow, sekolahId: number, sub: SubkelasRow): RankedStudent {
  const { id: _subId, ...placement } = sub;
  const row: SiswaRow = {
    id: r.id,
    nama_siswa: r.nama_siswa,
    kode_siswa: r.kode_siswa,
    m_sekolah_id: sekolahId,
    m_subkelas_id: r.m_subkelas_id,
    created_by: r.created_by,
    created_at: r.created_at,
    updated_at: r.updated_at,
    ...placement,
  };
  const stats = {
    rataRata: numberOf(r.rata),
    nilaiTertinggi: numberOf(r.tertinggi),
    nilaiTerendah: numberOf(r.terendah),
    selesai: Number(r.selesai),
  };
  return { row, stats };
}

/** How many tasks of a grade the school sees. */
const gradeTasks = precompiled((x) =>
  x
    .selectFrom('m_soal_scan as t')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('t.m_kelas_id', '=', slot<number>('kelasId'))
    .where((eb) => visibleTask(eb, { sekolahId: slot<number>('sekolahId') })),
);

/** A page past the end has no row to carry the total: the grade's students are counted alone. */
const gradeCount = precompiled((x) =>
  gradeSheets(x).select(sql<number | string>`count(distinct s.id)`.as('n')),
);

/** The ranking of a grade: best average first, students without a sheet last, then by name. */
export function leaderboardRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  const stats = statsRepository(db, trx);
  return {
    async page(sekolahId: number, kelasId: number, paging: Paging) {
      const args = { sekolahId, kelasId };
      const rows = await rankedPage(q, { ...args, limit: paging.perPage, offset: paging.offset });
      const subkelas = new Map((await gradeSubkelas(q, args)).map((sub) => [sub.id, sub]));
      const [tasks] = await gradeTasks(q, args);
      // Only the students that have a diagnostic result are looked up again.
      const diagnosed = rows.filter((r) => r.diagnostig_id !== null).map((r) => r.id);
      const diagnostics = await stats.diagnostics(sekolahId, diagnosed);
      let total = Number(rows[0]?.total ?? 0);
      if (rows.length === 0 && paging.offset > 0) total = Number((await gradeCount(q, args))[0]?.n ?? 0);
      const students = rows.map((r) => ({
        ...rankedOf(r, sekolahId, subkelas.get(r.m_subkelas_id)!),
        diagnostig: diagnostics.get(r.id),
      }));
      return { total, taskCount: Number(tasks?.n ?? 0), students };
    },
  };
}
