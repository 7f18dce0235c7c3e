/*
 * Exercises task creation over HTTP against a test API with its own database handle. Each refusal
 * is checked twice: by the status and error fields of the answer, and by row counts taken before
 * and after the request. The tests share one API and two teachers, and accepted tasks stay stored,
 * so counts are compared with an earlier count and not with a fixed number. Valid forms come from
 * a fixture, and a case overrides just the fields it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, form, type TestApi, type TestTeacher } from '../../test_support.js';
import {
  creationForm,
  GRADE_10,
  GRADE_8,
  KEY_20,
  keyJson,
  fixtures,
  postForm,
  type Fixtures,
} from '../../test_fixtures.js';

/**
 * These are filled in beforeAll, which runs after vitest has collected the tests. The case tables
 * below are built during collection, so they cannot use these values; the test bodies can.
 */
let api: TestApi;
let fx: Fixtures;
let teacher: TestTeacher;
let other: TestTeacher;
let mtk: number;

beforeAll(async () => {
  api = await buildTestApi();
  fx = fixtures(api);
  teacher = await api.registerTeacher();
  // The second teacher belongs to a different school, which the test of school-owned subjects
  // needs.
  other = await api.registerTeacher();
  mtk = await fx.mapelId('MTK');
});
afterAll(() => api.close());

/**
 * Leaving out the second argument sends the request as the first teacher.
 */
const create = (fields: Record<string, string>, who: TestTeacher | undefined = teacher) =>
  postForm(api, '/api/scansoal', who, fields);

/** Rows of the key as the dialog builds them, with one row replaced. */
const rowsWith = (index: number, row: unknown) => {
  // The key is parsed anew on each call, so replacing a row cannot leak into another case. The
  // index counts from 0: index 6 is question 7.
  const rows: unknown[] = JSON.parse(keyJson(KEY_20));
  rows[index] = row;
  return JSON.stringify(rows);
};

describe('POST /api/scansoal', () => {
  it('stores the custom task and its 20 key rows and answers the task record', async () => {
    // The uneven spaces are deliberate: the name must come back trimmed, with each inner run of
    // spaces reduced to one.
    const answer = await create(creationForm(teacher, mtk, { nama_soal: '  Tugas   Bab 2 ' }));
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({ success: true, message: 'Soal Berhasil Ditambahkan' });
    expect(body.data).toMatchObject({
      nama_soal: 'Tugas Bab 2',
      jenis_soal: 'custom',
      tipe_soal: 'ulangan harian',
      jumlah_soal: 20,
      kode_soal: expect.stringMatching(/^CUS\d{6}$/),
      matapelajaran: { id: mtk, nama_matapelajaran: 'Matematika' },
      kelas: { id: 6, nama_kelas: '7' },
      sekolah: { id: teacher.sekolahId },
      siswa_selesai_mengerjakan_count: 0,
      siswa_belum_mengerjakan_count: 0,
      rata_rata: null,
      nilai_tertinggi: null,
    });
    const key = body.data.soals.kuncijawaban_scan;
    expect(key.map((entry: { huruf: string }) => entry.huruf).join('')).toBe(KEY_20);
    expect(key.every((entry: { benar: unknown }) => entry.benar === true)).toBe(true);
    // Reads the table directly, so the check does not rest on the presenter that built the answer.
    // Joining the letters by question number also proves their order.
    const stored = await api.app.db
      .selectFrom('kuncijawaban_scan')
      .select(['no', 'huruf'])
      .where('m_soal_scan_id', '=', body.data.id)
      .orderBy('no')
      .execute();
    expect(stored.map((row) => row.huruf).join('')).toBe(KEY_20);
    // The answer does not carry the creator, so ownership is checked on the stored row.
    const task = await api.app.db
      .selectFrom('m_soal_scan')
      .selectAll()
      .where('id', '=', body.data.id)
      .executeTakeFirstOrThrow();
    expect(task).toMatchObject({
      m_sekolah_id: teacher.sekolahId,
      created_by: teacher.userId,
      jenis_soal: 'custom',
    });
  });

  // An empty school id has to count as absent; read as a wrong id, it would be refused as another
  // school.
  it.each([
    ['kind "custom" sent explicitly', { jenis_soal: 'custom' }],
    ['no m_sekolah_id (the token names the school)', { m_sekolah_id: '' }],
    ['another task type', { tipe_soal: 'remidi' }],
  ])('accepts %s', async (_case, fields) => {
    expect((await create(creationForm(teacher, mtk, fields))).statusCode).toBe(200);
  });

  // The cases stop at different steps of reading the key: the empty text before parsing, the bad
  // JSON in parsing, 19 or 21 rows and the object at the list check, and the rest at a single row.
  const soalCases: Array<[string, string]> = [
    ['not JSON', 'bukan json'],
    ['an empty key', ''],
    ['19 rows', JSON.stringify(JSON.parse(keyJson(KEY_20)).slice(0, 19))],
    ['21 rows', JSON.stringify([...JSON.parse(keyJson(KEY_20)), [true, false, false, false]])],
    ['an object', '{"1":"A"}'],
    ['5 columns', rowsWith(3, [false, true, false, false, false])],
    ['a row of no true', rowsWith(6, [false, false, false, false])],
    ['a row of two trues', rowsWith(0, [true, true, false, false])],
    ['strings instead of booleans', rowsWith(2, ['false', 'true', 'false', 'false'])],
    ['numbers instead of booleans', rowsWith(2, [0, 1, 0, 0])],
    ['a row that is not a list', rowsWith(9, 'B')],
  ];
  it.each(soalCases)('refuses a key of %s with 422 under soal and stores nothing', async (_case, soal) => {
    // Both tables are counted, so a task stored without its key would be noticed as well.
    const before = [await fx.count('m_soal_scan'), await fx.count('kuncijawaban_scan')];
    const answer = await create(creationForm(teacher, mtk, { soal }));
    expect(answer.statusCode).toBe(422);
    const body = answer.json();
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
    // The exact list of fields shows that the rest of the form was accepted and the key alone
    // caused the refusal.
    expect(Object.keys(body.errors)).toEqual(['soal']);
    expect(body.errors.soal[0]).toEqual(expect.any(String));
    expect([await fx.count('m_soal_scan'), await fx.count('kuncijawaban_scan')]).toEqual(before);
  });

  it('names the unanswered question as the dialog does', async () => {
    const answer = await create(
      creationForm(teacher, mtk, { soal: rowsWith(6, [false, false, false, false]) }),
    );
    // Index 6 is reported as question 7, and the 19 answered rows add no messages.
    expect(answer.json().errors.soal).toEqual(['Soal nomor 7 belum dijawab!']);
  });

  // Each entry holds a title, the fields to override and the one message expected. The class of
  // another level and the unknown subject are well formed, so they pass the form rules and are
  // refused by the database check. The class case also relies on the subject being taught in grade
  // 10, or a second error would appear.
  const fieldCases: Array<[string, Record<string, string>, Record<string, string>]> = [
    ['an empty name', { nama_soal: '   ' }, { nama_soal: 'Nama Tugas tidak boleh kosong' }],
    ['a too long name', { nama_soal: 'x'.repeat(151) }, { nama_soal: 'Nama Tugas maksimal 150 karakter' }],
    // The name is printed on the answer sheet, where a control character would break the line.
    ['a control character', { nama_soal: 'Tugas\u0007' }, { nama_soal: 'Nama Tugas tidak valid' }],
    ['no class', { m_kelas_id: '' }, { m_kelas_id: 'Pilih Kelas tidak boleh kosong' }],
    [
      'a class of another level',
      { m_kelas_id: String(GRADE_10) },
      { m_kelas_id: 'Pilihan jenis kelas tidak valid' },
    ],
    [
      'a class that is not a number',
      { m_kelas_id: "6' OR '1'='1" },
      { m_kelas_id: 'Pilihan jenis kelas tidak valid' },
    ],
    [
      'no subject',
      { m_matapelajaran_id: '' },
      { m_matapelajaran_id: 'Pilih Matapelajaran tidak boleh kosong' },
    ],
    [
      'an unknown subject',
      { m_matapelajaran_id: '99999' },
      { m_matapelajaran_id: 'Pilihan matapelajaran tidak valid' },
    ],
    ['another school', { m_sekolah_id: '99999' }, { m_sekolah_id: 'Sekolah tidak sesuai dengan akun anda' }],
    ['an unknown task type', { tipe_soal: 'kuis' }, { tipe_soal: 'Pilihan tipe tugas tidak valid' }],
    ['no task type', { tipe_soal: '' }, { tipe_soal: 'Tipe Tugas tidak boleh kosong' }],
    ['10 questions', { jumlah_soal: '10' }, { jumlah_soal: 'Pilihan jumlah soal tidak valid' }],
    ['a ready-made kind', { jenis_soal: 'system' }, { jenis_soal: 'Guru hanya dapat membuat soal custom' }],
  ];
  it.each(fieldCases)(
    'refuses %s with 422 keyed by the field and stores nothing',
    async (_case, fields, errors) => {
      const before = await fx.count('m_soal_scan');
      const answer = await create(creationForm(teacher, mtk, fields));
      expect(answer.statusCode).toBe(422);
      // The API answers a list of messages per field, so each expected text is wrapped in a list.
      // Comparing the whole object also rules out errors on other fields.
      const expected = Object.fromEntries(Object.entries(errors).map(([key, text]) => [key, [text]]));
      expect(answer.json().errors).toEqual(expected);
      expect(await fx.count('m_soal_scan')).toBe(before);
    },
  );

  it('counts the name in characters, as a person does: 150 emoji are not 300', async () => {
    // This emoji takes two UTF-16 units, so the string's length is 300 while it has 150
    // characters, exactly the limit.
    const nama = '📘'.repeat(150);
    const answer = await create(creationForm(teacher, mtk, { nama_soal: nama }));
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.nama_soal).toBe(nama);
  });

  it('reports every bad field of an empty form at once', async () => {
    const answer = await create({});
    expect(answer.statusCode).toBe(422);
    // The school and the kind are missing from this list because both may be left out. Sorting
    // keeps the check independent of the order in which the rules run.
    expect(Object.keys(answer.json().errors).sort()).toEqual([
      'jumlah_soal',
      'm_kelas_id',
      'm_matapelajaran_id',
      'nama_soal',
      'soal',
      'tipe_soal',
    ]);
  });

  it("refuses another school's own subject", async () => {
    const stamp = new Date().toISOString();
    const own = await api.app.db
      .insertInto('m_matapelajaran')
      .values({
        m_sekolah_id: other.sekolahId,
        nama_matapelajaran: 'Muatan Lokal',
        kode_matapelajaran: 'MULOK-X',
        status_matapelajaran: 'aktif',
        created_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The subject must be taught in the grade sent. Without this link it would be refused for
    // every school, and the test would prove nothing about ownership.
    await api.app.db
      .insertInto('m_kelas_matapelajaran')
      .values({ m_kelas_id: GRADE_8, m_matapelajaran_id: own.id })
      .execute();
    const fields = { m_kelas_id: String(GRADE_8), m_matapelajaran_id: String(own.id) };
    expect((await create(creationForm(teacher, mtk, fields))).json().errors).toEqual({
      m_matapelajaran_id: ['Pilihan matapelajaran tidak valid'],
    });
    // The same subject and grade succeed for the owning school, so the refusal above comes from
    // ownership alone.
    expect((await create(creationForm(other, mtk, fields), other)).statusCode).toBe(200);
  });

  it.each([
    ['a guest', 'Bearer '],
    ['a guest without the trailing space', 'Bearer'],
    ['a revoked or made-up token', 'Bearer abcdef'],
  ])('answers %s with 401 and stores nothing', async (_case, authorization) => {
    const before = await fx.count('m_soal_scan');
    // The form itself is valid, which leaves the authorization header as the reason for the 401.
    const { payload, headers } = form(creationForm(teacher, mtk));
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/scansoal',
      headers: { ...headers, authorization },
      payload,
    });
    expect(answer.statusCode).toBe(401);
    expect(await fx.count('m_soal_scan')).toBe(before);
  });

  it('takes a JSON body with numeric ids as well as the form', async () => {
    const payload = {
      ...creationForm(teacher, mtk),
      m_kelas_id: 6,
      m_matapelajaran_id: mtk,
      jumlah_soal: 20,
    };
    const headers = { ...api.headers(teacher), 'content-type': 'application/json' };
    const answer = await api.app.inject({ method: 'POST', url: '/api/scansoal', headers, payload });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({ kelas: { id: 6 }, matapelajaran: { id: mtk } });
  });

  // Each entry gives a title, a JSON body and the status expected. The second body is complete
  // apart from subject id 0, which matches no subject. The last must be stopped for its size with
  // 413, before its text is judged as a key and answered with 422.
  it.each([
    ['wrong JSON types', { nama_soal: 5, soal: [[true]] }, 422],
    [
      'a JSON body with numeric ids',
      {
        nama_soal: 'Tugas JSON',
        tipe_soal: 'remidi',
        jumlah_soal: 20,
        m_kelas_id: 6,
        m_matapelajaran_id: 0,
        soal: keyJson(KEY_20),
      },
      422,
    ],
    ['a huge key', { soal: 'x'.repeat(300_000) }, 413],
  ])('answers %s with a 4xx envelope', async (_case, payload, status) => {
    const before = await fx.count('m_soal_scan');
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/scansoal',
      headers: { ...api.headers(teacher), 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect(await fx.count('m_soal_scan')).toBe(before);
  });
});
