/*
 * Checks what seeding leaves in a real test database, through counts, direct queries and HTTP
 * calls to the built API. One API with the demo school is built before the tests and shared by
 * them, so a test that changed rows would alter what the later ones see. The repeat-run test does
 * write to it, but passes only if the counts stay the same. The last test builds a second API of
 * its own to compare two installations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, form, type TestApi } from '../test_support.js';
import { isValidKodeSiswa } from '../sheets/kode_siswa.js';
import { migrateToLatest } from './migrations/index.js';
import { seed } from './seed.js';
import type { Database } from './schema.js';

let api: TestApi;
beforeAll(async () => {
  api = await buildTestApi({ seedDemo: true });
});
// The arrow reads api when the hook runs; passing api.close directly would read it before
// beforeAll has assigned it.
afterAll(() => api.close());

/**
 * The repeat-run test notices duplicate rows only in the tables listed here. The keyof type makes
 * a misspelt table name a compile error.
 */
const TABLES: Array<keyof Database> = [
  'm_kelas',
  'm_matapelajaran',
  'm_kelas_matapelajaran',
  'm_soal_scan',
  'kuncijawaban_scan',
  'update_aplication',
  'm_sekolah',
  'users',
  'm_subkelas',
  'm_siswa',
  'historyscan',
  'jawabanuser',
];

async function counts() {
  const result: Record<string, number> = {};
  for (const table of TABLES) {
    const row = await api.app.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The number in countAll is only a compile-time type; PostgreSQL's driver gives counts as
    // strings, so the value is converted here.
    result[table] = Number(row.n);
  }
  return result;
}

describe('seed', () => {
  it('fills grades, subjects, ready-made tasks with 20-question keys and the 1.7 record', async () => {
    const c = await counts();
    const tasks = c.m_soal_scan ?? 0;
    expect(c.m_kelas).toBe(12);
    expect(c.m_matapelajaran).toBeGreaterThanOrEqual(15);
    expect(tasks).toBeGreaterThan(100);
    // This also proves that the demo adds no tasks of its own: a task without a 20-letter key
    // would break the product.
    expect(c.kuncijawaban_scan).toBe(tasks * 20);
    const system = await api.app.db
      .selectFrom('m_soal_scan')
      .selectAll()
      .where('jenis_soal', '=', 'system')
      .execute();
    expect(system).toHaveLength(tasks);
    expect(system.every((task) => task.m_sekolah_id === null && task.jumlah_soal === 20)).toBe(true);
  });

  it('is idempotent: running migrations and seed again changes no count', async () => {
    const before = await counts();
    const db = api.app.db;
    await migrateToLatest({ db, engine: 'sqlite' });
    // The email already exists, so the demo part returns early; the next call runs the common part
    // alone.
    await seed(db, { demo: { email: 'demo@sekolah.test', password: 'rahasia-demo-1' } });
    await seed(db);
    expect(await counts()).toEqual(before);
  });

  it('gives every demo student a valid code, unique in the school, and graded sheets', async () => {
    const students = await api.app.db.selectFrom('m_siswa').selectAll().execute();
    expect(students.length).toBe(16);
    expect(students.every((s) => isValidKodeSiswa(s.kode_siswa))).toBe(true);
    expect(new Set(students.map((s) => s.kode_siswa)).size).toBe(students.length);
    const scans = await api.app.db.selectFrom('historyscan').selectAll().execute();
    expect(scans.length).toBeGreaterThan(0);
    for (const scan of scans) {
      // Blank answers count as wrong, so the two totals add up to the 20 questions.
      expect(scan.total_benar + scan.total_salah).toBe(20);
      // Each of 20 questions is worth 5 points, so 13 right gives 65. The score comes from a
      // division, hence the tolerant comparison.
      expect(scan.score).toBeCloseTo(scan.total_benar * 5);
    }
  });

  it('lets the demo teacher log in with the password from the settings', async () => {
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      ...form({ login_identifier: 'demo@sekolah.test', password: 'rahasia-demo-1' }),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({ nama: 'Guru Demo', userable: { jenis_sekolah: 'smp' } });
    // The id 6 is grade 7's row in m_kelas. The sub-classes are stored as A and B; the expected
    // names carry the grade in front.
    const subkelas = await api.app.inject({
      url: '/api/subkelas/dropdown?filter[m_kelas_id]=6',
      headers: { authorization: `Bearer ${answer.json().data.token}` },
    });
    expect(subkelas.json().data.map((entry: { nama: string }) => entry.nama)).toEqual(['7A', '7B']);
  });

  it('keeps the same ready-made keys on every installation', async () => {
    const other = await buildTestApi();
    try {
      // Rows are matched by task code and question number, not by id, because ids may differ
      // between databases.
      const key = (db: TestApi['app']['db']) =>
        db
          .selectFrom('kuncijawaban_scan as k')
          .innerJoin('m_soal_scan as s', 's.id', 'k.m_soal_scan_id')
          .select(['s.kode_soal', 'k.no', 'k.huruf'])
          .orderBy('s.kode_soal')
          .orderBy('k.no')
          .execute();
      expect(await key(other.app.db)).toEqual(await key(api.app.db));
    } finally {
      await other.close();
    }
  });
});
