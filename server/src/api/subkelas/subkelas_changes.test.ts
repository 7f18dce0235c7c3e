/*
 * Runs edit, delete and cross-school requests against one test API and reads the database back to
 * see what was really stored. That API serves the whole run, so rows left by one test are still
 * there for the next: tests either remove their groups or take a letter of their own, because
 * create throws when an add is refused. Two teachers of different schools are registered; guru
 * sends the requests under test, and lain owns what guru must not reach. The refusal tests pair
 * the status code with a check that the group's row or the students' results survived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, form, type TestApi, type TestTeacher } from '../../test_support.js';
import { fixtures, GRADE_10, GRADE_7, GRADE_8, postForm, type Fixtures } from '../../test_fixtures.js';
import { subkelasClient } from './subkelas_test_support.js';

let api: TestApi;
let client: ReturnType<typeof subkelasClient>;
let fx: Fixtures;
let guru: TestTeacher;
let lain: TestTeacher;

beforeAll(async () => {
  api = await buildTestApi();
  client = subkelasClient(api);
  fx = fixtures(api);
  guru = await api.registerTeacher({ jenis_sekolah: 'smp' });
  lain = await api.registerTeacher({ jenis_sekolah: 'smp' });
});
afterAll(() => api.close());

describe('editing a sub-class', () => {
  it.each([
    ['renames it', 'D', GRADE_7, '7D'],
    ['moves it to another grade', 'A', GRADE_8, '8A'],
    ['keeps its own name', 'A', GRADE_7, '7A'],
  ])('%s through POST with _method=PUT', async (_case, nama, kelas, card) => {
    const id = await client.create(guru, 'A', GRADE_7);
    const answer = await client.edit(guru, id, client.fields(guru, nama, kelas));
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    // The answer must carry the new grade as well as the new name: moving A to grade 8 gives '8' +
    // 'A' = 8A, so a stale grade would fail here.
    expect(`${data.tingkat}${data.nama_subkelas}`).toBe(card);
    expect(await client.row(id)).toMatchObject({ nama_subkelas: nama, m_kelas_id: kelas });
    // Frees the name for the next case, which adds its own A in the same database.
    await client.remove(guru, id);
  });

  it.each([
    ['a name taken in the class', { nama_subkelas: 'B' }, 'nama_subkelas'],
    ['four characters', { nama_subkelas: 'ABCD' }, 'nama_subkelas'],
    ['a grade of another level', { m_kelas_id: String(GRADE_10) }, 'm_kelas_id'],
    ['another school in the form', { m_sekolah_id: 'other' }, 'm_sekolah_id'],
  ])('refuses %s with 422 and changes nothing', async (_case, change, field) => {
    const id = await client.create(guru, 'A', GRADE_7);
    const sibling = await client.create(guru, 'B', GRADE_7);
    const before = await client.row(id);
    // The base body is valid because C is free, and the spread lets the case override one field,
    // so the single key expected in errors can only come from that change.
    const body = { ...client.fields(guru, 'C'), ...change };
    // The case table is built before beforeAll has run, when lain has no value yet, so the real
    // school id is filled in here.
    if (body.m_sekolah_id === 'other') body.m_sekolah_id = String(lain.sekolahId);
    const answer = await client.edit(guru, id, body);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual([field]);
    expect(await client.row(id)).toEqual(before);
    await client.remove(guru, id);
    await client.remove(guru, sibling);
  });
});

describe('deleting a sub-class', () => {
  it('deletes an empty one through a bodyless POST with _method=DELETE', async () => {
    const id = await client.create(guru, 'E', GRADE_7);
    const answer = await client.remove(guru, id);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ success: true, data: { id, tingkat: '7', nama_subkelas: 'E' } });
    expect(await client.row(id)).toBeUndefined();
    expect((await client.remove(guru, id)).statusCode).toBe(404);
  });

  it('refuses while it has students, says so, and keeps them and their results', async () => {
    const id = await client.create(guru, 'F', GRADE_7);
    const [task = 0] = await fx.systemTasks(GRADE_7);
    const ayu = await fx.addSiswa(guru, id, 'Ayu');
    await fx.addSiswa(guru, id, 'Budi');
    const sheet = await fx.sheet(guru, task, ayu.id, 90);
    const answer = await client.remove(guru, id);
    expect(answer.statusCode).toBe(422);
    // The count in the text covers current students with or without results: Ayu and Budi make 2,
    // though only Ayu has a sheet.
    expect(answer.json().message).toBe(
      'Kelas 7F masih memiliki 2 siswa. Pindahkan atau hapus siswanya terlebih dahulu.',
    );
    expect(await client.row(id)).toBeDefined();
    const kept = await api.app.db.selectFrom('historyscan').select('id').where('id', '=', sheet).execute();
    expect(kept).toHaveLength(1);
  });

  it('refuses while deleted students can still be restored, and their undo still brings them back', async () => {
    const id = await client.create(guru, 'G', GRADE_7);
    const [task = 0] = await fx.systemTasks(GRADE_7);
    const gone = await fx.addSiswa(guru, id, 'Cici');
    const sheet = await fx.sheet(guru, task, gone.id, 80);
    const deleted = await postForm(api, `/api/siswa/${gone.id}?_method=DELETE`, guru);
    expect(deleted.statusCode).toBe(200);
    // With Cici deleted the group has no current student, but its delete still answers 422, with a
    // wording of its own, as long as an undo is possible.
    const refused = await client.remove(guru, id);
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toBe(
      'Kelas 7G masih memiliki 1 siswa terhapus yang masih bisa dipulihkan.',
    );
    const undo = await api.app.inject({ url: `/api/siswa/undo/${gone.id}`, headers: api.headers(guru) });
    expect(undo.statusCode).toBe(200);
    expect(undo.json().data).toMatchObject({ id: gone.id, nama_siswa: 'Cici' });
    const kept = await api.app.db.selectFrom('historyscan').select('score').where('id', '=', sheet).execute();
    expect(kept).toEqual([{ score: 80 }]);
  });

  it('keeps the results of a student who moved to another group', async () => {
    const from = await client.create(guru, 'H', GRADE_7);
    const to = await client.create(guru, 'I', GRADE_7);
    const [task = 0] = await fx.systemTasks(GRADE_7);
    const dodi = await fx.addSiswa(guru, from, 'Dodi');
    const sheet = await fx.sheet(guru, task, dodi.id, 75);
    const move = form({
      nama_siswa: 'Dodi',
      m_subkelas_id: String(to),
      m_sekolah_id: String(guru.sekolahId),
    });
    const moved = await api.app.inject({
      method: 'POST',
      url: `/api/siswa/${dodi.id}?_method=PUT`,
      payload: move.payload,
      headers: { ...api.headers(guru), ...move.headers },
    });
    expect(moved.statusCode).toBe(200);
    // Dodi was the only student here, so after the move the old group counts as empty and its
    // delete succeeds.
    expect((await client.remove(guru, from)).statusCode).toBe(200);
    const kept = await api.app.db
      .selectFrom('historyscan')
      .selectAll()
      .where('id', '=', sheet)
      .executeTakeFirst();
    // The result must point at the new group by now, as a result still tied to the old one would
    // refer to a deleted group.
    expect(kept).toMatchObject({ m_siswa_id: dodi.id, m_subkelas_id: to, score: 75 });
  });
});

describe("another school's sub-class", () => {
  // Each case is a function of the id because client and guru are unset while the table is built;
  // the call happens inside the test.
  it.each([
    ['the detail', 'K', (id: number) => client.get(`/api/subkelas/${id}`, guru)],
    ['an edit', 'L', (id: number) => client.edit(guru, id, client.fields(guru, 'Z'))],
    ['a delete', 'M', (id: number) => client.remove(guru, id)],
  ])('answers 404 to %s and changes nothing', async (_case, nama, call) => {
    const id = await client.create(lain, nama, GRADE_7);
    // A student makes the delete case telling: guru deleting a filled group of their own gets 422,
    // so 404 here shows that ownership is decided before the student check.
    await fx.addSiswa(lain, id, 'Eka');
    const before = await client.row(id);
    const answer = await call(id);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    expect(await client.row(id)).toEqual(before);
  });

  it.each([
    ['a non-numeric id', 'abc'],
    ['a fractional id', '1.5'],
    ['an id that does not exist', '999999'],
  ])('answers 404 for %s on every verb', async (_case, id) => {
    for (const answer of [
      await client.get(`/api/subkelas/${id}`, guru),
      await client.edit(guru, id, client.fields(guru, 'Z')),
      await client.remove(guru, id),
    ]) {
      expect(answer.statusCode).toBe(404);
    }
  });
});
