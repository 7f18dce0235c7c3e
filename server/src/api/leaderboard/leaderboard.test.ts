/*
 * Checks the grade ranking over HTTP against a fixed class list whose scores are chosen so that
 * each ranking rule changes the expected order. The setup fills one school with ranked, unscored,
 * deleted and other-grade students and gives a second school one top scorer. The cases compare
 * order, paging figures and the record of each student, then the refusals. They share one API, and
 * the deleted-task case adds a third school that a later case reads, so the order of the cases
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { fixtures, GRADE_7, GRADE_8 } from '../../test_fixtures.js';

let api: TestApi;
let guru: TestTeacher;
let lain: TestTeacher;
/** The school of the deleted-task case, set up by that case and read again after it. */
let guru3: TestTeacher;

/** Grade 7 of the school, best first: ties by name, students without a sheet last. */
const RANKING = [
  ['Eka', 'B', '95.00'],
  ['ayu', 'A', '90.00'],
  ['Budi', 'A', '90.00'],
  ['Citra', 'A', '70.00'],
  ['Dodi', 'B', null],
];

beforeAll(async () => {
  api = await buildTestApi();
  const fx = fixtures(api);
  guru = await api.registerTeacher();
  lain = await api.registerTeacher();
  // Sub-class A exists in both grades, so the ranking has to tell them apart by grade and not by
  // name.
  const [a, b, c] = [
    await fx.subkelas(guru, 'A'),
    await fx.subkelas(guru, 'B'),
    await fx.subkelas(guru, 'A', GRADE_8),
  ];
  const [task1 = 0, task2 = 0] = await fx.systemTasks(GRADE_7);
  // The first score goes on task1 and later ones on task2, so a student here should get two scores
  // at most to keep one sheet per task.
  const scored = async (teacher: TestTeacher, subkelas: number, nama: string, scores: number[]) => {
    const { id } = await fx.addSiswa(teacher, subkelas, nama);
    for (const [i, score] of scores.entries()) await fx.sheet(teacher, i === 0 ? task1 : task2, id, score);
    return id;
  };
  // Averages to (60 + 80) / 2 = 70.00.
  await scored(guru, a, 'Citra', [60, 80]);
  // Budi also gets a diagnostic result, so the later comparison with the student's own record
  // covers a ranked row that has one.
  await fx.diagnostic(guru, await scored(guru, a, 'Budi', [90]), a);
  await scored(guru, b, 'Dodi', []);
  // Averages to 90.00, the same as Budi. The lowercase name is deliberate: ayu must come before
  // Budi, which a plain byte order would reverse.
  await scored(guru, a, 'ayu', [85, 95]);
  await scored(guru, b, 'Eka', [95]);
  // Gita's 99 would lead the list if grade 8 leaked into the grade 7 ranking.
  await scored(guru, c, 'Gita', [99]);
  // Fani is scored first and then deleted through the API, so the 100 would head the ranking if
  // the deletion did not take the student out of it.
  const gone = await scored(guru, a, 'Fani', [100]);
  await api.app.inject({
    method: 'POST',
    url: `/api/siswa/${gone}?_method=DELETE`,
    headers: { ...api.headers(guru), 'content-type': 'application/json' },
  });
  const otherSchool = await fx.subkelas(lain, 'A');
  await scored(lain, otherSchool, 'Zaki', [100]);
});
afterAll(() => api.close());

/**
 * Leaving out the teacher means guru, so a guest has to be asked for with an explicit null.
 */
const board = (query: string, teacher: TestTeacher | null = guru) =>
  api.app.inject({ url: `/api/leaderboard/siswa?${query}`, headers: api.headers(teacher ?? undefined) });
const APP_QUERY = `filter[m_kelas_id]=${GRADE_7}&per_page=100&current_page=1`;

describe('the ranking of a grade', () => {
  it.each([
    ['plain brackets', APP_QUERY],
    ['percent-encoded brackets', `filter%5Bm_kelas_id%5D=${GRADE_7}&per_page=100&current_page=1`],
  ])('ranks the live students of the school by average, then name (%s)', async (_case, query) => {
    const answer = await board(query);
    expect(answer.statusCode).toBe(200);
    const { data, meta } = answer.json();
    const rows = data.map(
      (s: { nama_siswa: string; subkelas: { nama_subkelas: string }; rata_rata: string | null }) => [
        s.nama_siswa,
        s.subkelas.nama_subkelas,
        s.rata_rata,
      ],
    );
    expect(rows).toEqual(RANKING);
    expect(data[0].subkelas).toMatchObject({ tingkat: '7', m_kelas_id: GRADE_7 });
    expect(meta).toEqual({ current_page: 1, from: 1, last_page: 1, per_page: 100, to: 5, total: 5 });
  });

  // Five students are ranked, so a page size of 2 gives three pages, and page 2 holds ranks 3 and
  // 4. Past the end there is no row to carry the total, yet it must still be 5. A page size of 0
  // is raised to 1 and a huge one is cut to 100.
  it.each([
    ['a middle page', 'per_page=2&current_page=2', ['Budi', 'Citra'], { from: 3, to: 4, last_page: 3 }],
    ['the last page', 'per_page=2&current_page=3', ['Dodi'], { from: 5, to: 5, last_page: 3 }],
    ['a page past the end', 'per_page=2&current_page=9', [], { from: 0, to: 0, current_page: 9 }],
    ['a page size of 0', 'per_page=0&current_page=1', ['Eka'], { per_page: 1, last_page: 5 }],
    ['a huge page size', 'per_page=1000000', RANKING.map(([nama]) => nama), { per_page: 100 }],
  ])('pages the ranking: %s', async (_case, paging, names, meta) => {
    const answer = await board(`filter[m_kelas_id]=${GRADE_7}&${paging}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.map((s: { nama_siswa: string }) => s.nama_siswa)).toEqual(names);
    expect(answer.json().meta).toMatchObject({ total: 5, ...meta });
  });

  // An empty ranking still reports one page, not zero.
  it('answers an empty ranking for a grade the school has no students in', async () => {
    const answer = await board('filter[m_kelas_id]=12&per_page=100&current_page=1');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ success: true, data: [], meta: { total: 0, last_page: 1 } });
  });

  it('ranks on the sheets of live tasks only, and of the grade asked for only', async () => {
    const fx = fixtures(api);
    // Kept in the shared variable because the record comparison further down reads this school
    // again; running that case alone would leave it unset.
    guru3 = await api.registerTeacher();
    const [kelas7, kelas8] = [await fx.subkelas(guru3, 'A'), await fx.subkelas(guru3, 'A', GRADE_8)];
    const [live, gone] = [await fx.customTask(guru3), await fx.customTask(guru3, GRADE_7, true)];
    const student = async (subkelas: number, nama: string, sheets: Array<[number, number]>) => {
      const { id } = await fx.addSiswa(guru3, subkelas, nama);
      for (const [task, score] of sheets) await fx.sheet(guru3, task, id, score);
    };
    // Lina's deleted task would lift her above Mira; Nova's only sheet is of a deleted task.
    await student(kelas7, 'Lina', [
      [live, 50],
      [gone, 100],
    ]);
    await student(kelas7, 'Mira', [[live, 60]]);
    await student(kelas7, 'Nova', [[gone, 100]]);
    await student(kelas7, 'Adi', []);
    // Omar's sheet is of the same live task as Mira's, but he sits in a grade 8 sub-class: the
    // student's grade decides who is listed, not the task's.
    await student(kelas8, 'Omar', [[live, 100]]);
    const answer = await board(APP_QUERY, guru3);
    const rows = answer
      .json()
      .data.map((s: { nama_siswa: string; rata_rata: string | null }) => [s.nama_siswa, s.rata_rata]);
    // Lina stays at 50.00; counting the deleted task would give (50 + 100) / 2 = 75.00 and put her
    // first. Nova has no counted sheet left and so ranks with Adi, the two ordered by name.
    expect(rows).toEqual([
      ['Mira', '60.00'],
      ['Lina', '50.00'],
      ['Adi', null],
      ['Nova', null],
    ]);
    expect(answer.json().meta).toMatchObject({ total: 4 });
  });

  // The teachers are read through functions because both variables are still unset when this table
  // is built.
  it.each([
    ['the school with a diagnostic result', () => guru],
    ['the school with deleted tasks', () => guru3],
  ])("shows each ranked student as the student's own record: %s", async (_case, teacher) => {
    const ranked = (await board(APP_QUERY, teacher())).json().data as Array<{ id: number }>;
    // Without this check an empty ranking would skip the loop and the case would pass without
    // comparing anything.
    expect(ranked.length).toBeGreaterThan(0);
    for (const record of ranked) {
      const own = await api.app.inject({ url: `/api/siswa/${record.id}`, headers: api.headers(teacher()) });
      // Each field of the ranked record must equal the one the student endpoint gives; that
      // endpoint may answer further fields.
      expect(own.json().data).toMatchObject(record);
    }
  });

  it("shows another school's teacher only its own students", async () => {
    const answer = await board(APP_QUERY, lain);
    expect(answer.json().data.map((s: { nama_siswa: string }) => s.nama_siswa)).toEqual(['Zaki']);
  });
});

describe('refused questions', () => {
  // All four forms count as a missing grade, and the error is keyed by m_kelas_id even when the
  // whole filter is absent.
  it.each([
    ['a bare filter', 'filter&per_page=100&current_page=1'],
    ['no filter', 'per_page=100&current_page=1'],
    ['an empty grade', 'filter[m_kelas_id]=&per_page=100'],
    ['a bare grade', 'filter[m_kelas_id]&per_page=100'],
  ])('asks for the grade on %s with 422', async (_case, query) => {
    const answer = await board(query);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject({ success: false, errors: { m_kelas_id: [expect.any(String)] } });
  });

  // The first and last values begin with a valid number, so a parser that stopped at the first bad
  // character would let them through.
  it.each([
    ['SQL in the grade', `filter[m_kelas_id]=${GRADE_7}%20OR%201%3D1`],
    ['a grade that is not a number', 'filter[m_kelas_id]=tujuh'],
    ['a page that is not a number', `filter[m_kelas_id]=${GRADE_7}&current_page=1;DROP`],
  ])('refuses %s with 422 and lists nobody', async (_case, query) => {
    const answer = await board(query);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().data).toBeUndefined();
  });

  it('refuses a guest with 401', async () => {
    expect((await board(APP_QUERY, null)).statusCode).toBe(401);
  });
});
