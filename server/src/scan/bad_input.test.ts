/*
 * Sends the scanning server one malformed upload after another and checks that each gets its 4xx
 * answer and leaves no trace. `beforeAll` draws one good sheet and registers the student whose
 * code it carries. The cases damage that sheet or its form, and a trial scan of the intact sheet
 * follows each of them to show that the server still works. The last test stores the same sheet
 * for real.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { marks, scanSuite, sheetPhoto, soalScanFields, uploadForm } from './test_support.js';

const s = scanSuite();
let good: Buffer;

/** A PNG header claiming a 0 × 0 picture. */
function zeroByZeroPng(): Buffer {
  // Eight signature bytes, then the header chunk: 4 for its length, 4 for its type, 13 of data and
  // 4 of checksum, 33 in all. `alloc` fills with zeros, so width and height at offsets 16 to 23
  // stay 0.
  const png = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png, 0);
  png.writeUInt32BE(13, 8);
  png.write('IHDR', 12, 'latin1');
  png.set([8, 2, 0, 0, 0], 24);
  return png;
}

beforeAll(async () => {
  // The answers come from the task's own key, which the score of 100.00 in the last test relies
  // on.
  const sheet = await sheetPhoto(401, { jenis: 'soal', answers: marks(s.task.key) });
  good = sheet.png;
  await s.fx.siswa(s.guru, s.kelas, sheet.kodeSiswa);
}, 60_000);

const fields = () => soalScanFields(s.guru, s.kelas);

/**
 * A snapshot of both row counts and the files, compared before and after a request, so earlier
 * contents do not matter.
 */
async function stored() {
  return [await s.t.count('historyscan'), await s.t.count('jawabanuser'), s.t.files()];
}

interface BadRequest {
  url?: string;
  payload: Buffer | string;
  headers: Record<string, string>;
}

/**
 * The default address is evaluated on each call, so the task id is read when a case runs and not
 * when the table is built.
 */
const soal = (form: Omit<BadRequest, 'url'>, url = `/api/scansoal?id=${s.task.id}`): BadRequest => ({
  url,
  ...form,
});
const withImage = async (image: Buffer | Promise<Buffer>) => soal(uploadForm(fields(), await image));
/**
 * The good picture stays in the form, which leaves the removed field as the reason for the
 * refusal.
 */
const without = (name: string) => {
  const rest: Record<string, string> = fields();
  delete rest[name];
  return soal(uploadForm(rest, good));
};

/**
 * Each entry holds a function instead of a finished request: the table is built while the module
 * loads, before `beforeAll` has assigned `good`. A RegExp is matched against the answer's message,
 * an object against its errors by field.
 */
const cases: Array<[string, () => Promise<BadRequest>, number, RegExp | Record<string, unknown>]> = [
  [
    'a file that is no image',
    () => withImage(Buffer.from('ini bukan gambar')),
    422,
    /Gambar lembar jawaban tidak dapat dibaca/,
  ],
  [
    'a truncated PNG',
    async () => withImage(good.subarray(0, Math.floor(good.length / 2))),
    422,
    /Gambar lembar jawaban/,
  ],
  [
    'an SVG drawing, which the decoder would render',
    () =>
      withImage(
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200"><rect width="900" height="1200" fill="white"/></svg>',
        ),
      ),
    422,
    /Gambar lembar jawaban/,
  ],
  ['a 0 × 0 PNG', () => withImage(zeroByZeroPng()), 422, /Gambar lembar jawaban/],
  ['an empty file', () => withImage(Buffer.alloc(0)), 422, /Gambar lembar jawaban/],
  [
    'a blank white picture',
    () =>
      withImage(
        sharp({ create: { width: 900, height: 1200, channels: 3, background: '#fff' } })
          .png()
          .toBuffer(),
      ),
    422,
    /Penanda sudut/,
  ],
  ['a 60 MB upload', () => withImage(Buffer.alloc(60 * 1024 * 1024, 7)), 413, /Ukuran data terlalu besar/],
  [
    'a form without the picture',
    async () => soal(uploadForm(fields())),
    422,
    { image: ['image wajib diisi'] },
  ],
  ['a form without user_id', async () => without('user_id'), 422, { user_id: ['user_id wajib diisi'] }],
  [
    'a form without m_subkelas_id',
    async () => without('m_subkelas_id'),
    422,
    { m_subkelas_id: ['m_subkelas_id wajib diisi'] },
  ],
  [
    'a sub-class id that is SQL',
    async () => soal(uploadForm({ ...fields(), m_subkelas_id: '1 OR 1=1' }, good)),
    422,
    { m_subkelas_id: ['m_subkelas_id harus berupa angka'] },
  ],
  [
    'the picture sent as text',
    async () => soal(uploadForm({ ...fields(), image: 'cropped_image.png' })),
    422,
    /tidak valid/,
  ],
  [
    'two pictures',
    async () => {
      const first = uploadForm(fields(), good);
      const second = uploadForm({}, good);
      const boundary = first.headers['content-type'].split('boundary=')[1]!;
      // Latin-1 maps every byte to one character and back, so the PNG data survives the text
      // replacement; UTF-8 would corrupt it.
      const extra = second.payload
        .toString('latin1')
        .replaceAll(second.headers['content-type'].split('boundary=')[1]!, boundary);
      // Cuts the closing boundary off the first form so that the second form's parts follow as a
      // continuation. The 6 covers the two hyphens on either side of the boundary and a line
      // break. The result holds two files, one more than the form limits allow.
      const body = Buffer.concat([
        first.payload.subarray(0, first.payload.length - boundary.length - 6),
        Buffer.from(extra, 'latin1'),
      ]);
      return soal({ payload: body, headers: first.headers });
    },
    413,
    /Ukuran data terlalu besar/,
  ],
  [
    'a task id that is not a number',
    async () => soal(uploadForm(fields(), good), '/api/scansoal?id=abc'),
    422,
    { id: ['id harus berupa angka'] },
  ],
  [
    'no task id',
    async () => soal(uploadForm(fields(), good), '/api/scansoal'),
    422,
    { id: ['id wajib diisi'] },
  ],
  [
    'a JSON body',
    async () =>
      soal({
        payload: JSON.stringify({ ...fields(), image: 'x' }),
        headers: { 'content-type': 'application/json' },
      }),
    422,
    /tidak valid/,
  ],
  [
    'a text body',
    async () => soal({ payload: 'image=x', headers: { 'content-type': 'text/plain' } }),
    422,
    /tidak valid/,
  ],
  [
    'a diagnostic form with the task form field names',
    async () =>
      soal(
        uploadForm(
          { user_id: String(s.guru.userId), m_sekolah_id: String(s.guru.sekolahId), m_subkelas_id: '0' },
          good,
        ),
        '/api/scandiagnostig',
      ),
    422,
    { sekolah_id: ['sekolah_id wajib diisi'], subkelas_id: ['subkelas_id wajib diisi'] },
  ],
];

describe('bad input to the scanning server', () => {
  it.each(cases)(
    'refuses %s with a clear 4xx, stores nothing and keeps serving',
    async (_name, make, status, expected) => {
      const request = await make();
      const before = await stored();
      // The request's own headers are spread last, so its content type wins over one from the
      // login headers.
      const answer = await s.t.scan.inject({
        method: 'POST',
        url: request.url,
        payload: request.payload,
        headers: { ...s.t.api.headers(s.guru), ...request.headers },
      });
      expect(answer.statusCode, answer.body).toBe(status);
      const body = answer.json();
      expect(body.success).toBe(false);
      // `toMatchObject` checks the named fields and tolerates errors on others.
      if (expected instanceof RegExp) expect(body.message).toMatch(expected);
      else expect(body.errors).toMatchObject(expected);
      expect(await stored()).toEqual(before);

      // Runs after the snapshot comparison, so nothing this scan does can blur what the bad
      // request left behind.
      const next = await s.t.post(`/api/scansoaltrial?id=${s.task.id}`, uploadForm({}, good));
      expect(next.statusCode).toBe(200);
    },
    60_000,
  );

  it('still grades and stores a good sheet after all of them', async () => {
    const answer = await s.t.post(`/api/scansoal?id=${s.task.id}`, uploadForm(fields(), good), s.guru);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json().data.score).toBe('100.00');
    // One row in total also shows that the trial scans run after the bad requests stored no
    // history.
    expect(await s.t.count('historyscan')).toBe(1);
  }, 60_000);
});
