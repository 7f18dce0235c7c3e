/*
 * Compares the stored counts in `sekolah_kelas_jumlah` with counts taken afresh from `m_subkelas`
 * and `m_siswa`. One test runs a sequence of writes, some through the HTTP routes and some
 * directly on the tables, and compares both sides after each step. The other sends overlapping
 * additions and expects an exact total. Both use one API and database, so rows from the first are
 * still there when the second runs.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtures, GRADE_7, GRADE_8, postForm, type Fixtures } from '../test_fixtures.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../test_support.js';
import { now } from './schema.js';

let api: TestApi;
let fx: Fixtures;

beforeAll(async () => {
  api = await buildTestApi();
  fx = fixtures(api);
});
afterAll(() => api.close());

interface Size {
  m_sekolah_id: number;
  m_kelas_id: number;
  subkelas: number;
  siswa: number;
}

/**
 * Neither query orders its rows, so both sides are sorted before comparing. A zero school
 * difference falls through to the grade: school 1 grade 5 comes before school 1 grade 6.
 */
const byKey = (a: Size, b: Size) => a.m_sekolah_id - b.m_sekolah_id || a.m_kelas_id - b.m_kelas_id;
/**
 * PostgreSQL's driver returns bigint counts as strings despite the declared type; without the
 * conversion "2" would not equal 2.
 */
const numbers = (rows: Size[]) =>
  rows.map((row) => ({
    m_sekolah_id: Number(row.m_sekolah_id),
    m_kelas_id: Number(row.m_kelas_id),
    subkelas: Number(row.subkelas),
    siswa: Number(row.siswa),
  }));

/** The kept sizes with a sub-class or a student, as stored. */
async function kept(): Promise<Size[]> {
  // A pair whose counts are both zero is left out because the recount yields no group without a
  // sub-class. Testing `<>` rather than `>` lets a negative count through, so it fails the
  // comparison.
  const rows = await api.app.db
    .selectFrom('sekolah_kelas_jumlah')
    .selectAll()
    .where((eb) => eb.or([eb('subkelas', '<>', 0), eb('siswa', '<>', 0)]))
    .execute();
  return numbers(rows).sort(byKey);
}

/** The same sizes counted from the rows themselves. */
async function recounted(): Promise<Size[]> {
  // The join repeats a sub-class once per student, hence `distinct`: one sub-class with three
  // students counts as 1 and 3. The student conditions stand in `on`, not `where`, so a sub-class
  // without live students keeps its row, and `count(s.id)` skips its null.
  const { rows } = await sql<Size>`
    select sk.m_sekolah_id, sk.m_kelas_id, count(distinct sk.id) as subkelas, count(s.id) as siswa
    from m_subkelas sk
    left join m_siswa s
      on s.m_subkelas_id = sk.id and s.m_sekolah_id = sk.m_sekolah_id and s.deleted_at is null
    group by sk.m_sekolah_id, sk.m_kelas_id`.execute(api.app.db);
  return numbers(rows).sort(byKey);
}

/** A route's answer, which must be a success: a refused write would leave nothing to check. */
async function ok(answer: Promise<{ statusCode: number; body: string }>) {
  // The body doubles as the assertion message, so a refused request shows its reason.
  const { statusCode, body } = await answer;
  expect(statusCode, body).toBe(200);
}
const put = (teacher: TestTeacher, url: string, body: Record<string, unknown>) =>
  ok(api.app.inject({ method: 'PUT', url, headers: api.headers(teacher), payload: body }));
const call = (teacher: TestTeacher, method: 'GET' | 'DELETE', url: string) =>
  ok(api.app.inject({ method, url, headers: api.headers(teacher) }));

describe('kept sub-classes and live students per school and grade', () => {
  it('equal a recount after every kind of write, by the routes and by hand', async () => {
    const [a, b] = [await api.registerTeacher(), await api.registerTeacher()];
    const db = api.app.db;
    const a7 = await fx.subkelas(a, 'A');
    const a7b = await fx.subkelas(a, 'B');
    const a8 = await fx.subkelas(a, 'A', GRADE_8);
    const b7 = await fx.subkelas(b, 'A');
    // s0 and s1 start in a7, s2 in a7b and s3 in a8; the fifth student, in b7, needs no name.
    const students: number[] = [];
    for (const [teacher, subkelas] of [
      [a, a7],
      [a, a7],
      [a, a7b],
      [a, a8],
      [b, b7],
    ] as const) {
      students.push((await fx.addSiswa(teacher, subkelas, `Siswa ${students.length}`)).id);
    }
    const [s0, s1, s2, s3] = students as [number, number, number, number];
    // Order matters, as each step starts from what the previous ones left. The first does nothing,
    // so the setup itself gets compared. After 'undone', teacher a's grade 7 has 2 sub-classes and
    // 2 live students (s1, s2 in a7b); moving a7b by hand then leaves it 1 and 0.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['students added', async () => {}],
      ['a removed student', () => fx.siswa(a, a7, 'Sudah keluar', true)],
      [
        'moved to another grade',
        () =>
          put(a, `/api/siswa/${s0}`, { nama_siswa: 'Pindah', m_subkelas_id: a8, m_sekolah_id: a.sekolahId }),
      ],
      [
        'moved within the grade',
        () =>
          put(a, `/api/siswa/${s1}`, { nama_siswa: 'Geser', m_subkelas_id: a7b, m_sekolah_id: a.sekolahId }),
      ],
      ['deleted', () => call(a, 'DELETE', `/api/siswa/${s2}`)],
      [
        'deleted twice',
        () => db.updateTable('m_siswa').set({ deleted_at: now() }).where('id', '=', s2).execute(),
      ],
      ['undone', () => call(a, 'GET', `/api/siswa/undo/${s2}`)],
      [
        'renamed only',
        () => db.updateTable('m_siswa').set({ nama_siswa: 'Baru' }).where('id', '=', s3).execute(),
      ],
      [
        'a sub-class to another grade, by the route',
        async () => {
          // Has no students, so its move shifts only the sub-class counts.
          const empty = await fx.subkelas(a, 'K');
          await put(a, `/api/subkelas/${empty}`, {
            m_kelas_id: GRADE_8,
            m_sekolah_id: a.sekolahId,
            nama_subkelas: 'K',
          });
        },
      ],
      [
        'a sub-class with students to another grade, by hand',
        () => db.updateTable('m_subkelas').set({ m_kelas_id: GRADE_8 }).where('id', '=', a7b).execute(),
      ],
      [
        'all of a grade deleted at once',
        () => db.updateTable('m_siswa').set({ deleted_at: now() }).where('m_subkelas_id', '=', a8).execute(),
      ],
      [
        'all undone at once',
        () => db.updateTable('m_siswa').set({ deleted_at: null }).where('m_subkelas_id', '=', a8).execute(),
      ],
      [
        'a student filed under another school',
        () => db.updateTable('m_siswa').set({ m_subkelas_id: b7 }).where('id', '=', s3).execute(),
      ],
      ['removed for good', () => db.deleteFrom('m_siswa').where('id', '=', s1).execute()],
      [
        'a sub-class removed with its students',
        () => db.deleteFrom('m_subkelas').where('id', '=', a8).execute(),
      ],
      [
        'an empty sub-class removed by the route',
        async () => {
          // Added and deleted within one step, so the sizes should end where they began.
          const empty = await fx.subkelas(a, 'S', GRADE_8);
          await call(a, 'DELETE', `/api/subkelas/${empty}`);
        },
      ],
      ['a school removed', () => db.deleteFrom('m_sekolah').where('id', '=', b.sekolahId).execute()],
    ];
    for (const [name, step] of steps) {
      await step();
      // The step's name sits on both sides only so that a failure's diff tells which write broke
      // the match.
      expect({ name, sizes: await kept() }).toEqual({ name, sizes: await recounted() });
    }
    // The steps left something to count: the check above did not pass on empty tables.
    expect((await kept()).length).toBeGreaterThan(0);
  });

  it('keep two students added at once', async () => {
    const teacher = await api.registerTeacher();
    const subkelas = await fx.subkelas(teacher, 'A');
    // The requests overlap on one school and grade, so they all change the same counts; a lost
    // update would leave `siswa` below 3.
    await Promise.all(
      ['Satu', 'Dua', 'Tiga'].map((nama) =>
        postForm(api, '/api/siswa', teacher, {
          nama_siswa: nama,
          m_subkelas_id: String(subkelas),
          m_sekolah_id: String(teacher.sekolahId),
        }),
      ),
    );
    // Narrowed to this teacher's school, since the first test's rows remain in the table.
    const sizes = (await kept()).filter((row) => row.m_sekolah_id === teacher.sekolahId);
    expect(sizes).toEqual([{ m_sekolah_id: teacher.sekolahId, m_kelas_id: GRADE_7, subkelas: 1, siswa: 3 }]);
  });
});
