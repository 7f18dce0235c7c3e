import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestTeacher } from '../../test_support.js';
import {
  buildTestScan,
  marks,
  scanFixtures,
  sheetPhoto,
  uploadForm,
  type TestScan,
} from '../test_support.js';

let t: TestScan;
let fx: ReturnType<typeof scanFixtures>;
let guru: TestTeacher;
let lain: TestTeacher;
let kelas: number;
let task: { id: number; key: string[] };

beforeAll(async () => {
  t = await buildTestScan();
  fx = scanFixtures(t.db);
  guru = await t.api.registerTeacher();
  lain = await t.api.registerTeacher();
  kelas = await fx.subkelas(guru);
  task = await fx.systemTask();
}, 60_000);
afterAll(() => t.close());

const teacherFields = (teacher: TestTeacher, subkelasId: number) => ({
  user_id: String(teacher.userId),
  m_sekolah_id: String(teacher.sekolahId),
  m_subkelas_id: String(subkelasId),
  type_scan: 'Camera',
  per_page: '10',
});

interface Target {
  subkelasId?: number;
  taskId?: number;
}

async function stored() {
  return {
    scans: await t.count('historyscan'),
    answers: await t.count('jawabanuser'),
    files: t.files(),
  };
}

describe('POST /api/scansoal refusals', () => {
  let known: Awaited<ReturnType<typeof sheetPhoto>>;
  let kelasLain: number;
  let kelasB: number;
  let taskLain: number;

  beforeAll(async () => {
    known = await sheetPhoto(110, { jenis: 'soal', answers: marks(task.key) });
    kelasLain = await fx.subkelas(lain);
    kelasB = await fx.subkelas(guru);
    taskLain = await fx.customTask(lain);
    await fx.siswa(guru, kelas, known.kodeSiswa);
  }, 60_000);

  const cases: Array<
    [
      string,
      () => Promise<{
        png: Buffer;
        opts?: Target;
        fields?: Record<string, string>;
        teacher?: TestTeacher | null;
      }>,
      number,
      RegExp,
    ]
  > = [
    ['a guest', async () => ({ png: known.png, teacher: null }), 401, /Unauthenticated/],
    [
      "another school's task",
      async () => ({ png: known.png, opts: { taskId: taskLain } }),
      404,
      /Soal tidak ditemukan/,
    ],
    [
      'a task that does not exist',
      async () => ({ png: known.png, opts: { taskId: 987654 } }),
      404,
      /Soal tidak ditemukan/,
    ],
    [
      "another school's sub-class",
      async () => ({ png: known.png, opts: { subkelasId: kelasLain } }),
      404,
      /Kelas tidak ditemukan/,
    ],
    [
      'a student of another sub-class',
      async () => ({ png: known.png, opts: { subkelasId: kelasB } }),
      404,
      /tidak ditemukan di kelas ini/,
    ],
    [
      'a code no student has',
      async () => ({ png: (await sheetPhoto(111, { jenis: 'soal' })).png }),
      404,
      /Siswa dengan kode \d{6} tidak ditemukan/,
    ],
    [
      'a wrong check digit',
      async () => ({ png: (await sheetPhoto(112, { jenis: 'soal', defect: 'bad_check_digit' })).png }),
      400,
      /Kode siswa pada lembar tidak valid/,
    ],
    [
      'a doubled code digit',
      async () => ({ png: (await sheetPhoto(113, { jenis: 'soal', defect: 'double_code_digit' })).png }),
      400,
      /Kode siswa pada lembar tidak valid/,
    ],
    [
      'a hidden corner marker',
      async () => ({ png: (await sheetPhoto(114, { jenis: 'soal', defect: 'hidden_marker' })).png }),
      422,
      /Penanda sudut/,
    ],
    [
      "another teacher's user_id",
      async () => ({ png: known.png, fields: { user_id: String(lain.userId) } }),
      403,
      /tidak sesuai/,
    ],
    [
      "another school's m_sekolah_id",
      async () => ({ png: known.png, fields: { m_sekolah_id: String(lain.sekolahId) } }),
      403,
      /tidak sesuai/,
    ],
  ];

  it.each(cases)(
    'refuses %s and stores nothing',
    async (_name, make, status, message) => {
      const { png, opts = {}, fields = {}, teacher } = await make();
      const before = await stored();
      const sender = teacher === null ? undefined : (teacher ?? guru);
      const form = uploadForm({ ...teacherFields(guru, opts.subkelasId ?? kelas), ...fields }, png);
      const answer = await t.post(`/api/scansoal?id=${opts.taskId ?? task.id}`, form, sender);
      expect(answer.statusCode, answer.body).toBe(status);
      expect(answer.json()).toMatchObject({ success: false, message: expect.stringMatching(message) });
      expect(await stored()).toEqual(before);
    },
    60_000,
  );

  it('answers a guest on the diagnostic teacher form with 401 too', async () => {
    const answer = await t.post(
      '/api/scandiagnostig',
      uploadForm({ user_id: '1', sekolah_id: '1', type_scan: 'Camera', subkelas_id: '0' }, known.png),
    );
    expect(answer.statusCode).toBe(401);
  });
});
