/*
 * Sets up one grade 7 class of 25 students once, then only reads it through the detail route, so
 * the tests share the data and can run in any order. The setup also adds rows that must stay out
 * of the answer: a student of another group, a deleted student, and tasks of another grade or
 * teacher. Totals, averages and page bounds in the tests are worked out from STUDENTS,
 * visibleTasks and the two scores stored for the first task.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { fixtures, GRADE_7, GRADE_8 } from '../../test_fixtures.js';
import { subkelasClient } from './subkelas_test_support.js';

let api: TestApi;
let client: ReturnType<typeof subkelasClient>;
let guru: TestTeacher;
let kelas7A: number;
const siswa7A: number[] = [];
let visibleTasks: number;
let sys1: number;

const STUDENTS = 25;

beforeAll(async () => {
  api = await buildTestApi();
  client = subkelasClient(api);
  const fx = fixtures(api);
  guru = await api.registerTeacher({ jenis_sekolah: 'smp' });
  const lain = await api.registerTeacher({ jenis_sekolah: 'smp' });
  kelas7A = await client.create(guru, 'A', GRADE_7);
  const kelas7B = await client.create(guru, 'B', GRADE_7);
  // Two-digit numbers keep name order equal to adding order; without the padding, Siswa 10 would
  // sort before Siswa 2.
  for (let i = 1; i <= STUDENTS; i += 1) {
    siswa7A.push((await fx.addSiswa(guru, kelas7A, `Siswa ${String(i).padStart(2, '0')}`)).id);
  }
  const gone = await fx.addSiswa(guru, kelas7A, 'Keluar');
  const other = await fx.addSiswa(guru, kelas7B, 'Lain Kelas');

  const system = await fx.systemTasks(GRADE_7);
  sys1 = system[0] ?? 0;
  await fx.customTask(guru, GRADE_7);
  await fx.customTask(guru, GRADE_7, true);
  await fx.customTask(guru, GRADE_8);
  await fx.customTask(lain, GRADE_7);
  // Of the four custom tasks just one is expected to show: the plain grade 7 one of guru. The one
  // added with the true flag, the grade 8 one and the one by lain stay out, hence the system tasks
  // plus 1.
  visibleTasks = system.length + 1;

  await fx.sheet(guru, sys1, siswa7A[0] ?? 0, 80);
  await fx.sheet(guru, sys1, siswa7A[1] ?? 0, 91);
  // Neither another group's student nor a deleted one counts for 7A.
  await fx.sheet(guru, sys1, other.id, 10);
  await fx.sheet(guru, sys1, gone.id, 20);
  // The student is marked deleted straight in the table, after the result is stored, so a row with
  // score 20 exists whose student is no longer current.
  await api.app.db
    .updateTable('m_siswa')
    .set({ deleted_at: '2024-01-01T00:00:00.000Z' })
    .where('id', '=', gone.id)
    .execute();
});
afterAll(() => api.close());

const show = (query = '') => client.get(`/api/subkelas/${kelas7A}${query}`, guru);

const FIRST_PAGES = '?siswa_per_page=10&siswa_current_page=1&soal_per_page=10&soal_current_page=1';

describe('the sub-class detail', () => {
  it('answers the record with its totals and the first page of each list', async () => {
    const answer = await show(FIRST_PAGES);
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    expect(data).toMatchObject({
      id: kelas7A,
      m_kelas_id: GRADE_7,
      m_sekolah_id: guru.sekolahId,
      tingkat: '7',
      nama_subkelas: 'A',
      jumlah_siswa: STUDENTS,
      jumlah_soal: visibleTasks,
      siswa_pagination: { current_page: 1, from: 1, to: 10, last_page: 3, per_page: 10, total: STUDENTS },
      soal_pagination: { current_page: 1, from: 1, per_page: 10, total: visibleTasks },
    });
    expect(data.siswa.map((s: { id: number }) => s.id)).toEqual(siswa7A.slice(0, 10));
    expect(data.soal).toHaveLength(Math.min(10, visibleTasks));
  });

  it('counts and averages a task from the results of the group’s current students', async () => {
    const { data } = (await show(FIRST_PAGES)).json();
    const task = data.soal.find((t: { id: number }) => t.id === sys1);
    // Scores 80 and 91 give (80 + 91) / 2 = 85.50 from 2 students, leaving 25 - 2 = 23 to go. Had
    // the 10 and 20 of the other two students been counted, the average would be 201 / 4 = 50.25.
    expect(task).toMatchObject({
      siswa_selesai_mengerjakan_count: 2,
      siswa_belum_mengerjakan_count: STUDENTS - 2,
      rata_rata: '85.50',
      nilai_tertinggi: '91.00',
      matapelajaran: { nama_matapelajaran: expect.any(String) },
    });
    const untouched = data.soal.find((t: { id: number }) => t.id !== sys1);
    // With no results the average and the highest score are null, not 0.00, so a task nobody has
    // done differs from one where everybody scored zero.
    expect(untouched).toMatchObject({
      siswa_selesai_mengerjakan_count: 0,
      siswa_belum_mengerjakan_count: STUDENTS,
      rata_rata: null,
      nilai_tertinggi: null,
    });
  });

  it('gives each student a code, a decimal-text average and task counts', async () => {
    const answer = await show(FIRST_PAGES);
    // Decimal text keeps its places through JSON: the app leaves a whole number absent.
    expect(answer.body).toContain('"rata_rata":"80.00"');
    const [first, second, third] = answer.json().data.siswa;
    expect(first).toMatchObject({
      kode_siswa: expect.stringMatching(/^\d{6}$/),
      rata_rata: '80.00',
      soal_selesai_mengerjakan_count: 1,
      soal_belum_mengerjakan_count: visibleTasks - 1,
    });
    expect(second.rata_rata).toBe('91.00');
    expect(third).toMatchObject({ rata_rata: null, soal_selesai_mengerjakan_count: 0 });
  });

  // Page bounds follow from 25 students: at 10 per page there are 3 pages, and page 3 runs from 2
  // * 10 + 1 = 21 to 25, which is 5 rows. A page past the end keeps the number asked for but has
  // no rows and from 0. Numbers out of range are adjusted, not refused: size 0 becomes 1, size 500
  // becomes 100, page 0 becomes 1.
  it.each([
    [
      'the last students page',
      'siswa_per_page=10&siswa_current_page=3',
      'siswa',
      5,
      { current_page: 3, from: 21, to: 25, last_page: 3 },
    ],
    [
      'a students page past the end',
      'siswa_per_page=10&siswa_current_page=4',
      'siswa',
      0,
      { current_page: 4, from: 0, to: 0, last_page: 3 },
    ],
    [
      'a zero page size',
      'siswa_per_page=0&siswa_current_page=1',
      'siswa',
      1,
      { per_page: 1, last_page: STUDENTS },
    ],
    ['a page size over the cap', 'siswa_per_page=500', 'siswa', STUDENTS, { per_page: 100, last_page: 1 }],
    ['page zero', 'siswa_current_page=0', 'siswa', 10, { current_page: 1, from: 1 }],
    ['no paging keys', '', 'siswa', 10, { current_page: 1, per_page: 10 }],
    [
      'one task per page',
      'soal_per_page=1&soal_current_page=2',
      'soal',
      1,
      { current_page: 2, from: 2, to: 2 },
    ],
    [
      'a tasks page past the end',
      'soal_per_page=10&soal_current_page=50',
      'soal',
      0,
      { current_page: 50, from: 0 },
    ],
  ])('pages %s', async (_case, query, list, length, meta) => {
    const answer = await show(`?${query}`);
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    expect(data[list]).toHaveLength(length);
    expect(data[`${list}_pagination`]).toMatchObject(meta);
    // Totals do not depend on the page asked for.
    expect(data).toMatchObject({ jumlah_siswa: STUDENTS, jumlah_soal: visibleTasks });
  });

  it('pages the two lists independently, and the students pages cover everyone once', async () => {
    const seen: number[] = [];
    for (const pageNo of [1, 2, 3]) {
      const { data } = (
        await show(`?siswa_per_page=10&siswa_current_page=${pageNo}&soal_per_page=10&soal_current_page=1`)
      ).json();
      expect(data.soal_pagination.current_page).toBe(1);
      seen.push(...data.siswa.map((s: { id: number }) => s.id));
    }
    // Equality with the full id list, in order, rules out a student repeated or skipped at a page
    // boundary.
    expect(seen).toEqual(siswa7A);
  });

  it.each([
    ['a page that is not a number', '?siswa_current_page=dua', 'siswa_current_page'],
    ['SQL in a page size', '?soal_per_page=1;DELETE%20FROM%20m_siswa', 'soal_per_page'],
  ])('refuses %s with 422', async (_case, query, field) => {
    const answer = await show(query);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual([field]);
    // Still 25 students, so the statement in the query string was never run.
    expect((await show(FIRST_PAGES)).json().data.jumlah_siswa).toBe(STUDENTS);
  });

  it('refuses a guest with 401', async () => {
    expect((await client.get(`/api/subkelas/${kelas7A}${FIRST_PAGES}`)).statusCode).toBe(401);
  });
});
