/*
 * Tests how a reader result becomes either a confident read or an HTTP error, and how the pooled
 * reader limits the uploads it holds. The acceptRead cases use hand-made results and need no
 * picture, while the pooledReader test reads a generated photo on a real worker.
 */
import { describe, expect, it } from 'vitest';
import type { RefusalReason } from './omr/messages.js';
import { createReaderPool } from './reader/pool.js';
import type { ReadResult } from './omr/read_sheet.js';
import { acceptRead, pooledReader } from './reading.js';
import { sheetPhoto } from './test_support.js';

/**
 * Question 1 has two letters, question 2 is blank and the other 18 are B, so the list covers a
 * double, a blank and a single mark.
 */
const MARKS = Array.from({ length: 20 }, (_, i) => (i === 0 ? 'AC' : i === 1 ? '' : 'B'));

/**
 * Without `uncertain` the details stay empty, as when the reader got no marks at all; with it the
 * marks come along. acceptRead needs both to rescue a sheet whose code alone was refused.
 */
function refused(reason: RefusalReason, uncertain?: { jawaban: number[]; kode_siswa: number[] }): ReadResult {
  const details = uncertain ? { marks: MARKS, uncertain } : {};
  return { ok: false, reason, message: `pesan ${reason}`, errors: { tempat: [reason] }, details };
}

describe('acceptRead', () => {
  it('takes a confident read with its code and the letters of a double mark', () => {
    const answers = MARKS.map((m) => (m === '' ? null : m.length > 1 ? 'MULTIPLE' : m));
    const result: ReadResult = { ok: true, answers, kodeSiswa: '000018', details: { marks: MARKS } };
    const sheet = acceptRead(result, true);
    expect(sheet.kodeSiswa).toBe('000018');
    expect(sheet.questions.slice(0, 3)).toEqual([
      { answer: 'MULTIPLE', letters: 'AC' },
      { answer: null, letters: '' },
      { answer: 'B', letters: 'B' },
    ]);
  });

  // The last column is the expected HTTP status, or 'read' when the refusal must be turned into a
  // usable sheet. The boolean is `needCode`: the same bad code gives 400 when it is true and a
  // read when it is false.
  it.each<[string, ReadResult, boolean, number | 'read']>([
    ['missing markers', refused('markers'), true, 422],
    ['an unreadable picture', refused('image'), true, 422],
    ['a faint answer', refused('uncertain_mark', { jawaban: [4], kode_siswa: [] }), true, 422],
    ['a code bubble in doubt', refused('code', { jawaban: [], kode_siswa: [2] }), true, 422],
    ['a clear code that does not check', refused('code', { jawaban: [], kode_siswa: [] }), true, 400],
    ['a bad code on a trial sheet', refused('code', { jawaban: [], kode_siswa: [] }), false, 'read'],
    ['a code in doubt on a trial sheet', refused('code', { jawaban: [], kode_siswa: [3] }), false, 'read'],
    [
      'a faint answer beside a bad code on a trial sheet',
      refused('code', { jawaban: [7], kode_siswa: [] }),
      false,
      422,
    ],
    ['missing markers on a trial sheet', refused('markers'), false, 422],
  ])('answers %s', (_name, result, needCode, expected) => {
    if (expected === 'read') {
      expect(acceptRead(result, needCode)).toMatchObject({ kodeSiswa: null, questions: { length: 20 } });
      return;
    }
    // Stays undefined if acceptRead returns instead of throwing, so a missing refusal fails the
    // comparison below.
    let status: number | undefined;
    try {
      acceptRead(result, needCode);
    } catch (error) {
      status = (error as { statusCode?: number }).statusCode;
    }
    expect(status).toBe(expected);
  });
});

describe('refusals of acceptRead', () => {
  it("carry the reader's message and facts", () => {
    expect(() => acceptRead(refused('markers'), true)).toThrow(
      expect.objectContaining({ statusCode: 422, message: 'pesan markers', errors: { tempat: ['markers'] } }),
    );
  });

  it('name the questions in doubt on a trial sheet whose code is refused', () => {
    // The question numbers go into the message and the error keys as they are, with no shift by
    // one: 7 and 12 become `jawaban.7` and `jawaban.12`.
    expect(() => acceptRead(refused('code', { jawaban: [7, 12], kode_siswa: [] }), false)).toThrow(
      expect.objectContaining({
        statusCode: 422,
        message: 'Jawaban nomor 7 dan 12 kurang jelas: tebalkan atau hapus bersih, lalu scan ulang',
        errors: { 'jawaban.7': ['kurang_jelas'], 'jawaban.12': ['kurang_jelas'] },
      }),
    );
  });
});

describe('pooledReader', () => {
  it('turns a read away with 503 while every place is taken, and reads again afterwards', async () => {
    const { png } = await sheetPhoto(501, { jenis: 'soal' });
    const pool = createReaderPool(1);
    try {
      // The limit of 1 is given explicitly; the default for a pool of one would be 4, and the
      // second read would then be admitted.
      const reader = pooledReader(pool, 1);
      // Deliberately not awaited. The call runs up to the pool's read before it returns its
      // promise, so the only place is already taken when the next line asks for one.
      const first = reader.read(png, 'soal', { needCode: false });
      await expect(reader.read(png, 'soal', { needCode: false })).rejects.toMatchObject({ statusCode: 503 });
      // Waiting for the first read frees its place, since the counter drops in a `finally`; the
      // read after it would otherwise get 503 too.
      await expect(first).resolves.toMatchObject({ questions: { length: 20 } });
      await expect(reader.read(png, 'soal', { needCode: false })).resolves.toBeDefined();
    } finally {
      await pool.close();
    }
  }, 60_000);
});
