/*
 * Checks the page of a single student: scores, task counts, diagnostic result and the paged
 * history of graded sheets. The setup writes all rows once and the tests only read them, so the
 * expected numbers follow directly from the setup. Three students cover the cases: Ayu has a few
 * sheets chosen to test what counts, Rajin has enough for several pages, and Baru has none. A
 * change to the setup's scores, dates or tasks shifts the expected values in the tests below.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { fixtures, GRADE_7, GRADE_8 } from '../../test_fixtures.js';

let api: TestApi;
let guru: TestTeacher;
let lain: TestTeacher;
let ayu: number;
let rajin: number;
let baru: number;
let visibleTasks: number;
/**
 * Ids of Ayu's sheets that should appear in the history, kept by name so the order can be checked.
 * The sheet of the deleted task is left out on purpose.
 */
const sheets: Record<string, number> = {};

/**
 * With ten sheets a page this gives three pages, the last holding three, so full and partly filled
 * pages are both covered.
 */
const RAJIN_SHEETS = 23;

beforeAll(async () => {
  api = await buildTestApi();
  const fx = fixtures(api);
  guru = await api.registerTeacher();
  lain = await api.registerTeacher();
  const kelas7A = await fx.subkelas(guru, 'A');
  ayu = (await fx.addSiswa(guru, kelas7A, 'Ayu')).id;
  rajin = (await fx.addSiswa(guru, kelas7A, 'Rajin')).id;
  baru = (await fx.addSiswa(guru, kelas7A, 'Baru')).id;

  const [sys1 = 0, sys2 = 0] = await fx.systemTasks(GRADE_7);
  const own = await fx.customTask(guru);
  // The sheet for this task scores 10. If it were counted, the lowest score would fall from 80.00
  // to 10.00 and the average would drop too.
  const removed = await fx.customTask(guru, GRADE_7, true);
  const otherGrade = await fx.customTask(guru, GRADE_8);
  // Another school's own task of the same grade is not one Ayu has to do.
  await fx.customTask(lain);

  // Dates deliberately disagree with the order of insertion: the second sheet written is the
  // newest and the last one the oldest. Sorting the history by id would therefore fail. The four
  // scores that count are 80, 83, 81.5 and 81.5, which add up to 326 and average 81.50.
  sheets.sys1 = await fx.sheet(guru, sys1, ayu, 80, '2024-07-01T08:00:00.000Z');
  sheets.own = await fx.sheet(guru, own, ayu, 83, '2024-07-03T08:00:00.000Z');
  sheets.sys2 = await fx.sheet(guru, sys2, ayu, 81.5, '2024-07-02T08:00:00.000Z');
  // A sheet of a deleted task no longer counts anywhere.
  await fx.sheet(guru, removed, ayu, 10, '2024-07-04T08:00:00.000Z');
  // A sheet of another grade's task (the student moved) counts in the average but not as a task done.
  sheets.otherGrade = await fx.sheet(guru, otherGrade, ayu, 81.5, '2024-06-01T08:00:00.000Z');
  await fx.diagnostic(guru, ayu, kelas7A);

  // Each pass makes a new task and one sheet for it, dated 1 to 23 August and scored 50 to 72. The
  // zero padding keeps single-digit days valid in the timestamp. These tasks belong to the
  // school's grade 7, so they also raise the number Ayu and Baru still have to do.
  for (let i = 0; i < RAJIN_SHEETS; i += 1) {
    const task = await fx.customTask(guru);
    await fx.sheet(guru, task, rajin, 50 + i, `2024-08-${String(i + 1).padStart(2, '0')}T08:00:00.000Z`);
  }
  // Grade 7 of this school: the ready-made tasks, its own task and Rajin's tasks; not the deleted one.
  visibleTasks = (await fx.systemTasks(GRADE_7)).length + 1 + RAJIN_SHEETS;
});
afterAll(() => api.close());

/**
 * Asking as a guest takes null, because passing undefined would trigger the default and ask as
 * `guru`.
 */
const show = (id: number | string, query = '', teacher: TestTeacher | null = guru) =>
  api.app.inject({ url: `/api/siswa/${id}${query}`, headers: api.headers(teacher ?? undefined) });

describe('a student with graded sheets', () => {
  it('answers averages, best and worst scores as decimal text and counts from the stored results', async () => {
    const answer = await show(ayu, '?historyscan_perpage=10&historyscan_current_page=1');
    expect(answer.statusCode).toBe(200);
    // Decimal text survives JSON with its two places.
    expect(answer.body).toContain('"rata_rata":"81.50"');
    // Four sheets feed the average but only three tasks count as done, since the fourth belongs to
    // another grade. The tasks left are therefore all visible ones minus 3.
    expect(answer.json().data).toMatchObject({
      id: ayu,
      nama_siswa: 'Ayu',
      nilai_tertinggi: '83.00',
      nilai_terendah: '80.00',
      soal_selesai_mengerjakan_count: 3,
      soal_belum_mengerjakan_count: visibleTasks - 3,
      kelas: { id: GRADE_7, nama_kelas: '7', jumlah_soal: visibleTasks },
      subkelas: { nama_subkelas: 'A', tingkat: '7' },
      historyscandiagnostig: { hasil: 'Visual', score: { visual: 9, auditori: 6, kinestetik: 5 } },
    });
  });

  it('lists the history newest first with the records the result panels read', async () => {
    const { data } = (await show(ayu)).json();
    // Expected by date: 3 July, 2 July, 1 July, then 1 June.
    expect(data.historyscan.map((h: { id: number }) => h.id)).toEqual([
      sheets.own,
      sheets.sys2,
      sheets.sys1,
      sheets.otherGrade,
    ]);
    // The newest sheet scored 83. The fixture turns that into right answers by dividing by 5: 16.6
    // rounds to 17, leaving 3 wrong of 20.
    const [first] = data.historyscan;
    expect(first).toMatchObject({
      no: 1,
      soal_id: expect.stringMatching(/^\d+$/),
      score: '83.00',
      total_benar: 17,
      total_salah: 3,
      type_scan: 'Camera',
      users: { username: guru.username, id: guru.userId },
      scansoal: { nama_soal: expect.any(String), matapelajaran: { nama_matapelajaran: expect.any(String) } },
    });
    // The same task id appears as text in `soal_id` and as a number inside `scansoal`, hence the
    // conversion.
    expect(first.soal_id).toBe(String(first.scansoal.id));
    expect(first.jawabanuser.map((j: { no: number }) => j.no)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // The single answers must agree with the stored total of 17.
    expect(first.jawabanuser.filter((j: { benar: number }) => j.benar === 1)).toHaveLength(17);
    // The total is 4 although five sheets were written, because the one of the deleted task is not
    // listed.
    expect(data.historyscan_pagination).toEqual({
      current_page: 1,
      from: 1,
      last_page: 1,
      per_page: 10,
      to: 4,
      total: 4,
    });
  });
});

describe('paging the history', () => {
  it.each([
    [
      'the first page',
      '?historyscan_perpage=10&historyscan_current_page=1',
      10,
      { current_page: 1, from: 1, to: 10, last_page: 3 },
    ],
    [
      'the last page',
      '?historyscan_perpage=10&historyscan_current_page=3',
      3,
      { current_page: 3, from: 21, to: 23, last_page: 3 },
    ],
    [
      'a page past the end',
      '?historyscan_perpage=10&historyscan_current_page=4',
      0,
      { current_page: 4, from: 0, to: 0, last_page: 3 },
    ],
    ['no paging at all', '', 10, { current_page: 1, per_page: 10 }],
    ['bare names', '?historyscan_perpage&historyscan_current_page', 10, { current_page: 1, per_page: 10 }],
    ['a page size of 0', '?historyscan_perpage=0', 1, { per_page: 1, last_page: 23 }],
    ['a huge page size', '?historyscan_perpage=100000', 23, { per_page: 100, last_page: 1 }],
    ['the underscored name, which is not the app’s', '?historyscan_per_page=5', 10, { per_page: 10 }],
  ])('answers %s', async (_case, query, count, meta) => {
    // A size of 0 is raised to 1, giving 23 pages, and a huge one is cut to 100. Names without a
    // value act as if absent, giving page 1 with 10 rows. On page 3 the first row is 2 × 10 + 1 =
    // 21.
    const answer = await show(rajin, query);
    expect(answer.statusCode).toBe(200);
    const { historyscan, historyscan_pagination } = answer.json().data;
    expect(historyscan).toHaveLength(count);
    expect(historyscan_pagination).toMatchObject({ total: RAJIN_SHEETS, ...meta });
  });

  it('numbers the sheets across pages and never repeats one', async () => {
    // `Promise.all` returns the pages in the order asked for, whichever finishes first, so the
    // joined list can be compared with 1 to 23.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => show(rajin, `?historyscan_perpage=10&historyscan_current_page=${p}`)),
    );
    const all = pages.flatMap((page) => page.json().data.historyscan);
    expect(all.map((h: { no: number }) => h.no)).toEqual(
      Array.from({ length: RAJIN_SHEETS }, (_, i) => i + 1),
    );
    // The running numbers would look right even if a sheet came back on two pages, so the ids are
    // checked for duplicates separately.
    expect(new Set(all.map((h: { id: number }) => h.id)).size).toBe(RAJIN_SHEETS);
  });

  it.each([
    ['historyscan_perpage', '?historyscan_perpage=sepuluh'],
    ['historyscan_current_page', '?historyscan_current_page=1%20OR%201%3D1'],
  ])('refuses a %s that is not a whole number with 422', async (key, query) => {
    // Out-of-range numbers are adjusted, but text that is no whole number is refused, and only the
    // faulty parameter is named.
    const answer = await show(rajin, query);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual([key]);
  });
});

describe('a student without sheets', () => {
  it('answers an empty history page and no average', async () => {
    const { data } = (await show(baru)).json();
    expect(data).toMatchObject({
      historyscan: [],
      rata_rata: null,
      nilai_tertinggi: null,
      historyscandiagnostig: null,
      soal_selesai_mengerjakan_count: 0,
      soal_belum_mengerjakan_count: visibleTasks,
    });
    // An empty history still has one page, while `from` and `to` are both 0.
    expect(data.historyscan_pagination).toEqual({
      current_page: 1,
      from: 0,
      last_page: 1,
      per_page: 10,
      to: 0,
      total: 0,
    });
  });
});

describe('whose students', () => {
  it.each([
    ["another school's teacher", () => show(ayu, '', lain), 404],
    ['a guest', () => show(ayu, '', null), 401],
    ['an id that is not a number', () => show('ayu'), 404],
    ['an id that does not exist', () => show(987654), 404],
  ])('answers %s with $2 and no data', async (_case, ask, status) => {
    // The request is made inside the test because the student ids do not exist yet when the table
    // is built.
    const answer = await ask();
    expect(answer.statusCode).toBe(status);
    // The exact comparison shows that no `data` key slips into a refusal.
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
  });
});
