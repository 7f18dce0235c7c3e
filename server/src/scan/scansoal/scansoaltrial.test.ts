/*
 * Checks the trial scan, which grades a sheet against a ready-made task for guest and teacher
 * alike and keeps nothing. Requests go through `trial`, and `nothingStored` then looks at the
 * tables and the upload folder. The last group starts a server of its own, because the shared one
 * allows far more trials per minute than a test could use up.
 */
import { describe, expect, it } from 'vitest';
import type { TestTeacher } from '../../test_support.js';
import { buildTestScan, marks, scanSuite, sheetPhoto, uploadForm } from '../test_support.js';

const s = scanSuite();

/**
 * The form carries the picture alone; without a teacher the request goes out as a guest.
 */
const trial = (png: Buffer, taskId: number = s.task.id, teacher?: TestTeacher) =>
  s.t.post(`/api/scansoaltrial?id=${taskId}`, uploadForm({}, png), teacher);

/**
 * Expects absolute zeros, which holds only while no test in this file stores a scan on the shared
 * suite. A test that does so needs a before and after comparison instead.
 */
async function nothingStored() {
  expect(await s.t.count('historyscan')).toBe(0);
  expect(await s.t.count('jawabanuser')).toBe(0);
  expect(s.t.files()).toEqual([]);
}

describe('POST /api/scansoaltrial', () => {
  // The second column is just a flag: `s.guru` does not exist yet when this table is built, so the
  // test body picks the teacher.
  it.each([
    ['a guest', undefined],
    ['a logged-in teacher', 'guru'],
  ])(
    "grades %s's sheet against the ready-made key and stores nothing",
    async (_who, as) => {
      // Questions 1 to 12 are right, 13 to 18 blank and 19 to 20 doubly marked, giving 12 right, 8
      // wrong and 12 × 5 = 60.00.
      const letters = s.task.key.map((right, i) => (i < 12 ? right : i < 18 ? '.' : 'AB'));
      const sheet = await sheetPhoto(201, { jenis: 'soal', answers: marks(letters) });
      const answer = await trial(sheet.png, s.task.id, as ? s.guru : undefined);
      expect(answer.statusCode, answer.body).toBe(200);
      const { data } = answer.json();
      expect(data).toMatchObject({
        soal_id: String(s.task.id),
        total_benar: 12,
        total_salah: 8,
        score: '60.00',
        image_scan: null,
      });
      // Without a stored row there is no result id, and no student is looked up.
      expect(data).not.toHaveProperty('id');
      expect(data).not.toHaveProperty('siswa');
      expect(data.scansoal).toMatchObject({
        id: s.task.id,
        jenis_soal: 'system',
        siswa_selesai_mengerjakan_count: 0,
      });
      expect(data.jawabanuser).toHaveLength(20);
      expect(data.jawabanuser.map((a: { huruf?: string }) => a.huruf ?? '.')).toEqual(letters);
      expect(data.jawabanuser.every((a: object) => !('id' in a))).toBe(true);
      await nothingStored();
    },
    60_000,
  );

  // The teacher's form refuses such a sheet with 400, since it must find the student by the code.
  it('needs no student code: a sheet with a blank code digit is still graded', async () => {
    const sheet = await sheetPhoto(202, {
      jenis: 'soal',
      answers: marks(s.task.key),
      defect: 'blank_code_digit',
    });
    const answer = await trial(sheet.png);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json().data.score).toBe('100.00');
  }, 60_000);

  // The ids come from functions because `customTask` needs the suite's setup to have run. The
  // first task does exist and belongs to the sender's school, yet a trial finds only ready-made
  // ones.
  it.each<[string, () => Promise<number>, number]>([
    ["a school's own task, even for its teacher", () => s.fx.customTask(s.guru), 404],
    ['a task that does not exist', async () => 424242, 404],
  ])(
    'refuses %s',
    async (_name, taskOf, status) => {
      const sheet = await sheetPhoto(203, { jenis: 'soal' });
      const answer = await trial(sheet.png, await taskOf(), s.guru);
      expect(answer.statusCode).toBe(status);
      expect(answer.json().message).toBe('Soal tidak ditemukan');
      await nothingStored();
    },
    60_000,
  );

  it('refuses a photo whose markers cannot be found, silently for the app (422)', async () => {
    const sheet = await sheetPhoto(204, { jenis: 'soal', defect: 'hidden_marker' });
    const answer = await trial(sheet.png);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toMatch(/^Penanda sudut .* tidak terbaca: pastikan/);
  }, 60_000);

  it('answers 401 to a token that is no longer valid', async () => {
    const sheet = await sheetPhoto(205, { jenis: 'soal' });
    // A copy, so the shared teacher keeps its working token. A bad token is refused and not
    // treated as a guest's request.
    const stale = { ...s.guru, token: 'not-a-token' };
    const answer = await trial(sheet.png, s.task.id, stale);
    expect(answer.statusCode).toBe(401);
  }, 60_000);
});

describe('trial budget per address', () => {
  it('turns away trial scans past the budget with 429, on which the app stays silent', async () => {
    const limited = await buildTestScan({ trialsPerMinute: 2 });
    try {
      // These bytes are no picture, so each upload is refused with 422 without any sheet being
      // generated.
      const form = uploadForm({}, Buffer.from('bukan gambar'));
      const statuses = [];
      // Sent one after another so the order of statuses is certain. The two refused uploads still
      // use up the budget of 2, and the third gets 429.
      for (let i = 0; i < 3; i++)
        statuses.push((await limited.post('/api/scandiagnostigtrial', form)).statusCode);
      expect(statuses).toEqual([422, 422, 429]);
    } finally {
      // Also deletes this server's temporary upload folder.
      await limited.close();
    }
  }, 60_000);
});
