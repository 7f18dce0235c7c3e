/*
 * Exercises the sub-class API over HTTP against one test database that is filled once and shared
 * by all the tests. Three schools keep the cases apart: one holds a fixed set of groups to list,
 * one is the stranger whose data must not show, and one receives the additions. Refusals are
 * checked twice, by their status and by the stored rows staying the same. The case tables are
 * built before the setup runs, so they cannot read its values directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { fixtures, GRADE_10, GRADE_7, GRADE_8 } from '../../test_fixtures.js';
import { subkelasClient } from './subkelas_test_support.js';

let api: TestApi;
let client: ReturnType<typeof subkelasClient>;
let guru: TestTeacher;
let lain: TestTeacher;
/** Adds in its own school, so the list tests see a fixed set. */
let baru: TestTeacher;
/**
 * Expected task counts for grade 7: the ready-made ones alone, and those plus the one task the
 * listing school adds.
 */
let grade7Tasks: number;
let systemGrade7: number;
/**
 * Ids by card name, such as '7A', filled by the setup.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  api = await buildTestApi();
  client = subkelasClient(api);
  const fx = fixtures(api);
  guru = await api.registerTeacher({ jenis_sekolah: 'smp' });
  lain = await api.registerTeacher({ jenis_sekolah: 'smp' });
  baru = await api.registerTeacher({ jenis_sekolah: 'smp' });
  // The duplicate-name cases below collide with this group.
  await client.create(baru, 'B', GRADE_7);
  // Added out of order: the list sorts by grade, then name.
  for (const [key, nama, kelas] of [
    ['8A', 'A', GRADE_8],
    ['7B', 'B', GRADE_7],
    ['7A', 'A', GRADE_7],
    ['7C', 'C', GRADE_7],
  ] as const) {
    ids[key] = await client.create(guru, nama, kelas);
  }
  // Same name and grade as the first school's 7A: names need to be unique only within a school,
  // and the list must not mix the two.
  ids.lain7A = await client.create(lain, 'A', GRADE_7);
  const a = ids['7A'] ?? 0;
  await fx.addSiswa(guru, a, 'Ayu');
  await fx.addSiswa(guru, a, 'Budi');
  // The third student is marked deleted, so 7A must count 2 and not 3.
  const gone = await fx.addSiswa(guru, a, 'Cici');
  await api.app.db
    .updateTable('m_siswa')
    .set({ deleted_at: '2024-01-01T00:00:00.000Z' })
    .where('id', '=', gone.id)
    .execute();
  // The school sees the ready-made tasks of grade 7 and its own; not another school's.
  await fx.customTask(guru, GRADE_7);
  await fx.customTask(lain, GRADE_7);
  // Counted rather than written as a number, so the expectations follow whatever ready-made tasks
  // the database holds.
  systemGrade7 = (await fx.systemTasks(GRADE_7)).length;
  grade7Tasks = systemGrade7 + 1;
});
afterAll(() => api.close());

/**
 * Joins grade and name as the card does, "7" and "A" to "7A", and keeps the order, so comparing
 * the result also checks the sorting.
 */
const cards = (body: { data: Array<{ tingkat: string; nama_subkelas: string }> }) =>
  body.data.map((entry) => `${entry.tingkat}${entry.nama_subkelas}`);

describe('adding a sub-class', () => {
  it('answers the new record with its grade name, so the card reads "7D"', async () => {
    // The spaces around the name are deliberate: both the answer and the stored row must hold a
    // plain 'D'.
    const answer = await client.add(baru, client.fields(baru, ' D ', GRADE_7));
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    // This school has no tasks of its own, so the new group shows just the ready-made ones.
    expect(data).toMatchObject({
      nama_subkelas: 'D',
      tingkat: '7',
      m_kelas_id: GRADE_7,
      m_sekolah_id: baru.sekolahId,
      sekolah: expect.any(String),
      jumlah_siswa: 0,
      jumlah_soal: systemGrade7,
      kode_subkelas: expect.stringMatching(/^SUB\d{6}$/),
    });
    // Whole JSON numbers: the app refuses an id written as 6.0.
    expect(answer.body).toContain(`"m_kelas_id":${GRADE_7},`);
    expect(await client.row(data.id)).toMatchObject({ nama_subkelas: 'D', m_sekolah_id: baru.sekolahId });
  });

  // Each case spoils one field of an otherwise valid form, so exactly one field may appear in the
  // errors.
  it.each([
    ['an empty name', { nama_subkelas: '' }, { nama_subkelas: ['Nama Sub Kelas tidak boleh kosong'] }],
    ['a name of spaces', { nama_subkelas: '   ' }, { nama_subkelas: ['Nama Sub Kelas tidak boleh kosong'] }],
    ['four characters', { nama_subkelas: 'ABCD' }, { nama_subkelas: ['Maksimal 3 karakter'] }],
    ['no name field', { nama_subkelas: undefined }, { nama_subkelas: ['Nama Sub Kelas tidak boleh kosong'] }],
    ['no class', { m_kelas_id: undefined }, { m_kelas_id: ['Jenis Kelas tidak boleh kosong'] }],
    ['an empty class', { m_kelas_id: '' }, { m_kelas_id: ['Jenis Kelas tidak boleh kosong'] }],
    [
      'a grade of another level',
      { m_kelas_id: String(GRADE_10) },
      { m_kelas_id: ['Pilihan jenis kelas tidak valid'] },
    ],
    [
      'a grade that does not exist',
      { m_kelas_id: '99' },
      { m_kelas_id: ['Pilihan jenis kelas tidak valid'] },
    ],
    [
      'a class id that is not a number',
      { m_kelas_id: '6 OR 1=1' },
      { m_kelas_id: ['Pilihan jenis kelas tidak valid'] },
    ],
    ['no school', { m_sekolah_id: undefined }, { m_sekolah_id: ['Sekolah tidak boleh kosong'] }],
    [
      'another school',
      { m_sekolah_id: 'other' },
      { m_sekolah_id: ['Sekolah tidak sesuai dengan akun anda'] },
    ],
  ])('refuses %s with 422 on its field and stores nothing', async (_case, change, errors) => {
    const body: Record<string, string | undefined> = { ...client.fields(baru, 'E'), ...change };
    // The other school's id is not known until the setup has run, so the table holds the word
    // 'other' and the real id is put in here.
    if (body.m_sekolah_id === 'other') body.m_sekolah_id = String(lain.sekolahId);
    // Undefined marks a field to leave out; removing the entry makes it truly absent, unlike the
    // empty-text cases.
    const sent = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const before = await client.count();
    const answer = await client.add(baru, sent);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message: expect.any(String), errors });
    expect(await client.count()).toBe(before);
  });

  it('names every problem of an empty form at once', async () => {
    const answer = await client.add(baru, {});
    expect(answer.statusCode).toBe(422);
    // Sorted because the test is about which fields are named, not their order.
    expect(Object.keys(answer.json().errors).sort()).toEqual(['m_kelas_id', 'm_sekolah_id', 'nama_subkelas']);
  });

  // Names are compared in lower case within one grade, so 'b' meets the 'B' from the setup. The
  // last case succeeds and leaves a second 'B' in this school, under grade 8.
  it.each([
    ['the same name', 'B', GRADE_7, 422],
    ['the same name in another case', 'b', GRADE_7, 422],
    ['the name in another grade', 'B', GRADE_8, 200],
  ])('with %s in a class answers %i', async (_case, nama, kelas, status) => {
    const answer = await client.add(baru, client.fields(baru, nama, kelas));
    expect(answer.statusCode).toBe(status);
    if (status === 422) {
      expect(answer.json().errors).toEqual({
        nama_subkelas: ['Nama Sub Kelas sudah digunakan di kelas ini'],
      });
    }
  });

  // Wrong types are small enough to reach the form rules and get 422; the huge name is refused for
  // its size with 413.
  it.each([
    ['wrong JSON types', { nama_subkelas: 5, m_kelas_id: [6], m_sekolah_id: { id: 1 } }, 422],
    ['a huge JSON name', { nama_subkelas: 'x'.repeat(300_000), m_kelas_id: 6 }, 413],
  ])('refuses a JSON body with %s without a 500', async (_case, body, status) => {
    const before = await client.count();
    // Sent directly with inject so the number, the array and the object arrive as real JSON types.
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/subkelas',
      headers: { ...api.headers(baru), 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect(await client.count()).toBe(before);
  });

  it('refuses a form field larger than the form limit', async () => {
    // The size limit answers before the name rule does: a four-character name gets 422, this one
    // 413.
    const answer = await client.add(baru, client.fields(baru, 'x'.repeat(70_000)));
    expect(answer.statusCode).toBe(413);
  });
});

describe('the sub-class list', () => {
  // An empty, bare or absent filter means all grades, while a grade without groups gives an empty
  // list and not an error.
  it.each([
    ['plain brackets', `?filter[m_kelas_id]=${GRADE_7}&per_page=15&current_page=1`, ['7A', '7B', '7C']],
    ['encoded brackets', `?filter%5Bm_kelas_id%5D=${GRADE_7}&per_page=15&current_page=1`, ['7A', '7B', '7C']],
    [
      'an empty class ("Semua Kelas")',
      '?filter[m_kelas_id]=&per_page=15&current_page=1',
      ['7A', '7B', '7C', '8A'],
    ],
    ['a bare filter', '?filter&per_page=10&current_page=1', ['7A', '7B', '7C', '8A']],
    ['no filter at all', '?per_page=15&current_page=1', ['7A', '7B', '7C', '8A']],
    ['a grade without groups', `?filter[m_kelas_id]=4&per_page=15&current_page=1`, []],
  ])("lists the school's own groups, lowest grade first, with %s", async (_case, query, expected) => {
    const answer = await client.get(`/api/subkelas${query}`, guru);
    expect(answer.statusCode).toBe(200);
    // The query sorts by grade id descending, so "lowest grade first" relies on lower grades
    // having the higher ids.
    expect(cards(answer.json())).toEqual(expected);
  });

  it('counts live students and the tasks the school sees for the grade', async () => {
    const answer = await client.get(`/api/subkelas?filter[m_kelas_id]=${GRADE_7}`, guru);
    const first = answer.json().data[0];
    expect(first).toMatchObject({ id: ids['7A'], jumlah_siswa: 2, jumlah_soal: grade7Tasks, tingkat: '7' });
    // Exact equality on a one-entry list also proves that none of the first school's groups leak
    // in.
    const other = await client.get('/api/subkelas', lain);
    expect(other.json().data).toEqual([expect.objectContaining({ id: ids.lain7A, jumlah_siswa: 0 })]);
  });

  // Four groups at 3 per page make 2 pages, and the second starts and ends at row 4. Page 9 has no
  // rows but must still report a total of 4. A page size of 0 is raised to 1, which gives 4 pages.
  it.each([
    [
      'the second page',
      'per_page=3&current_page=2',
      ['8A'],
      { current_page: 2, from: 4, to: 4, last_page: 2, per_page: 3, total: 4 },
    ],
    [
      'a page past the end',
      'per_page=3&current_page=9',
      [],
      { current_page: 9, from: 0, to: 0, last_page: 2, per_page: 3, total: 4 },
    ],
    ['no paging keys', 'filter', ['7A', '7B', '7C', '8A'], { current_page: 1, from: 1, to: 4, per_page: 10 }],
    ['a page size of zero', 'per_page=0&current_page=1', ['7A'], { per_page: 1, last_page: 4 }],
  ])('pages the list: %s', async (_case, query, expected, meta) => {
    const answer = await client.get(`/api/subkelas?${query}`, guru);
    expect(answer.statusCode).toBe(200);
    expect(cards(answer.json())).toEqual(expected);
    // A partial match, so each case lists just the paging values it is about.
    expect(answer.json().meta).toMatchObject(meta);
  });

  // Text that is not a number is refused outright, unlike a valid grade id that simply has no
  // groups. The unchanged row count shows that nothing in the text was run.
  it.each([
    ['SQL in the class filter', "filter[m_kelas_id]=6'%20OR%20'1'='1"],
    ['a statement in the class filter', 'filter[m_kelas_id]=6;DROP%20TABLE%20m_subkelas'],
    ['a page that is not a number', 'per_page=ten'],
  ])('refuses %s with 422 and keeps every row', async (_case, query) => {
    const before = await client.count();
    const answer = await client.get(`/api/subkelas?${query}`, guru);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject({ success: false, errors: expect.any(Object) });
    expect(await client.count()).toBe(before);
  });
});

describe('who may call', () => {
  // The calls are wrapped in functions because `client` and `ids` are still empty when this table
  // is built.
  it.each([
    ['the list', () => client.get('/api/subkelas?filter')],
    ['the detail', () => client.get(`/api/subkelas/${ids['7A']}`)],
    ['adding', () => client.add(undefined, { nama_subkelas: 'Z', m_kelas_id: '6', m_sekolah_id: '1' })],
    ['editing', () => client.edit(undefined, ids['7C'] ?? 0, { nama_subkelas: 'Z', m_kelas_id: '6' })],
    ['deleting', () => client.remove(undefined, ids['7C'] ?? 0)],
  ])('refuses a guest %s with 401 and changes nothing', async (_case, call) => {
    // 7C is the target of the edit and the delete, so its row is compared whole; the count covers
    // the add.
    const before = await client.row(ids['7C'] ?? 0);
    const count = await client.count();
    const answer = await call();
    expect(answer.statusCode).toBe(401);
    expect(await client.row(ids['7C'] ?? 0)).toEqual(before);
    expect(await client.count()).toBe(count);
  });
});
