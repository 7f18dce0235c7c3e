/*
 * Runs the subject list endpoint against a test API with two registered teachers and checks
 * paging, filters, per-grade figures, guest access and refused input. The data is created once
 * before all tests and shared by them; the tests only read it, so the expected counts hold in
 * whatever order they run. The second teacher's subject and task exist to show that one school's
 * data stays out of another's list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SUBJECTS } from '../../db/seed_data.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { GRADE_10, GRADE_7, GRADE_8, fixtures } from '../../test_fixtures.js';

let api: TestApi;
let teacher: TestTeacher;
let other: TestTeacher;
let mtk: number;
let ownSubject: number;

/**
 * Counted from the seed data, so the expected totals follow it. A teacher's total is this plus
 * one, for the school's own subject.
 */
const SMP_SUBJECTS = SUBJECTS.filter((s) => s.jenjang.includes('smp')).length;

/**
 * The link to a grade is needed as well as the subject row: the list joins grades with an inner
 * join, so a subject without one would yield no rows. The school id in the code keeps the codes of
 * two schools apart.
 */
async function addOwnSubject(who: TestTeacher, nama: string, kelasId: number) {
  const row = await api.app.db
    .insertInto('m_matapelajaran')
    .values({
      m_sekolah_id: who.sekolahId,
      nama_matapelajaran: nama,
      kode_matapelajaran: `OWN-${who.sekolahId}-${nama}`,
      status_matapelajaran: 'aktif',
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await api.app.db
    .insertInto('m_kelas_matapelajaran')
    .values({ m_kelas_id: kelasId, m_matapelajaran_id: row.id })
    .execute();
  return row.id;
}

beforeAll(async () => {
  api = await buildTestApi();
  const fx = fixtures(api);
  teacher = await api.registerTeacher();
  other = await api.registerTeacher();
  mtk = await fx.mapelId('MTK');
  ownSubject = await addOwnSubject(teacher, 'Bahasa Jawa', GRADE_7);
  await addOwnSubject(other, 'Bahasa Sunda', GRADE_7);
  await fx.addTask(teacher, mtk);
  // Must not show in the first teacher's figures: grade 7 is expected to have 2 tasks, not 3.
  await fx.addTask(other, mtk);

  // Two scored sheets, 80 and 90, give grade 7 an average of 85. Bagus has no sheet, so he counts
  // as a student but leaves the scores alone.
  const task = await fx.systemTask('SYS-MTK-07');
  const a = await fx.subkelas(teacher, 'A');
  await fx.sheet(teacher, task, await fx.siswa(teacher, a, 'Adi'), 80);
  await fx.sheet(teacher, task, await fx.siswa(teacher, a, 'Ayu'), 90);
  await fx.siswa(teacher, a, 'Bagus');
});
afterAll(() => api.close());

/**
 * The query goes into the URL as written, so each test decides on its own encoding, bare names and
 * repeated keys.
 */
const list = (query: string, headers: Record<string, string>) =>
  api.app.inject({ url: `/api/matapelajaran?${query}`, headers: { ...headers, accept: 'application/json' } });
const asTeacher = (who: TestTeacher) => ({ authorization: `Bearer ${who.token}` });
/**
 * A bearer header with no token is read as a guest, not refused.
 */
const guest = { authorization: 'Bearer ' };
type Entry = {
  id: number;
  nama_matapelajaran: string;
  jumlah_soal: number;
  jumlah_kelas: number;
  kelas: Array<Record<string, unknown>>;
};

describe('GET /api/matapelajaran as the subject pages send it', () => {
  it("gives a teacher the shared subjects of the school's level and its own, by name, 3 a page", async () => {
    const answer = await list('filter&per_page=3&current_page=1', asTeacher(teacher));
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.meta).toEqual({
      current_page: 1,
      from: 1,
      last_page: Math.ceil((SMP_SUBJECTS + 1) / 3),
      per_page: 3,
      to: 3,
      total: SMP_SUBJECTS + 1,
    });
    expect(body.data.map((s: Entry) => s.nama_matapelajaran)).toEqual([
      'Bahasa Indonesia',
      'Bahasa Inggris',
      'Bahasa Jawa',
    ]);
  });

  it('walks every page to the end without gaps or repeats', async () => {
    const names: string[] = [];
    // Goes one page beyond the last; that page must add nothing, or the length check below fails.
    for (let pageNo = 1; pageNo <= Math.ceil((SMP_SUBJECTS + 1) / 3) + 1; pageNo += 1) {
      const body = (await list(`filter&per_page=3&current_page=${pageNo}`, asTeacher(teacher))).json();
      names.push(...body.data.map((s: Entry) => s.nama_matapelajaran));
    }
    expect(names).toHaveLength(SMP_SUBJECTS + 1);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('Bahasa Sunda');
    // The comparator has no case for equal names, which is fine because the line on the set's size
    // has already ruled out duplicates.
    expect(names).toEqual([...names].sort((x, y) => (x < y ? -1 : 1)));
  });

  it.each([
    ['the first page', 1, 3],
    ['a page past the end', 99, 0],
  ])('counts all the matching subjects on %s', async (_case, pageNo, rows) => {
    // The list query carries the total on its rows, and page 99 has no rows. The total must still
    // be right there, which is what the repository's separate count is for.
    const body = (await list(`filter&per_page=3&current_page=${pageNo}`, asTeacher(teacher))).json();
    expect(body.data).toHaveLength(rows);
    expect(body.meta).toMatchObject({ total: SMP_SUBJECTS + 1, current_page: pageNo });
  });

  it("carries the school's figures per grade under each subject", async () => {
    const body = (
      await list(
        `filter[m_kelas_id]&filter[m_matapelajaran_id]=${mtk}&per_page=3&current_page=1`,
        asTeacher(teacher),
      )
    ).json();
    const [subject] = body.data as Entry[];
    // The 4 tasks are the sum over the three grades: 2 in grade 7 and 1 each in grades 8 and 9.
    expect(subject).toMatchObject({
      id: mtk,
      nama_matapelajaran: 'Matematika',
      jumlah_kelas: 3,
      jumlah_soal: 4,
    });
    // The list query sorts grades by descending id, and this order shows that it puts the lowest
    // grade first.
    expect(subject?.kelas.map((k) => k.nama_kelas)).toEqual(['7', '8', '9']);
    // Compares the whole object, so an added or missing field fails too. The 2 tasks are one
    // ready-made and one of the school's own.
    expect(subject?.kelas[0]).toEqual({
      id: GRADE_7,
      kode_kelas: 'K07',
      nama_kelas: '7',
      jenjang_kelas: 'smp',
      rata_rata_kelas: '85.00',
      nilai_tertinggi_kelas: '90.00',
      nilai_terendah_kelas: '80.00',
      jumlah_soal: 2,
      jumlah_siswa: 3,
      jumlah_subkelas: 1,
    });
    // Without scores the average reads '0.00' while the highest stays null.
    expect(subject?.kelas[1]).toMatchObject({
      id: GRADE_8,
      rata_rata_kelas: '0.00',
      nilai_tertinggi_kelas: null,
      jumlah_soal: 1,
      jumlah_siswa: 0,
    });
  });

  it.each([
    [
      'the class filter (ids as integers, bare subject)',
      () => `filter[m_kelas_id]=${GRADE_7}&filter[m_matapelajaran_id]&per_page=3&current_page=1`,
    ],
    ['percent-encoded brackets', () => `filter%5Bm_kelas_id%5D=${GRADE_7}&per_page=3&current_page=1`],
  ])('narrows subjects and their grades to one grade with %s', async (_case, query) => {
    const body = (await list(query(), asTeacher(teacher))).json();
    // The grade filter leaves the total unchanged, since each subject in this teacher's scope is
    // taught in grade 7; what it narrows is the grades under them.
    expect(body.meta.total).toBe(SMP_SUBJECTS + 1);
    for (const subject of body.data as Entry[]) expect(subject.kelas.map((k) => k.id)).toEqual([GRADE_7]);
  });

  it('reads the subject filter with an empty class as "all grades"', async () => {
    const body = (
      await list(
        `filter[m_kelas_id]=&filter[m_matapelajaran_id]=${ownSubject}&per_page=3&current_page=1`,
        asTeacher(teacher),
      )
    ).json();
    expect(body.data.map((s: Entry) => s.id)).toEqual([ownSubject]);
    expect(body.data[0].kelas.map((k: { id: number }) => k.id)).toEqual([GRADE_7]);
  });

  it('answers an empty page for a grade outside the school level', async () => {
    const body = (
      await list(`filter[m_kelas_id]=${GRADE_10}&per_page=3&current_page=1`, asTeacher(teacher))
    ).json();
    // An empty result still has one page, and from and to are both 0.
    expect(body).toMatchObject({ success: true, data: [], meta: { total: 0, from: 0, to: 0, last_page: 1 } });
  });

  it.each([
    ['"Bearer "', 'Bearer '],
    ['"Bearer"', 'Bearer'],
  ])(
    'lets a guest with %s read every shared subject with all its grades and no figures',
    async (_case, authorization) => {
      const answer = await list(`filter[m_matapelajaran_id]=${mtk}&per_page=3&current_page=1`, {
        authorization,
      });
      expect(answer.statusCode).toBe(200);
      const [subject] = answer.json().data as Entry[];
      expect(subject?.kelas.map((k) => k.nama_kelas)).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '10',
        '11',
        '12',
      ]);
      // Index 6 is grade 7, where the first teacher's school has students, scores and a task. The
      // guest sees just the ready-made task.
      expect(subject?.kelas[6]).toMatchObject({
        jumlah_soal: 1,
        jumlah_siswa: 0,
        jumlah_subkelas: 0,
        rata_rata_kelas: '0.00',
      });
      expect(subject?.jumlah_soal).toBe(12);
    },
  );

  it('never shows a guest a school-own subject', async () => {
    // A page of 100 lets the id check look at far more than the usual three rows.
    const body = (await list('filter&per_page=100', guest)).json();
    expect(body.meta.total).toBe(SUBJECTS.length);
    expect(body.data.map((s: Entry) => s.id)).not.toContain(ownSubject);
  });

  it.each([
    ['SQL in the grade', `filter[m_kelas_id]=${encodeURIComponent('6 OR 1=1')}`],
    [
      'SQL in the subject',
      `filter[m_matapelajaran_id]=${encodeURIComponent("1'; DROP TABLE m_matapelajaran;--")}`,
    ],
    ['a fraction for the page', 'current_page=1.5'],
    ['two page sizes', 'per_page=3&per_page=4'],
  ])('refuses %s with 422 and keeps the table', async (_case, query) => {
    const answer = await list(query, guest);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject({ success: false, errors: expect.any(Object) });
    // A second, valid request shows that the table still exists with its full set of shared
    // subjects.
    expect((await list('filter', guest)).json().meta.total).toBe(SUBJECTS.length);
  });
});
