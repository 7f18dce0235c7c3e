import type { Kysely } from 'kysely';
import type { Executor } from './connection.js';
import type { Database } from './schema.js';

/** Which of a school's grades to recount; without one, every school and grade. */
export interface SubjectScoreScope {
  sekolahId: number;
  kelasIds: number[];
}

/**
 * Each school's average, best and worst score per subject and grade, for the subject list: only
 * the sheets of live tasks by the school's live students now in a sub-class of the task's grade
 * count. So a grade is recounted whenever one of its students gets a sheet, leaves or comes back,
 * moves to another grade, or its sub-class moves; in the transaction that makes the change.
 */
export async function refreshSubjectScores(x: Executor | Kysely<Database>, scope?: SubjectScoreScope) {
  if (scope?.kelasIds.length === 0) return;
  let removal = x.deleteFrom('sekolah_mapel_nilai');
  if (scope) {
    // Two recounts of one school at once run in turn: PostgreSQL locks the touched school row
    // (SQLite holds its write lock), so neither inserts the figures the other just removed.
    await x
      .updateTable('m_sekolah')
      .set((eb) => ({ updated_at: eb.ref('updated_at') }))
      .where('id', '=', scope.sekolahId)
      .execute();
    removal = removal.where('m_sekolah_id', '=', scope.sekolahId).where('m_kelas_id', 'in', scope.kelasIds);
  }
  await removal.execute();
  let sheets = x
    .selectFrom('historyscan as h')
    .innerJoin('m_soal_scan as t', 't.id', 'h.m_soal_scan_id')
    .innerJoin('m_siswa as s', 's.id', 'h.m_siswa_id')
    .innerJoin('m_subkelas as sk', 'sk.id', 's.m_subkelas_id')
    .whereRef('s.m_sekolah_id', '=', 'h.m_sekolah_id')
    .whereRef('sk.m_kelas_id', '=', 't.m_kelas_id')
    .where('s.deleted_at', 'is', null)
    .where('t.deleted_at', 'is', null);
  if (scope) {
    sheets = sheets.where('h.m_sekolah_id', '=', scope.sekolahId).where('t.m_kelas_id', 'in', scope.kelasIds);
  }
  await x
    .insertInto('sekolah_mapel_nilai')
    .columns(['m_sekolah_id', 'm_matapelajaran_id', 'm_kelas_id', 'rata', 'tertinggi', 'terendah'])
    .expression(
      sheets
        .groupBy(['h.m_sekolah_id', 't.m_matapelajaran_id', 't.m_kelas_id'])
        .select((eb) => [
          'h.m_sekolah_id',
          't.m_matapelajaran_id',
          't.m_kelas_id',
          eb.fn.avg<number>('h.score').as('rata'),
          eb.fn.max<number>('h.score').as('tertinggi'),
          eb.fn.min<number>('h.score').as('terendah'),
        ]),
    )
    .execute();
}

/** The schools and grades the students are in now: what their sheets count towards. */
export async function gradesOfStudents(x: Executor | Kysely<Database>, siswaIds: number[]) {
  if (siswaIds.length === 0) return [];
  const rows = await x
    .selectFrom('m_siswa as s')
    .innerJoin('m_subkelas as sk', 'sk.id', 's.m_subkelas_id')
    .select(['s.m_sekolah_id', 'sk.m_kelas_id'])
    .distinct()
    .where('s.id', 'in', siswaIds)
    .execute();
  return mergeScopes(rows.map((row) => ({ sekolahId: row.m_sekolah_id, kelasIds: [row.m_kelas_id] })));
}

/** The scopes gathered per school, each grade once. */
export function mergeScopes(scopes: SubjectScoreScope[]): SubjectScoreScope[] {
  const bySchool = new Map<number, Set<number>>();
  for (const scope of scopes) {
    const grades = bySchool.get(scope.sekolahId) ?? new Set<number>();
    for (const kelasId of scope.kelasIds) grades.add(kelasId);
    bySchool.set(scope.sekolahId, grades);
  }
  return [...bySchool].map(([sekolahId, grades]) => ({ sekolahId, kelasIds: [...grades] }));
}

/** Recounts each of the scopes, one school at a time. */
export async function refreshSubjectScoresOf(x: Executor | Kysely<Database>, scopes: SubjectScoreScope[]) {
  for (const scope of scopes) await refreshSubjectScores(x, scope);
}
