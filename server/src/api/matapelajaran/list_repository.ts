import type { Db, Executor } from '../../db/connection.js';
import { slot } from '../../db/precompiled.js';
import type { KelasTable } from '../../db/schema.js';
import type { Paging } from '../../http/paging.js';
import { numberOf } from '../shared/aggregates.js';
import { totalOf } from '../shared/page_total.js';
import { precompiledFamily } from '../shared/precompiled_family.js';
import { visibleSubject, type SubjectFilter, type SubjectScope } from './repository.js';

/** Which of the scope's and the filter's values a query has; each mix is one SQL text. */
interface SubjectShape {
  school: boolean;
  jenjang: boolean;
  kelas: boolean;
  mapel: boolean;
}

const shapeOf = (scope: SubjectScope, filter: SubjectFilter): SubjectShape => ({
  school: scope.sekolahId !== undefined,
  jenjang: scope.jenjang !== undefined,
  kelas: filter.m_kelas_id !== undefined,
  mapel: filter.m_matapelajaran_id !== undefined,
});
const shapeKey = (shape: SubjectShape) => JSON.stringify(shape);

/** The owner key of the ready-made tasks. */
const SHARED_OWNER = 0;
/** A guest's scores and own tasks are looked up under an id no school has (0 is the ready-made tasks'). */
const NO_SCHOOL = -1;

const argsOf = (scope: SubjectScope, filter: SubjectFilter) => ({
  sekolahId: scope.sekolahId,
  figuresOf: scope.sekolahId ?? NO_SCHOOL,
  jenjang: scope.jenjang,
  kelasId: filter.m_kelas_id,
  mapelId: filter.m_matapelajaran_id,
});

/** The scope and the filter with slots where the shape has a value. */
function slotted(shape: SubjectShape): [SubjectScope, SubjectFilter] {
  const scope: SubjectScope = {
    sekolahId: shape.school ? slot<number>('sekolahId') : undefined,
    jenjang: shape.jenjang ? slot<KelasTable['jenjang_kelas']>('jenjang') : undefined,
  };
  const filter: SubjectFilter = {
    m_kelas_id: shape.kelas ? slot<number>('kelasId') : undefined,
    m_matapelajaran_id: shape.mapel ? slot<number>('mapelId') : undefined,
  };
  return [scope, filter];
}

/** The number of all that match, by their own count: a window would count them on every row. */
const subjectCount = precompiledFamily(shapeKey, (x, shape: SubjectShape) =>
  x
    .selectFrom('m_matapelajaran as m')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where((eb) => visibleSubject(eb, ...slotted(shape))),
);

/**
 * One page of subjects by name, one row per subject and grade in scope (lowest grade first), with
 * the viewer's kept scores, task counts and grade sizes there (db/subject_scores.ts,
 * db/task_counts.ts, db/migrations/m009_grade_sizes.ts) and the number of all matching subjects, in
 * one statement: the total is an uncorrelated subquery, which both engines evaluate once. A subject
 * in scope always has a grade in scope: the grades join inner.
 */
const subjectRows = precompiledFamily(shapeKey, (x, shape: SubjectShape) => {
  const [scope, filter] = slotted(shape);
  const figuresOf = slot<number>('figuresOf');
  return (
    x
      .with('page', (w) =>
        w
          .selectFrom('m_matapelajaran as m')
          .select(['m.id', 'm.nama_matapelajaran', 'm.deskripsi_matapelajaran', 'm.status_matapelajaran'])
          .select((eb) =>
            eb
              .selectFrom('m_matapelajaran as m')
              .select((sub) => sub.fn.countAll<number | string>().as('n'))
              .where((sub) => visibleSubject(sub, scope, filter))
              .as('total'),
          )
          .where((eb) => visibleSubject(eb, scope, filter))
          .orderBy('m.nama_matapelajaran')
          .orderBy('m.id')
          .limit(slot<number>('limit'))
          .offset(slot<number>('offset')),
      )
      .selectFrom('page as p')
      .innerJoin('m_kelas_matapelajaran as km', 'km.m_matapelajaran_id', 'p.id')
      .innerJoin('m_kelas as k', 'k.id', 'km.m_kelas_id')
      .leftJoin('sekolah_mapel_nilai as v', (join) =>
        join
          .on('v.m_sekolah_id', '=', figuresOf)
          .onRef('v.m_matapelajaran_id', '=', 'p.id')
          .onRef('v.m_kelas_id', '=', 'k.id'),
      )
      // The viewer's task count: the ready-made tasks' kept count and its school's.
      .leftJoin('mapel_kelas_soal as shared', (join) =>
        join
          .on('shared.pemilik', '=', SHARED_OWNER)
          .onRef('shared.m_matapelajaran_id', '=', 'p.id')
          .onRef('shared.m_kelas_id', '=', 'k.id'),
      )
      .leftJoin('mapel_kelas_soal as own', (join) =>
        join
          .on('own.pemilik', '=', figuresOf)
          .onRef('own.m_matapelajaran_id', '=', 'p.id')
          .onRef('own.m_kelas_id', '=', 'k.id'),
      )
      .leftJoin('sekolah_kelas_jumlah as g', (join) =>
        join.on('g.m_sekolah_id', '=', figuresOf).onRef('g.m_kelas_id', '=', 'k.id'),
      )
      .select([
        'p.id',
        'p.nama_matapelajaran',
        'p.deskripsi_matapelajaran',
        'p.status_matapelajaran',
        'p.total',
        'k.id as kelas_id',
        'k.kode_kelas',
        'k.nama_kelas',
        'k.jenjang_kelas',
        'v.rata',
        'v.tertinggi',
        'v.terendah',
        'shared.jumlah as soal_bersama',
        'own.jumlah as soal_sendiri',
        'g.siswa',
        'g.subkelas',
      ])
      .$if(shape.jenjang, (q) =>
        q.where('k.jenjang_kelas', '=', slot<KelasTable['jenjang_kelas']>('jenjang')),
      )
      .$if(shape.kelas, (q) => q.where('k.id', '=', slot<number>('kelasId')))
      .orderBy('p.nama_matapelajaran')
      .orderBy('p.id')
      .orderBy('k.id', 'desc')
  );
});

type SubjectRow = Awaited<ReturnType<typeof subjectRows>>[number];

/** A subject's grade with the viewer's figures there. */
function gradeOf(row: SubjectRow) {
  return {
    id: row.kelas_id,
    kode_kelas: row.kode_kelas,
    nama_kelas: row.nama_kelas,
    jenjang_kelas: row.jenjang_kelas,
    rata: numberOf(row.rata),
    tertinggi: numberOf(row.tertinggi),
    terendah: numberOf(row.terendah),
    soal: Number(row.soal_bersama ?? 0) + Number(row.soal_sendiri ?? 0),
    siswa: Number(row.siswa ?? 0),
    subkelas: Number(row.subkelas ?? 0),
  };
}

export type SubjectGrade = ReturnType<typeof gradeOf>;

const subjectOf = (row: SubjectRow) => ({
  id: row.id,
  nama_matapelajaran: row.nama_matapelajaran,
  deskripsi_matapelajaran: row.deskripsi_matapelajaran,
  status_matapelajaran: row.status_matapelajaran,
});

/** The rows gathered per subject, in the page's order. */
function bySubject(rows: SubjectRow[]) {
  const subjects = new Map<number, { subject: ReturnType<typeof subjectOf>; grades: SubjectGrade[] }>();
  for (const row of rows) {
    const entry = subjects.get(row.id) ?? { subject: subjectOf(row), grades: [] };
    entry.grades.push(gradeOf(row));
    subjects.set(row.id, entry);
  }
  return [...subjects.values()];
}

/** The paged subject list: subjects, the grades that have them, and a school's figures per grade. */
export function matapelajaranListRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  return {
    /** One page of the subjects in scope, by name, each with its grades, and the number of all that match. */
    async subjects(scope: SubjectScope, filter: SubjectFilter, paging: Paging) {
      const shape = shapeOf(scope, filter);
      const args = argsOf(scope, filter);
      const rows = await subjectRows(q, shape, { ...args, limit: paging.perPage, offset: paging.offset });
      const total = await totalOf(rows, paging, () => subjectCount(q, shape, args));
      return { subjects: bySubject(rows), total };
    },
  };
}

export type MatapelajaranListRepository = ReturnType<typeof matapelajaranListRepository>;
