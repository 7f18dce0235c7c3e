/*
 * Sends the teacher's task scan with one thing wrong at a time and checks the status, the message
 * and that storage is unchanged. A table of cases supplies what differs from a valid request, and
 * a single test body fills in the rest from `s`. The photo `known` belongs to a registered
 * student, so the cases that reuse it fail for their changed id, field or sender and not for the
 * sheet.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestTeacher } from '../../test_support.js';
import { marks, scanSuite, sheetPhoto, soalScanFields, uploadForm } from '../test_support.js';

const s = scanSuite();

/**
 * Ids to send instead of the suite's own; one left out falls back to `s.kelas` or `s.task.id`.
 */
interface Target {
  subkelasId?: number;
  taskId?: number;
}

describe('POST /api/scansoal refusals', () => {
  let known: Awaited<ReturnType<typeof sheetPhoto>>;
  let kelasLain: number;
  // A second sub-class of the same teacher: it passes the ownership check, so the refusal comes
  // from the student lookup. `kelasLain` already fails at the ownership check.
  let kelasB: number;
  let taskLain: number;

  // Runs after the suite's own setup hook, which was registered first and provides `s.task`,
  // `s.fx` and both teachers.
  beforeAll(async () => {
    known = await sheetPhoto(110, { jenis: 'soal', answers: marks(s.task.key) });
    kelasLain = await s.fx.subkelas(s.lain);
    kelasB = await s.fx.subkelas(s.guru);
    taskLain = await s.fx.customTask(s.lain);
    await s.fx.siswa(s.guru, s.kelas, known.kodeSiswa);
  }, 60_000);

  // Each case holds a name, a request maker, the expected status and a message pattern. The makers
  // are functions because the table is built while tests are collected, before any hook has filled
  // `known` or the ids.
  const cases: Array<
    [
      string,
      () => Promise<{
        png: Buffer;
        opts?: Target;
        /**
         * Form fields that replace the valid ones of the same name.
         */
        fields?: Record<string, string>;
        /**
         * Null sends the request as a guest; leaving it out sends it as `s.guru`.
         */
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
      /^Kode siswa \d{6} tidak valid \(digit terakhir tidak cocok\)/,
    ],
    [
      'a doubled code digit',
      async () => ({ png: (await sheetPhoto(113, { jenis: 'soal', defect: 'double_code_digit' })).png }),
      400,
      /^Kode siswa digit ke-\d terisi ganda/,
    ],
    [
      'a hidden corner marker',
      async () => ({ png: (await sheetPhoto(114, { jenis: 'soal', defect: 'hidden_marker' })).png }),
      422,
      /Penanda sudut/,
    ],
    [
      "another teacher's user_id",
      async () => ({ png: known.png, fields: { user_id: String(s.lain.userId) } }),
      403,
      /tidak sesuai/,
    ],
    [
      "another school's m_sekolah_id",
      async () => ({ png: known.png, fields: { m_sekolah_id: String(s.lain.sekolahId) } }),
      403,
      /tidak sesuai/,
    ],
  ];

  it.each(cases)(
    'refuses %s and stores nothing',
    async (_name, make, status, message) => {
      const { png, opts = {}, fields = {}, teacher } = await make();
      const before = await s.t.stored('soal');
      // Null and undefined differ here, so a plain `??` would turn the guest into `s.guru`.
      const sender = teacher === null ? undefined : (teacher ?? s.guru);
      // The case's `fields` are spread last so that they win over the valid values.
      const form = uploadForm({ ...soalScanFields(s.guru, opts.subkelasId ?? s.kelas), ...fields }, png);
      const answer = await s.t.post(`/api/scansoal?id=${opts.taskId ?? s.task.id}`, form, sender);
      expect(answer.statusCode, answer.body).toBe(status);
      expect(answer.json()).toMatchObject({ success: false, message: expect.stringMatching(message) });
      expect(await s.t.stored('soal')).toEqual(before);
    },
    60_000,
  );

  // The learning-style form is a separate route with field names of its own, so its login check is
  // tested separately.
  it('answers a guest on the diagnostic teacher form with 401 too', async () => {
    const answer = await s.t.post(
      '/api/scandiagnostig',
      uploadForm({ user_id: '1', sekolah_id: '1', type_scan: 'Camera', subkelas_id: '0' }, known.png),
    );
    expect(answer.statusCode).toBe(401);
  });
});
