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

/** The school's live students of a grade, each with its kept sums of the school's sheets. */
function gradeStudents(x: Executor) {
  const sekolahId = slot<number>('sekolahId');
  return (
    x
      .selectFrom('m_subkelas as sub')
      .innerJoin('m_siswa as s', 's.m_subkelas_id', 'sub.id')
      .where('sub.m_sekolah_id', '=', sekolahId)
      .where('sub.m_kelas_id', '=', slot<number>('kelasId'))
      // The unary plus keeps SQLite from walking every student of the school through its index.
      .where(sql<number>`+${sql.ref('s.m_sekolah_id')}`, '=', sekolahId)
      .where('s.deleted_at', 'is', null)
  );
}

// Sums over the student's rows of every task grade: the average is of all its counted sheets.
const rata = sql<number | null>`sum(n.jumlah) / sum(n.lembar)`;

/**
 * One page of the ranking with its figures, keyed by the grade: the ranking reads each student's
 * kept sums (db/kept_scores.ts), is cut to the page, and only the page's students are joined to
 * their records. Students without a sheet last on both engines (PostgreSQL puts nulls first when
 * descending), then by name.
 */
const rankedPage = precompiled((x) =>
  x
    .with('ranked', () =>
      gradeStudents(x)
        .leftJoin('siswa_nilai as n', (join) =>
          join.onRef('n.m_siswa_id', '=', 's.id').on('n.m_sekolah_id', '=', slot<number>('sekolahId')),
        )
        .groupBy(['s.id', 's.nama_siswa'])
        .select((eb) => [
          's.id as siswa_id',
          rata.as('rata'),
          sql<number | null>`max(n.tertinggi)`.as('tertinggi'),
          sql<number | null>`min(n.terendah)`.as('terendah'),
          // One sheet per task and student: the sheets of the grade's tasks are the tasks done.
          eb.fn
            .coalesce(
              eb.fn.sum<number>(
                eb.case().when('n.m_kelas_id', '=', eb.ref('sub.m_kelas_id')).then(eb.ref('n.lembar')).end(),
              ),
              sql<number>`0`,
            )
            .as('selesai'),
        ])
        .orderBy(sql`case when ${rata} is null then 1 else 0 end`)
        .orderBy(rata, 'desc')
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
      ...(['rata', 'tertinggi', 'terendah', 'selesai'] as const).map((c) => `r.${c}` as const),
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

/** Every ranked student: the grade's live students, counted by the sub-class index. */
const gradeCount = precompiled((x) =>
  gradeStudents(x).select((eb) => eb.fn.countAll<number | string>().as('n')),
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
      const total = Number((await gradeCount(q, args))[0]?.n ?? 0);
      const students = rows.map((r) => ({
        ...rankedOf(r, sekolahId, subkelas.get(r.m_subkelas_id)!),
        diagnostig: diagnostics.get(r.id),
      }));
      return { total, taskCount: Number(tasks?.n ?? 0), students };
    },
  };
}
