/*
 * Tests the report of a single task, which joins its figures with the students of the school and
 * their sheets. The database is filled once in beforeAll with two schools that share a ready-made
 * task and own one custom task each. The tests read that common state through one request helper,
 * then check the figures, the order of the students, the separation of the schools and the
 * refusals. Sheets exist for the ready-made task only, so the custom task shows the case without
 * results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { GRADE_8, fixtures, type Fixtures } from '../../test_fixtures.js';

let api: TestApi;
let fx: Fixtures;
let teacher: TestTeacher;
let other: TestTeacher;
let systemTask: number;
let ownTask: number;
let otherTask: number;

beforeAll(async () => {
  api = await buildTestApi();
  fx = fixtures(api);
  teacher = await api.registerTeacher();
  other = await api.registerTeacher();
  const mtk = await fx.mapelId('MTK');
  systemTask = await fx.systemTask('SYS-MTK-07');
  ownTask = await fx.addTask(teacher, mtk);
  otherTask = await fx.addTask(other, mtk);

  // Sub-class B is made before A, and Ayu before Adi, so the expected list Adi, Ayu, Bagus, Citra
  // cannot come from insertion order.
  const b = await fx.subkelas(teacher, 'B');
  const a = await fx.subkelas(teacher, 'A');
  await fx.siswa(teacher, b, 'Citra');
  // The half point makes the fraction visible: (70.5 + 90) / 2 = 80.25 is the expected average.
  await fx.sheet(teacher, systemTask, await fx.siswa(teacher, a, 'Ayu'), 70.5);
  await fx.sheet(teacher, systemTask, await fx.siswa(teacher, a, 'Adi'), 90);
  await fx.siswa(teacher, a, 'Bagus');
  await fx.siswa(teacher, a, 'Keluar', true);
  // A grade-8 student is not among the grade-7 task's students.
  await fx.siswa(teacher, await fx.subkelas(teacher, 'A', GRADE_8), 'Kakak');
  const otherA = await fx.subkelas(other, 'A');
  await fx.sheet(other, systemTask, await fx.siswa(other, otherA, 'Lain'), 100);
});
afterAll(() => api.close());

/**
 * The id may be text so that the 404 cases can send values that are not numbers.
 */
const report = (id: number | string, who: TestTeacher) =>
  api.app.inject({ url: `/api/scansoal/${id}`, headers: api.headers(who) });

describe('GET /api/scansoal/{id}', () => {
  it("lists the school's students of the task's grade with each one's sheet", async () => {
    const answer = await report(systemTask, teacher);
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    // The unscanned two are Bagus and Citra. The removed Keluar and the grade-8 Kakak would make
    // it 3 or 4 if they were counted.
    expect(data).toMatchObject({
      id: systemTask,
      siswa_selesai_mengerjakan_count: 2,
      siswa_belum_mengerjakan_count: 2,
      rata_rata: '80.25',
      nilai_tertinggi: '90.00',
    });
    expect(data.siswa.map((s: { nama_siswa: string }) => s.nama_siswa)).toEqual([
      'Adi',
      'Ayu',
      'Bagus',
      'Citra',
    ]);
    const [adi, ayu, bagus] = data.siswa;
    expect(adi.subkelas).toMatchObject({ nama_subkelas: 'A', tingkat: '7', m_sekolah_id: teacher.sekolahId });
    expect(adi.kode_siswa).toMatch(/^\d{6}$/);
    // Scores are text with their fraction: the app drops a whole JSON number.
    expect(adi.historyscan).toMatchObject({
      soal_id: String(systemTask),
      score: '90.00',
      total_benar: 18,
      total_salah: 2,
      type_scan: 'Camera',
    });
    expect(ayu.historyscan.score).toBe('70.50');
    // The property must be absent, not null, for a student without a sheet.
    expect(bagus).not.toHaveProperty('historyscan');
    // Searches the raw body, so a numeric score in any student's sheet fails. A text score has a
    // quote after the colon and does not match.
    expect(answer.body).not.toMatch(/"score":\d/);
  });

  it('reports the own custom task with the key entered for it', async () => {
    // Adi and Ayu count as unscanned here, because their sheets belong to the other task: sheets
    // are counted per task, which gives 0 and 4.
    const { data } = (await report(ownTask, teacher)).json();
    expect(data).toMatchObject({
      id: ownTask,
      jenis_soal: 'custom',
      siswa_selesai_mengerjakan_count: 0,
      siswa_belum_mengerjakan_count: 4,
    });
    expect(data.soals.kuncijawaban_scan).toHaveLength(20);
    expect(data.siswa.every((s: object) => !('historyscan' in s))).toBe(true);
  });

  it('shows the other school only its own figures for the shared task', async () => {
    const { data } = (await report(systemTask, other)).json();
    expect(data).toMatchObject({
      siswa_selesai_mengerjakan_count: 1,
      siswa_belum_mengerjakan_count: 0,
      rata_rata: '100.00',
    });
    expect(data.siswa.map((s: { nama_siswa: string }) => s.nama_siswa)).toEqual(['Lain']);
  });

  // Another school's task gets the same 404 as an id that does not exist, so the answer does not
  // reveal that the task is there. The oversized id is kept as text because a JavaScript number
  // would round it to 100000000000000000000.
  it.each([
    ["another school's custom task", () => otherTask],
    ['an unknown id', () => 987654],
    ['a non-numeric id', () => 'abc'],
    ['SQL as the id', () => encodeURIComponent('1 OR 1=1')],
    ['an id beyond any integer column', () => '99999999999999999999'],
  ])('answers %s with 404', async (_case, id) => {
    const answer = await report(id(), teacher);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('answers 404 for a removed task', async () => {
    await api.app.db
      .updateTable('m_soal_scan')
      .set({ deleted_at: new Date().toISOString() })
      .where('id', '=', ownTask)
      .execute();
    expect((await report(ownTask, teacher)).statusCode).toBe(404);
    // Brings the shared task back, so that tests using it do not depend on running before this
    // one.
    await api.app.db.updateTable('m_soal_scan').set({ deleted_at: null }).where('id', '=', ownTask).execute();
  });

  // The list route accepts the two Bearer forms as a guest, but this route refuses them. The last
  // row sends no headers whatsoever.
  it.each([
    ['a guest', 'Bearer '],
    ['a guest without the trailing space', 'Bearer'],
    ['no header at all', undefined],
  ])('asks %s to log in (401): the report holds students', async (_case, authorization) => {
    const headers = authorization === undefined ? {} : { authorization };
    const answer = await api.app.inject({ url: `/api/scansoal/${systemTask}`, headers });
    expect(answer.statusCode).toBe(401);
  });
});
