/*
 * Drives the student routes of a test API over HTTP and checks both the answers and the rows left
 * in the database. One setup step builds the API, registers two teachers and gives them
 * sub-classes; the tests then share that database, so students pile up from test to test. For this
 * reason, tests add the students they change and compare row counts before and after instead of
 * expecting fixed totals. Writes mostly travel as POST requests, with `_method` in the query
 * turning them into an edit or a delete. The second teacher's school supplies the rows that the
 * first must not reach.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isValidKodeSiswa } from '../../sheets/kode_siswa.js';
import { buildTestApi, form, type TestApi, type TestTeacher } from '../../test_support.js';
import { fixtures, GRADE_7, postForm, type Fixtures } from '../../test_fixtures.js';

/**
 * These are filled in `beforeAll`, which runs after the `it.each` tables have been built. A table
 * row that needs one of them must therefore wrap it in a function, as the rows calling
 * `studentForm` do; read directly, it would still be undefined.
 */
let api: TestApi;
let fx: Fixtures;
let guru: TestTeacher;
let lain: TestTeacher;
let kelas7A: number;
let kelas7B: number;
let kelasLain: number;

// The order matters: the fixtures need the API, and each sub-class needs its teacher, whose
// `sekolahId` it is stored under.
beforeAll(async () => {
  api = await buildTestApi();
  fx = fixtures(api);
  guru = await api.registerTeacher();
  lain = await api.registerTeacher();
  kelas7A = await fx.subkelas(guru, 'A');
  kelas7B = await fx.subkelas(guru, 'B');
  kelasLain = await fx.subkelas(lain, 'A');
});
afterAll(() => api.close());

/** A POST as the app sends it: a multipart form, or a bodyless JSON request for a delete. */
const send = (teacher: TestTeacher | undefined, url: string, fields?: Record<string, string>) =>
  postForm(api, url, teacher, fields);
/**
 * The defaults are evaluated at each call, so they pick up the ids set in `beforeAll`. Ids become
 * text because form fields carry strings.
 */
const studentForm = (nama: string, subkelasId = kelas7A, sekolahId = guru.sekolahId) => ({
  nama_siswa: nama,
  m_subkelas_id: String(subkelasId),
  m_sekolah_id: String(sekolahId),
});
/**
 * Reads the row whatever its `deleted_at` holds, so a soft-deleted student is still found here
 * while the route answers 404. It throws when no row has the id.
 */
const stored = (id: number) =>
  api.app.db.selectFrom('m_siswa').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
const countStudents = () => fx.count('m_siswa');

describe('adding a student', () => {
  it('stores the student with a server-given code and answers the full record', async () => {
    // The first teacher gets no tasks of their own in these tests, so the ready-made ones are all
    // the school sees. The same number must come back as `jumlah_soal` and, with no sheet graded
    // yet, as the count still to do.
    const systemTasks = (await fx.systemTasks(GRADE_7)).length;
    // The outer spaces and the run of three inside must be cleaned up: the answer is expected to
    // hold 'Ayu Lestari' with a single space.
    const answer = await send(guru, '/api/siswa', studentForm('  Ayu   Lestari '));
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    expect(data).toMatchObject({
      nama_siswa: 'Ayu Lestari',
      sekolah: { id: guru.sekolahId },
      subkelas: {
        id: kelas7A,
        m_sekolah_id: guru.sekolahId,
        m_kelas_id: GRADE_7,
        nama_subkelas: 'A',
        tingkat: '7',
      },
      kelas: { id: GRADE_7, nama_kelas: '7', jumlah_soal: systemTasks },
      historyscandiagnostig: null,
      soal_selesai_mengerjakan_count: 0,
      soal_belum_mengerjakan_count: systemTasks,
      rata_rata: null,
      created_by: guru.username,
    });
    // The code is text of exactly six digits. The shape alone is not enough, so the next check
    // also runs the validator from the sheets code on it.
    expect(data.kode_siswa).toMatch(/^\d{6}$/);
    expect(isValidKodeSiswa(data.kode_siswa)).toBe(true);
    expect(await stored(data.id)).toMatchObject({ m_sekolah_id: guru.sekolahId, deleted_at: null });
  });

  it('gives every student of a school its own code, and reuses none after a delete', async () => {
    const first = await fx.addSiswa(guru, kelas7A, 'Budi');
    // The delete comes before the second student is added. A generator that looked only at live
    // students could hand the freed code out again, and this order would expose it.
    await send(guru, `/api/siswa/${first.id}?_method=DELETE`);
    const second = await fx.addSiswa(guru, kelas7B, 'Citra');
    const other = await fx.addSiswa(lain, kelasLain, 'Dewi');
    expect(second.kode_siswa).not.toBe(first.kode_siswa);
    // The student of the other school is checked for a valid code only; nothing here demands that
    // codes differ between schools.
    expect([first, second, other].every((s) => isValidKodeSiswa(s.kode_siswa))).toBe(true);
  });

  it.each([
    ['an empty name', { nama_siswa: '' }, 'nama_siswa', 'Nama Siswa tidak boleh kosong'],
    ['a name of spaces', { nama_siswa: '    ' }, 'nama_siswa', 'Nama Siswa tidak boleh kosong'],
    ['a missing name', { nama_siswa: undefined }, 'nama_siswa', 'Nama Siswa tidak boleh kosong'],
    ['a name of 21 characters', { nama_siswa: 'A'.repeat(21) }, 'nama_siswa', 'Maksimal 20 karakter'],
    ['a control character', { nama_siswa: 'Ayu\u0000' }, 'nama_siswa', 'Nama Siswa tidak valid'],
    ['a missing sub-class', { m_subkelas_id: undefined }, 'm_subkelas_id', expect.any(String)],
    ['a sub-class that is not a number', { m_subkelas_id: 'tujuh' }, 'm_subkelas_id', expect.any(String)],
    ['a fractional school id', { m_sekolah_id: '1.5' }, 'm_sekolah_id', expect.any(String)],
    ['SQL in an id', { m_subkelas_id: '1 OR 1=1' }, 'm_subkelas_id', expect.any(String)],
  ])('refuses %s with 422 under its field and stores nothing', async (_case, change, key, text) => {
    // Each case starts from a valid form and spoils one field, so the refusal can only come from
    // that field.
    const fields: Record<string, string> = { ...studentForm('Eka') };
    for (const [name, value] of Object.entries(change)) {
      // An undefined value stands for a field that is absent from the form, which is a different
      // case from one sent empty.
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
    const before = await countStudents();
    const answer = await send(guru, '/api/siswa', fields);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject({ success: false, errors: { [key]: [text] } });
    // `toMatchObject` tolerates extra keys, so the exact key list is compared as well: the valid
    // fields must not be reported.
    expect(Object.keys(answer.json().errors)).toEqual([key]);
    expect(await countStudents()).toBe(before);
  });

  it.each([
    ['a name given as a number', { nama_siswa: 12, m_subkelas_id: 1, m_sekolah_id: 1 }, 'nama_siswa'],
    ['an id given as text', { nama_siswa: 'Eka', m_subkelas_id: '1', m_sekolah_id: 1 }, 'm_subkelas_id'],
  ])('refuses a JSON body with %s', async (_case, payload, key) => {
    // JSON keeps its types, so the number 12 is no name and the text '1' is no id here, although a
    // form sends that same id as text. The request is injected directly because `send` builds
    // forms.
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/siswa',
      headers: api.headers(guru),
      payload,
    });
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual([key]);
  });

  it('takes a name of exactly 20 characters, and SQL in it as plain text', async () => {
    // Twenty characters is the longest name accepted; the case of 21 above is refused. Reading the
    // row back unchanged shows that the quote and semicolons reached the database as data.
    const nama = "x'); DROP TABLE m_s;";
    expect(nama).toHaveLength(20);
    const answer = await send(guru, '/api/siswa', studentForm(nama));
    expect(answer.statusCode).toBe(200);
    expect((await stored(answer.json().data.id)).nama_siswa).toBe(nama);
  });

  it.each([
    ["another school's sub-class", () => studentForm('Eka', kelasLain), 'Sub kelas tidak ditemukan'],
    ['a sub-class that does not exist', () => studentForm('Eka', 987654), 'Sub kelas tidak ditemukan'],
    ["another school's id", () => studentForm('Eka', kelas7A, lain.sekolahId), 'Sekolah tidak ditemukan'],
  ])('answers 404 for %s and stores nothing', async (_case, fields, text) => {
    const before = await countStudents();
    const answer = await send(guru, '/api/siswa', fields());
    expect(answer.statusCode).toBe(404);
    // The whole body is compared. A sub-class of another school and one that does not exist give
    // the same message, so the answer does not reveal which ids are in use elsewhere.
    expect(answer.json()).toEqual({ success: false, message: text });
    expect(await countStudents()).toBe(before);
  });

  it('refuses a huge name with 413 and stores nothing', async () => {
    const before = await countStudents();
    // A name of 21 characters gets 422, but 70,000 characters must get 413: the request is turned
    // away for its size rather than for the name rule.
    const answer = await send(guru, '/api/siswa', studentForm('A'.repeat(70_000)));
    expect(answer.statusCode).toBe(413);
    expect(await countStudents()).toBe(before);
  });
});

describe('editing a student', () => {
  it('renames and moves the student, keeping its code', async () => {
    const siswa = await fx.addSiswa(guru, kelas7A, 'Fajar');
    // The edit sends the full form, so the name and the sub-class change in one request. The code
    // must survive the move, since it identifies the student and not the group.
    const answer = await send(
      guru,
      `/api/siswa/${siswa.id}?_method=PUT`,
      studentForm('Fajar Nugraha', kelas7B),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({
      id: siswa.id,
      nama_siswa: 'Fajar Nugraha',
      kode_siswa: siswa.kode_siswa,
      subkelas: { id: kelas7B, nama_subkelas: 'B', tingkat: '7' },
    });
    expect(await stored(siswa.id)).toMatchObject({ nama_siswa: 'Fajar Nugraha', m_subkelas_id: kelas7B });
  });

  it.each([
    [
      "another school's student",
      async () => (await fx.addSiswa(lain, kelasLain, 'Gita')).id,
      () => studentForm('Baru'),
      404,
    ],
    [
      "a move into another school's sub-class",
      async () => (await fx.addSiswa(guru, kelas7A, 'Hadi')).id,
      () => studentForm('Baru', kelasLain),
      404,
    ],
    [
      'a deleted student',
      async () => {
        // The student is made and deleted inside the case, so the snapshot taken later already has
        // `deleted_at` set.
        const { id } = await fx.addSiswa(guru, kelas7A, 'Indah');
        await send(guru, `/api/siswa/${id}?_method=DELETE`);
        return id;
      },
      () => studentForm('Baru'),
      404,
    ],
    [
      'a name of 21 characters',
      async () => (await fx.addSiswa(guru, kelas7A, 'Joko')).id,
      () => studentForm('B'.repeat(21)),
      422,
    ],
  ])('refuses %s and changes nothing', async (_case, makeStudent, fields, status) => {
    const id = await makeStudent();
    // The whole row is kept, so the comparison at the end also catches a changed timestamp or a
    // deletion mark that was lifted, not just a new name.
    const before = await stored(id);
    const answer = await send(guru, `/api/siswa/${id}?_method=PUT`, fields());
    expect(answer.statusCode).toBe(status);
    expect(await stored(id)).toEqual(before);
  });

  it.each(['abc', '0', '1.5', '99999999999'])('answers 404 for the id %s', async (id) => {
    // The form is valid, so the 404 must come from the id: text, zero, a fraction, and a number
    // beyond the 32-bit range.
    const answer = await send(guru, `/api/siswa/${id}?_method=PUT`, studentForm('Baru'));
    expect(answer.statusCode).toBe(404);
  });
});

describe('deleting and restoring a student', () => {
  it('hides a deleted student and the undo brings exactly it back', async () => {
    const siswa = await fx.addSiswa(guru, kelas7A, 'Kartika');
    const deleted = await send(guru, `/api/siswa/${siswa.id}?_method=DELETE`);
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json().data).toMatchObject({ id: siswa.id, nama_siswa: 'Kartika' });
    // Deleting only marks the row. The undo depends on this, because the name and the code are
    // still there to bring back.
    expect((await stored(siswa.id)).deleted_at).not.toBeNull();
    const show = await api.app.inject({ url: `/api/siswa/${siswa.id}`, headers: api.headers(guru) });
    expect(show.statusCode).toBe(404);
    // A second delete finds no live student and answers 404.
    expect((await send(guru, `/api/siswa/${siswa.id}?_method=DELETE`)).statusCode).toBe(404);

    // The undo is a GET request without a body, so it is injected directly instead of going
    // through `send`.
    const restored = await api.app.inject({ url: `/api/siswa/undo/${siswa.id}`, headers: api.headers(guru) });
    expect(restored.statusCode).toBe(200);
    expect(restored.json().data).toMatchObject({
      id: siswa.id,
      nama_siswa: 'Kartika',
      kode_siswa: siswa.kode_siswa,
    });
    expect((await stored(siswa.id)).deleted_at).toBeNull();
  });

  it('answers 404 to an undo of a student that is not deleted', async () => {
    const siswa = await fx.addSiswa(guru, kelas7A, 'Lina');
    const answer = await api.app.inject({ url: `/api/siswa/undo/${siswa.id}`, headers: api.headers(guru) });
    expect(answer.statusCode).toBe(404);
  });

  it("neither deletes nor restores another school's student", async () => {
    // Two students are needed because a delete applies to a live one and an undo to a deleted one.
    // With each in the right state, the school is the only reason left for a 404.
    const live = await fx.addSiswa(lain, kelasLain, 'Mira');
    const gone = await fx.addSiswa(lain, kelasLain, 'Nanda');
    // The owner's own teacher deletes this one, so the undo attempted below would be valid for
    // that teacher.
    await send(lain, `/api/siswa/${gone.id}?_method=DELETE`);
    expect((await send(guru, `/api/siswa/${live.id}?_method=DELETE`)).statusCode).toBe(404);
    const undo = await api.app.inject({ url: `/api/siswa/undo/${gone.id}`, headers: api.headers(guru) });
    expect(undo.statusCode).toBe(404);
    expect((await stored(live.id)).deleted_at).toBeNull();
    expect((await stored(gone.id)).deleted_at).not.toBeNull();
  });
});

describe('who may call', () => {
  it.each([
    ['POST', '/api/siswa', true],
    ['POST', '/api/siswa/1?_method=PUT', true],
    ['POST', '/api/siswa/1?_method=DELETE', false],
    ['GET', '/api/siswa/undo/1', false],
    ['GET', '/api/siswa/1?historyscan_perpage=10&historyscan_current_page=1', false],
  ])('refuses a guest on %s %s with 401', async (method, url, withForm) => {
    // The add and edit cases carry a full form, while the others declare JSON and send no body.
    // The form's own headers must be kept, as the multipart boundary is in them.
    const body = withForm ? form(studentForm('Oki')) : { headers: { 'content-type': 'application/json' } };
    // Covers a header with no token after the scheme and one with a token that was never issued.
    // Both must give 401 on each route, whether or not student 1 exists.
    for (const authorization of ['Bearer ', 'Bearer not-a-real-token']) {
      const answer = await api.app.inject({
        method: method as 'GET' | 'POST',
        url,
        ...body,
        headers: { ...body.headers, authorization },
      });
      expect(answer.statusCode).toBe(401);
    }
  });
});
