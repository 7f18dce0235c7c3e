/*
 * Sends list requests to an in-process app and checks who sees which tasks, the student figures on
 * each task, filtering, paging and refusals. A single beforeAll fills one database with two
 * schools, each with its own custom task, and records ids and task counts in module variables that
 * the tests read. Expected totals are built from those counts, so a teacher's unfiltered list is
 * the ready-made tasks plus that teacher's own one. Because the data is shared, a test that
 * changes a task must put it back, and the last block registers its own school to get student
 * numbers it controls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { GRADE_7, GRADE_8, fixtures, type Fixtures } from '../../test_fixtures.js';

let api: TestApi;
let fx: Fixtures;
let teacher: TestTeacher;
let other: TestTeacher;
let mtk: number;
let systemMtk7: number;
let ownTask: number;
let otherTask: number;
let systemTotal: number;
let system7: number;
let systemMtk: number;

beforeAll(async () => {
  api = await buildTestApi();
  fx = fixtures(api);
  teacher = await api.registerTeacher();
  other = await api.registerTeacher();
  mtk = await fx.mapelId('MTK');
  systemMtk7 = await fx.systemTask('SYS-MTK-07');
  ownTask = await fx.addTask(teacher, mtk, { nama_soal: 'Tugas Sendiri' });
  otherTask = await fx.addTask(other, mtk, { nama_soal: 'Tugas Sekolah Lain' });
  // Expected totals come from the database rather than fixed numbers, so they follow the
  // ready-made tasks the test database holds.
  const system = await api.app.db
    .selectFrom('m_soal_scan')
    .selectAll()
    .where('jenis_soal', '=', 'system')
    .execute();
  systemTotal = system.length;
  system7 = system.filter((t) => t.m_kelas_id === GRADE_7).length;
  systemMtk = system.filter((t) => t.m_matapelajaran_id === mtk).length;

  // 7A: three live students (two scanned) and a removed one whose old sheet must not count; 7B: one unscanned.
  const a = await fx.subkelas(teacher, 'A');
  const b = await fx.subkelas(teacher, 'B');
  // Only 85 and 70 may count for this school: their mean is 77.50 and the highest is 85.00.
  // Letting in the removed student's 10 would pull the mean down to 55.00, and the other school's
  // 100 would raise the highest.
  await fx.sheet(teacher, systemMtk7, await fx.siswa(teacher, a, 'Adi'), 85);
  await fx.sheet(teacher, systemMtk7, await fx.siswa(teacher, a, 'Ayu'), 70);
  await fx.siswa(teacher, a, 'Bagus');
  await fx.sheet(teacher, systemMtk7, await fx.siswa(teacher, a, 'Keluar', true), 10);
  // With Bagus, this makes two live students without a sheet, so the figures must span both
  // sub-classes of the grade: 2 done, 2 not done.
  await fx.siswa(teacher, b, 'Citra');
  // Another school's sheet for the same ready-made task stays out of this school's figures.
  const otherA = await fx.subkelas(other, 'A');
  await fx.sheet(other, systemMtk7, await fx.siswa(other, otherA, 'Lain'), 100);
});
afterAll(() => api.close());

/**
 * Tests for undefined, not for a falsy value, so a given header is sent exactly as written;
 * otherwise the headers are those of the given teacher.
 */
const list = (query: string, who?: TestTeacher, authorization?: string) =>
  api.app.inject({
    url: `/api/scansoal?${query}`,
    headers: authorization === undefined ? api.headers(who) : { authorization, accept: 'application/json' },
  });

/**
 * A function rather than a constant because mtk has no value until beforeAll has run.
 */
const firstLoad = (jenis: string) =>
  `filter[jenis_soal]=${jenis}&filter[m_matapelajaran_id]=${mtk}&filter[m_kelas_id]=${GRADE_7}&count&per_page=10&current_page=1`;
/**
 * Escapes the brackets alone; the equals signs and ampersands must stay as they are to keep
 * separating keys and values.
 */
const encoded = (query: string) => query.replace(/\[/g, '%5B').replace(/\]/g, '%5D');

describe('GET /api/scansoal as the task list sends it', () => {
  // The queries are wrapped in functions because this table is built while tests are collected,
  // before beforeAll sets the ids they contain.
  it.each([
    ['plain brackets', () => firstLoad('system')],
    ['percent-encoded brackets', () => encoded(firstLoad('system'))],
  ])(
    'answers the ready-made task of the subject and grade with the school figures (%s)',
    async (_case, query) => {
      const answer = await list(query(), teacher);
      expect(answer.statusCode).toBe(200);
      const body = answer.json();
      // An exact match: one ready-made task fits this subject and grade, so the single page runs
      // from 1 to 1.
      expect(body.meta).toEqual({ current_page: 1, from: 1, last_page: 1, per_page: 10, to: 1, total: 1 });
      const [task] = body.data;
      expect(task).toMatchObject({
        id: systemMtk7,
        jenis_soal: 'system',
        jumlah_soal: 20,
        matapelajaran: { id: mtk, nama_matapelajaran: 'Matematika' },
        kelas: { id: GRADE_7, nama_kelas: '7' },
        sekolah: null,
        siswa_selesai_mengerjakan_count: 2,
        siswa_belum_mengerjakan_count: 2,
        rata_rata: '77.50',
        nilai_tertinggi: '85.00',
      });
      expect(task.soals).toMatchObject({ id: systemMtk7, m_soal_scan_id: systemMtk7 });
      expect(task.soals.kuncijawaban_scan).toHaveLength(20);
      // Compares the numbers in sequence, so a key with all 20 questions in the wrong order fails
      // too.
      expect(task.soals.kuncijawaban_scan.map((k: { no: number }) => k.no)).toEqual(
        Array.from({ length: 20 }, (_, i) => i + 1),
      );
    },
  );

  it.each([
    ['the teacher', () => teacher, () => ownTask],
    ['the other school', () => other, () => otherTask],
  ])('shows only the own custom tasks to %s', async (_case, who, task) => {
    const body = (await list(firstLoad('custom'), who())).json();
    // Comparing the whole id list proves both that the own task is there and that the other
    // school's task is not.
    expect(body.data.map((t: { id: number }) => t.id)).toEqual([task()]);
    expect(body.data[0]).toMatchObject({
      jenis_soal: 'custom',
      siswa_selesai_mengerjakan_count: 0,
      rata_rata: null,
    });
    // The report dates the task by this stamp: today's, as the task was made in this run.
    expect(body.data[0].created_at.slice(0, 10)).toBe(new Date().toISOString().slice(0, 10));
  });

  // Both spellings carry no token and must count as a guest, unlike a header with an unknown
  // token, which is refused further down.
  it.each([
    ['"Bearer " (the app)', 'Bearer '],
    ['"Bearer" (a browser trims it)', 'Bearer'],
  ])(
    'lets a guest with %s read the ready-made tasks, without any school figures',
    async (_case, authorization) => {
      const answer = await list(firstLoad('system'), undefined, authorization);
      expect(answer.statusCode).toBe(200);
      expect(answer.json().data[0]).toMatchObject({
        id: systemMtk7,
        siswa_selesai_mengerjakan_count: 0,
        siswa_belum_mengerjakan_count: 0,
        rata_rata: null,
        nilai_tertinggi: null,
      });
    },
  );

  it('never shows a guest a custom task, whatever the filter asks', async () => {
    // The check also holds for an empty list, which is a fine answer to a guest asking for custom
    // tasks; the second query sets no filter, so the kind is left to the server.
    for (const query of [firstLoad('custom'), 'filter&count&per_page=100&current_page=1']) {
      const body = (await list(query, undefined, 'Bearer ')).json();
      expect(body.data.every((t: { jenis_soal: string }) => t.jenis_soal === 'system')).toBe(true);
    }
  });

  // The extra 1 in each total is ownTask. An entry without a value drops out by itself while the
  // others still apply: in the third row only the grade narrows the list, in the fourth only the
  // subject.
  it.each([
    ['a bare filter', () => 'filter&count&per_page=10&current_page=1', () => systemTotal + 1],
    ['an empty filter', () => 'filter=&count', () => systemTotal + 1],
    [
      'bare filter entries',
      () => `filter[jenis_soal]&filter[m_matapelajaran_id]&filter[m_kelas_id]=${GRADE_7}&count`,
      () => system7 + 1,
    ],
    [
      'empty filter entries',
      () => `filter[jenis_soal]=&filter[m_matapelajaran_id]=${mtk}&filter[m_kelas_id]=&count`,
      () => systemMtk + 1,
    ],
  ])('reads %s as "no filter" for its entries', async (_case, query, total) => {
    const answer = await list(query(), teacher);
    expect(answer.statusCode).toBe(200);
    const { meta, data } = answer.json();
    // Reads the total from meta because the page itself may hold fewer rows than match.
    expect(meta.total).toBe(total());
    expect(data.map((t: { id: number }) => t.id)).not.toContain(otherTask);
  });

  it('leaves out a removed task', async () => {
    await api.app.db
      .updateTable('m_soal_scan')
      .set({ deleted_at: new Date().toISOString() })
      .where('id', '=', ownTask)
      .execute();
    expect((await list(firstLoad('custom'), teacher)).json().data).toEqual([]);
    // The paging tests below expect systemTotal + 1 tasks, so the removed task has to come back.
    await api.app.db.updateTable('m_soal_scan').set({ deleted_at: null }).where('id', '=', ownTask).execute();
  });
});

describe('paging of the task list', () => {
  // Out-of-range values are clamped, not refused: a size of 0 becomes 1, 1000 becomes 100, and
  // page 0 becomes 1. A page past the end keeps its number and answers no rows. Page 2 at 3 per
  // page starts at (2 - 1) * 3 + 1 = 4. The third row needs at least 100 visible tasks.
  it.each([
    ['per_page=3&current_page=2', { current_page: 2, per_page: 3, from: 4, to: 6 }, 3],
    ['per_page=0&current_page=0', { current_page: 1, per_page: 1, from: 1, to: 1 }, 1],
    ['per_page=1000', { current_page: 1, per_page: 100, from: 1, to: 100 }, 100],
    ['per_page=10&current_page=999', { current_page: 999, per_page: 10, from: 0, to: 0 }, 0],
  ])('pages %s', async (paging, meta, count) => {
    const body = (await list(`filter&count&${paging}`, teacher)).json();
    // The total must stay the same on every page, even one without rows.
    expect(body.meta).toMatchObject({ ...meta, total: systemTotal + 1 });
    expect(body.data).toHaveLength(count);
  });

  it('walks the pages without gaps or repeats', async () => {
    const seen: number[] = [];
    // Rounding up includes a last, partly filled page: 81 tasks would take 3 pages of 40, 40 and
    // 1.
    for (let pageNo = 1; pageNo <= Math.ceil((systemTotal + 1) / 40); pageNo += 1) {
      const body = (await list(`filter&per_page=40&current_page=${pageNo}`, teacher)).json();
      seen.push(...body.data.map((t: { id: number }) => t.id));
    }
    // A row repeated across pages takes the place of another, so the distinct ids would fall short
    // of the total.
    expect(new Set(seen).size).toBe(systemTotal + 1);
  });
});

describe('bad list queries', () => {
  it.each([
    ['SQL in the grade', `filter[m_kelas_id]=6 OR 1=1&count`],
    ['SQL in the kind', `filter[jenis_soal]=system' OR '1'='1&count`],
    ['an unknown kind', 'filter[jenis_soal]=semua'],
    ['words for a page size', 'per_page=sepuluh'],
    ['a fraction for a page', 'current_page=1.5'],
  ])('refuses %s with 422 and the envelope', async (_case, query) => {
    // The rows hold raw spaces and brackets, which encodeURI escapes while leaving the separators
    // between keys and values alone.
    const answer = await list(encodeURI(query), teacher);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject({
      success: false,
      message: expect.any(String),
      errors: expect.any(Object),
    });
  });

  it('refuses a made-up token with 401 rather than treating it as a guest', async () => {
    expect((await list(firstLoad('system'), undefined, 'Bearer 0123456789')).statusCode).toBe(401);
  });
});

describe("the students a task's figures count", () => {
  it("are the school's live students of the task's grade, in the list and the report", async () => {
    // A fresh school has no students from the setup above, so the counts below depend only on
    // those added here.
    const school = await api.registerTeacher();
    const [a7, b7, a8] = [
      await fx.subkelas(school, 'A'),
      await fx.subkelas(school, 'B'),
      await fx.subkelas(school, 'A', GRADE_8),
    ];
    for (const [subkelas, nama] of [
      [a7, 'Adi'],
      [b7, 'Budi'],
      [a8, 'Cici'],
      [a8, 'Dedi'],
      [a8, 'Eko'],
    ] as const)
      await fx.siswa(school, subkelas, nama);
    // A removed student must not raise the grade 8 count.
    await fx.siswa(school, a8, 'Keluar', true);
    // Grade 7 of another school is not this school's.
    await fx.siswa(other, await fx.subkelas(other, 'C'), 'Lain');
    const [task8 = 0] = await fx.systemTasks(GRADE_8);
    // Fani is the fourth live student of grade 8 and the only one with a sheet.
    await fx.sheet(school, task8, await fx.siswa(school, a8, 'Fani'), 75);
    const figures = (task: {
      siswa_selesai_mengerjakan_count: number;
      siswa_belum_mengerjakan_count: number;
    }) => [task.siswa_selesai_mengerjakan_count, task.siswa_belum_mengerjakan_count];
    // Grade 7 has Adi and Budi; grade 8 has Cici, Dedi, Eko and Fani.
    for (const [grade, live] of [
      [GRADE_7, 2],
      [GRADE_8, 4],
    ] as const) {
      const listed = (await list(`filter[m_kelas_id]=${grade}&count&per_page=100`, school)).json().data;
      // Keeps the loop from passing on an empty list, and makes sure grade 8 also has a task
      // nobody was scanned for.
      expect(listed.length).toBeGreaterThan(1);
      for (const task of listed) {
        // The scanned task expects [1, 3]; other grade 8 tasks expect [0, 4], and grade 7 tasks
        // [0, 2].
        const done = task.id === task8 ? 1 : 0;
        expect(figures(task)).toEqual([done, live - done]);
        // Fetches the same task by id as the same school, so list and report are held to identical
        // figures.
        const report = await api.app.inject({
          url: `/api/scansoal/${task.id}`,
          headers: api.headers(school),
        });
        expect(figures(report.json().data)).toEqual([done, live - done]);
      }
    }
  });
});
