import type { ExpressionBuilder } from 'kysely';
import type { Db, Executor } from '../../db/connection.js';
import type { Database, KelasTable } from '../../db/schema.js';

export interface SubjectScope {
  /** The viewer's school: its own subjects are added to the shared ones. */
  sekolahId?: number;
  /** Only subjects taught in a grade of this level. */
  jenjang?: KelasTable['jenjang_kelas'];
  /** Only subjects taught in this grade. */
  kelasId?: number;
}

type SubjectEb = ExpressionBuilder<Database & { m: Database['m_matapelajaran'] }, 'm'>;

export interface SubjectFilter {
  m_kelas_id?: number;
  m_matapelajaran_id?: number;
}

/** Subjects the scope sees: shared or its school's own, taught in a grade the scope and the filter allow. */
export function visibleSubject(eb: SubjectEb, scope: SubjectScope, filter: SubjectFilter) {
  const owner =
    scope.sekolahId === undefined
      ? eb('m.m_sekolah_id', 'is', null)
      : eb.or([eb('m.m_sekolah_id', 'is', null), eb('m.m_sekolah_id', '=', scope.sekolahId)]);
  let grades = eb
    .selectFrom('m_kelas_matapelajaran as km')
    .innerJoin('m_kelas as k', 'k.id', 'km.m_kelas_id')
    .select('km.m_kelas_id')
    .whereRef('km.m_matapelajaran_id', '=', 'm.id');
  if (scope.jenjang) grades = grades.where('k.jenjang_kelas', '=', scope.jenjang);
  if (filter.m_kelas_id !== undefined) grades = grades.where('km.m_kelas_id', '=', filter.m_kelas_id);
  const terms = [owner, eb.exists(grades)];
  if (filter.m_matapelajaran_id !== undefined) terms.push(eb('m.id', '=', filter.m_matapelajaran_id));
  return eb.and(terms);
}

/** Subjects: the shared ones and a school's own, with the grades that have them. */
export function matapelajaranRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;
  return {
    /** Subjects visible in a scope, by name. */
    async choices(scope: SubjectScope) {
      return q
        .selectFrom('m_matapelajaran as m')
        .select(['m.id', 'm.nama_matapelajaran'])
        .where((eb) => visibleSubject(eb, scope, { m_kelas_id: scope.kelasId }))
        .orderBy('m.nama_matapelajaran')
        .orderBy('m.id')
        .execute();
    },
  };
}
