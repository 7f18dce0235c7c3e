import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testEngine } from '../test_database.js';
import { visibleTask } from '../api/scansoal/repository.js';
import { buildTestApi, type TestApi } from '../test_support.js';

let api: TestApi;
beforeAll(async () => {
  api = await buildTestApi();
});
afterAll(() => api.close());

/** SQLite's plan for a compiled query: one line per step, as EXPLAIN QUERY PLAN words it. */
async function planOf(query: { compile(): CompiledQuery }) {
  const { sql: text, parameters } = query.compile();
  const result = await api.app.db.executeQuery<{ detail: string }>(
    CompiledQuery.raw(`explain query plan ${text}`, [...parameters]),
  );
  return result.rows.map((row) => row.detail).join('\n');
}

const tasks = (sekolahId?: number) =>
  api.app.db
    .selectFrom('m_soal_scan as t')
    .select('t.id')
    .where((eb) => visibleTask(eb, { sekolahId }));

// The plans read are SQLite's; PostgreSQL picks its own by table statistics.
describe.skipIf(testEngine() === 'postgres')('list indexes', () => {
  it('replaces the grade-first task index and the school-only sheet index after migration', async () => {
    const rows = await sql<{ name: string }>`select name from sqlite_master where type = 'index'`.execute(
      api.app.db,
    );
    const names = rows.rows.map((row) => row.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'soal_scan_owner_kelas',
        'soal_scan_owner_mapel',
        'historyscan_sekolah_siswa',
        'historyscan_sekolah_soal',
        'siswa_sekolah_live',
      ]),
    );
    expect(names).not.toContain('soal_scan_list');
    expect(names).not.toContain('historyscan_sekolah');
  });

  // Each of these read every school's tasks or sheets before: their cost grew with the schools.
  it.each([
    [
      'a teacher’s tasks of one grade and subject',
      () => tasks(7).where('t.m_kelas_id', '=', 6).where('t.m_matapelajaran_id', '=', 1),
      'soal_scan_owner',
    ],
    [
      'a guest’s tasks of one grade and subject',
      () => tasks().where('t.m_kelas_id', '=', 6).where('t.m_matapelajaran_id', '=', 1),
      'soal_scan_owner',
    ],
    [
      'task counts of some grades',
      () => tasks(7).where('t.m_kelas_id', 'in', [4, 5, 6]),
      'soal_scan_owner_kelas',
    ],
    [
      'task counts of some subjects',
      () => tasks(7).where('t.m_matapelajaran_id', 'in', [1, 2, 3]),
      'soal_scan_owner_mapel',
    ],
    [
      'one student’s sheets',
      () =>
        api.app.db
          .selectFrom('historyscan as h')
          .select('h.id')
          .where('h.m_sekolah_id', '=', 7)
          .where('h.m_siswa_id', '=', 3),
      'historyscan_sekolah_siswa (m_sekolah_id=? AND m_siswa_id=?)',
    ],
    [
      'a school’s sheets of some tasks',
      () =>
        api.app.db
          .selectFrom('historyscan as h')
          .select('h.id')
          .where('h.m_sekolah_id', '=', 7)
          .where('h.m_soal_scan_id', 'in', [1, 2]),
      'historyscan_sekolah_soal (m_sekolah_id=? AND m_soal_scan_id=?)',
    ],
  ])('reads %s through the school-scoped index', async (_, query, index) => {
    const plan = await planOf(query());
    expect(plan).toContain(index);
    expect(plan).not.toMatch(/^SCAN/m);
  });

  it('reads a page of the ranking in its index order, without sorting the grade', async () => {
    const page = api.app.db
      .selectFrom('siswa_peringkat as r')
      .select('r.m_siswa_id')
      .where('r.m_sekolah_id', '=', 7)
      .where('r.m_kelas_id', '=', 6)
      .orderBy('r.tanpa_nilai')
      .orderBy('r.rata', 'desc')
      .orderBy('r.nama_urut')
      .orderBy('r.m_siswa_id')
      .limit(100);
    const plan = await planOf(page);
    expect(plan).toContain('siswa_peringkat_urutan (m_sekolah_id=? AND m_kelas_id=?)');
    expect(plan).not.toContain('TEMP B-TREE');
  });
});
