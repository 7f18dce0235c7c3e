import type { Db, Executor } from '../../db/connection.js';
import type { Paging } from '../../http/paging.js';
import { visibleTask } from '../scansoal/repository.js';
import { numberOf } from '../shared/aggregates.js';
import { studentsPerGrade } from '../siswa/stats.js';
import { visibleSubject, type SubjectFilter, type SubjectScope } from './repository.js';

/** The key of one subject in one grade in the figure maps. */
export const pairKey = (mapelId: number, kelasId: number) => `${mapelId}:${kelasId}`;

/** The paged subject list: subjects, the grades that have them, and a school's figures per grade. */
export function matapelajaranListRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  return {
    /** One page of the subjects in scope, by name, with the number of all that match. */
    async subjects(scope: SubjectScope, filter: SubjectFilter, paging: Paging) {
      const counted = await q
        .selectFrom('m_matapelajaran as m')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where((eb) => visibleSubject(eb, scope, filter))
        .executeTakeFirstOrThrow();
      const rows = await q
        .selectFrom('m_matapelajaran as m')
        .select(['m.id', 'm.nama_matapelajaran', 'm.deskripsi_matapelajaran', 'm.status_matapelajaran'])
        .where((eb) => visibleSubject(eb, scope, filter))
        .orderBy('m.nama_matapelajaran')
        .orderBy('m.id')
        .limit(paging.perPage)
        .offset(paging.offset)
        .execute();
      return { rows, total: Number(counted.n) };
    },

    /** The grades of each subject in scope, lowest grade first. */
    async grades(scope: SubjectScope, filter: SubjectFilter, subjectIds: number[]) {
      let query = q
        .selectFrom('m_kelas_matapelajaran as km')
        .innerJoin('m_kelas as k', 'k.id', 'km.m_kelas_id')
        .select(['km.m_matapelajaran_id', 'k.id', 'k.kode_kelas', 'k.nama_kelas', 'k.jenjang_kelas'])
        .where('km.m_matapelajaran_id', 'in', subjectIds)
        .orderBy('km.m_matapelajaran_id')
        .orderBy('k.id', 'desc');
      if (scope.jenjang) query = query.where('k.jenjang_kelas', '=', scope.jenjang);
      if (filter.m_kelas_id !== undefined) query = query.where('k.id', '=', filter.m_kelas_id);
      return query.execute();
    },

    /** How many tasks the viewer sees per subject and grade. */
    async taskCounts(sekolahId: number | undefined, subjectIds: number[]) {
      const rows = await q
        .selectFrom('m_soal_scan as t')
        .select((eb) => ['t.m_matapelajaran_id', 't.m_kelas_id', eb.fn.countAll<number | string>().as('n')])
        .where((eb) => visibleTask(eb, { sekolahId }))
        .where('t.m_matapelajaran_id', 'in', subjectIds)
        .groupBy(['t.m_matapelajaran_id', 't.m_kelas_id'])
        .execute();
      return new Map(rows.map((row) => [pairKey(row.m_matapelajaran_id, row.m_kelas_id), Number(row.n)]));
    },

    /** A school's scores per subject and grade, from its current students in that grade. */
    async scores(sekolahId: number, subjectIds: number[]) {
      const rows = await q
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
        .where('t.m_matapelajaran_id', 'in', subjectIds)
        .groupBy(['t.m_matapelajaran_id', 't.m_kelas_id'])
        .execute();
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
      const subkelas = await q
        .selectFrom('m_subkelas')
        .select((eb) => ['m_kelas_id', eb.fn.countAll<number | string>().as('n')])
        .where('m_sekolah_id', '=', sekolahId)
        .groupBy('m_kelas_id')
        .execute();
      return {
        subkelas: new Map(subkelas.map((row) => [row.m_kelas_id, Number(row.n)])),
        siswa: await studentsPerGrade(q, sekolahId),
      };
    },
  };
}

export type MatapelajaranListRepository = ReturnType<typeof matapelajaranListRepository>;
