import type { Db, Executor } from '../../db/connection.js';
import { precompiled, slot } from '../../db/precompiled.js';
import type { KelasTable } from '../../db/schema.js';
import type { Paging } from '../../http/paging.js';
import { visibleTask } from '../scansoal/repository.js';
import { numberOf } from '../shared/aggregates.js';
import { idArgs, idSlots, precompiledFamily } from '../shared/precompiled_family.js';
import { visibleSubject, type SubjectFilter, type SubjectScope } from './repository.js';

/** The key of one subject in one grade in the figure maps. */
export const pairKey = (mapelId: number, kelasId: number) => `${mapelId}:${kelasId}`;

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

const argsOf = (scope: SubjectScope, filter: SubjectFilter) => ({
  sekolahId: scope.sekolahId,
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

const subjectPage = precompiledFamily(shapeKey, (x, shape: SubjectShape) =>
  x
    .selectFrom('m_matapelajaran as m')
    .select(['m.id', 'm.nama_matapelajaran', 'm.deskripsi_matapelajaran', 'm.status_matapelajaran'])
    .where((eb) => visibleSubject(eb, ...slotted(shape)))
    .orderBy('m.nama_matapelajaran')
    .orderBy('m.id')
    .limit(slot<number>('limit'))
    .offset(slot<number>('offset')),
);

/** The number of all that match, by their own count: a window would count them on every row. */
const subjectCount = precompiledFamily(shapeKey, (x, shape: SubjectShape) =>
  x
    .selectFrom('m_matapelajaran as m')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where((eb) => visibleSubject(eb, ...slotted(shape))),
);

const subjectGrades = precompiledFamily(
  (shape: { n: number; jenjang: boolean; kelas: boolean }) => JSON.stringify(shape),
  (x, shape) => {
    let query = x
      .selectFrom('m_kelas_matapelajaran as km')
      .innerJoin('m_kelas as k', 'k.id', 'km.m_kelas_id')
      .select(['km.m_matapelajaran_id', 'k.id', 'k.kode_kelas', 'k.nama_kelas', 'k.jenjang_kelas'])
      .where('km.m_matapelajaran_id', 'in', idSlots('subject', shape.n))
      .orderBy('km.m_matapelajaran_id')
      .orderBy('k.id', 'desc');
    if (shape.jenjang)
      query = query.where('k.jenjang_kelas', '=', slot<KelasTable['jenjang_kelas']>('jenjang'));
    if (shape.kelas) query = query.where('k.id', '=', slot<number>('kelasId'));
    return query;
  },
);

const subjectTasks = precompiledFamily(
  (shape: { n: number; school: boolean }) => `${shape.n}:${shape.school}`,
  (x, shape) =>
    x
      .selectFrom('m_soal_scan as t')
      .select((eb) => ['t.m_matapelajaran_id', 't.m_kelas_id', eb.fn.countAll<number | string>().as('n')])
      .where((eb) => visibleTask(eb, { sekolahId: shape.school ? slot<number>('sekolahId') : undefined }))
      .where('t.m_matapelajaran_id', 'in', idSlots('subject', shape.n))
      .groupBy(['t.m_matapelajaran_id', 't.m_kelas_id']),
);

const subjectScores = precompiledFamily(
  (n: number) => String(n),
  (x, n) => {
    const sekolahId = slot<number>('sekolahId');
    return (
      x
        .selectFrom('historyscan as h')
        .innerJoin('m_soal_scan as t', 't.id', 'h.m_soal_scan_id')
        .innerJoin('m_siswa as s', 's.id', 'h.m_siswa_id')
        .innerJoin('m_subkelas as sk', 'sk.id', 's.m_subkelas_id')
        .select((eb) => [
          't.m_matapelajaran_id',
          't.m_kelas_id',
          eb.fn.avg<number | string>('h.score').as('rata'),
          eb.fn.max<number | string>('h.score').as('tertinggi'),
          eb.fn.min<number | string>('h.score').as('terendah'),
        ])
        // The sheets' own school column keeps the scan to this school's sheets; the student's
        // school alone would let the planner walk every school's sheets of the subject.
        .where('h.m_sekolah_id', '=', sekolahId)
        .where('s.m_sekolah_id', '=', sekolahId)
        .where('s.deleted_at', 'is', null)
        .where('t.deleted_at', 'is', null)
        .whereRef('sk.m_kelas_id', '=', 't.m_kelas_id')
        .where('t.m_matapelajaran_id', 'in', idSlots('subject', n))
        .groupBy(['t.m_matapelajaran_id', 't.m_kelas_id'])
    );
  },
);

/** A school's sub-classes and live students per grade, in one pass over its sub-classes. */
const gradeSizeRows = precompiled((x) => {
  const sekolahId = slot<number>('sekolahId');
  return x
    .selectFrom('m_subkelas as sk')
    .leftJoin('m_siswa as s', (join) =>
      join
        .onRef('s.m_subkelas_id', '=', 'sk.id')
        .on('s.m_sekolah_id', '=', sekolahId)
        .on('s.deleted_at', 'is', null),
    )
    .select((eb) => [
      'sk.m_kelas_id',
      eb.fn.count<number | string>('sk.id').distinct().as('subkelas'),
      eb.fn.count<number | string>('s.id').as('siswa'),
    ])
    .where('sk.m_sekolah_id', '=', sekolahId)
    .groupBy('sk.m_kelas_id');
});

/** The paged subject list: subjects, the grades that have them, and a school's figures per grade. */
export function matapelajaranListRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  return {
    /** One page of the subjects in scope, by name, with the number of all that match. */
    async subjects(scope: SubjectScope, filter: SubjectFilter, paging: Paging) {
      const shape = shapeOf(scope, filter);
      const args = argsOf(scope, filter);
      const rows = await subjectPage(q, shape, { ...args, limit: paging.perPage, offset: paging.offset });
      const total = Number((await subjectCount(q, shape, args))[0]?.n ?? 0);
      return { rows, total };
    },

    /** The grades of each subject in scope, lowest grade first. */
    async grades(scope: SubjectScope, filter: SubjectFilter, subjectIds: number[]) {
      const shape = {
        n: subjectIds.length,
        jenjang: scope.jenjang !== undefined,
        kelas: filter.m_kelas_id !== undefined,
      };
      const args = { ...idArgs('subject', subjectIds), jenjang: scope.jenjang, kelasId: filter.m_kelas_id };
      return subjectGrades(q, shape, args);
    },

    /** How many tasks the viewer sees per subject and grade. */
    async taskCounts(sekolahId: number | undefined, subjectIds: number[]) {
      const shape = { n: subjectIds.length, school: sekolahId !== undefined };
      const rows = await subjectTasks(q, shape, { ...idArgs('subject', subjectIds), sekolahId });
      return new Map(rows.map((row) => [pairKey(row.m_matapelajaran_id, row.m_kelas_id), Number(row.n)]));
    },

    /** A school's scores per subject and grade, from its current students in that grade. */
    async scores(sekolahId: number, subjectIds: number[]) {
      const rows = await subjectScores(q, subjectIds.length, { ...idArgs('subject', subjectIds), sekolahId });
      const entries = rows.map((row) => {
        const figures = {
          rata: numberOf(row.rata),
          tertinggi: numberOf(row.tertinggi),
          terendah: numberOf(row.terendah),
        };
        return [pairKey(row.m_matapelajaran_id, row.m_kelas_id), figures] as const;
      });
      return new Map(entries);
    },

    /** A school's students and sub-classes per grade. */
    async gradeSizes(sekolahId: number) {
      const rows = await gradeSizeRows(q, { sekolahId });
      return {
        subkelas: new Map(rows.map((row) => [row.m_kelas_id, Number(row.subkelas)])),
        siswa: new Map(rows.map((row) => [row.m_kelas_id, Number(row.siswa)])),
      };
    },
  };
}

export type MatapelajaranListRepository = ReturnType<typeof matapelajaranListRepository>;
