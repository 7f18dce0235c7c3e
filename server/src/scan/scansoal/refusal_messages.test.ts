/*
 * Checks that a refused scan tells the user which place on the sheet is at fault and what to do
 * about it. Sheets are drawn from a seed with one chosen fault, posted to the running API, and the
 * status, the message and the `errors` map are compared. The table covers the teacher's route,
 * where each case builds its own picture and expectation; two further tests cover the guest
 * trials. All of them share the suite's app, teacher, sub-class and task.
 */
import { describe, expect, it } from 'vitest';
import { generateSheet } from '../corpus/generate.js';
import type { Defect } from '../corpus/generate.js';
import { CALM_PHOTO } from '../corpus/photograph.js';
import type { Mark } from '../corpus/pencil.js';
import { marks, scanSuite, sheetPhoto, soalScanFields, uploadForm } from '../test_support.js';

const s = scanSuite();

/**
 * Darkness is what sets the marks apart: 0.85 here is a plain answer, while the light marks below
 * go from 0.55 down to 0.2.
 */
const heavy = (option: string): Mark => ({ option, style: 'heavy', darkness: 0.85 });
const light = (option: string, darkness: number): Mark => ({ option, style: 'light', darkness });
// Darker than paper, paler than any mark: no one can tell what was meant.
const faintAlone = (option: string) => light(option, 0.2);
// Beside a light mark, a bubble half as dark: too dark for a clean erasure, too pale for a second answer.
const halfBeside = (first: string, second: string) => [light(first, 0.55), light(second, 0.3)];

/** A calm photo of a task sheet, one heavy mark per question unless `change` says otherwise. */
async function sheet(seed: number, change: { answers?: Record<number, Mark[]>; defect?: Defect } = {}) {
  // Keys of `change.answers` are question numbers from 1, while `i` starts at 0. Unchanged
  // questions cycle through the options: question 1 gets A, 4 gets D, 5 gets A again. An empty
  // list is kept as a blank question, since `??` replaces only a missing entry.
  const answers = Array.from({ length: 20 }, (_, i) => change.answers?.[i + 1] ?? [heavy('ABCD'[i % 4]!)]);
  return generateSheet(seed, {
    jenis: 'soal',
    frame: { width: 1080, height: 1440 },
    answers,
    defect: change.defect ?? null,
    photo: { ...CALM_PHOTO },
  });
}

/** The code digit (1-based) a broken-code sheet spoilt: blank, or holding two marks. */
const spoiltDigit = (code: Mark[][]) => code.findIndex((marks) => marks.length !== 1) + 1;

type Expected = { status: number; message: RegExp; errors: Record<string, string[]> };

describe('POST /api/scansoal refusals say what to fix', () => {
  // Each row holds a function rather than a finished picture, so a sheet is drawn only when its
  // own test runs, within that test's timeout.
  it.each<[string, () => Promise<{ png: Buffer; expected: Expected }>]>([
    [
      'answers in doubt',
      async () => {
        // Two kinds of doubt on one sheet: question 4 has a lone faint mark, question 17 a light
        // mark with a half-dark one beside it. Both must be listed in a single refusal.
        const { png } = await sheet(601, {
          answers: { 4: [faintAlone('B')], 17: halfBeside('A', 'C') },
        });
        const message = /^Jawaban nomor 4 dan 17 kurang jelas: tebalkan atau hapus bersih, lalu scan ulang$/;
        return {
          png,
          expected: {
            status: 422,
            message,
            errors: { 'jawaban.4': ['kurang_jelas'], 'jawaban.17': ['kurang_jelas'] },
          },
        };
      },
    ],
    [
      'a blank code digit',
      async () => {
        const { png, fill } = await sheet(602, { defect: 'blank_code_digit' });
        // The position is looked up in the marks actually drawn, not written down here. If the
        // third digit is the blank one, findIndex gives 2 and the message must say digit 3.
        const digit = spoiltDigit(fill.code);
        const message = new RegExp(`^Kode siswa digit ke-${digit} kosong: isi satu bulatan`);
        return { png, expected: { status: 400, message, errors: { [`kode_siswa.${digit}`]: ['kosong'] } } };
      },
    ],
    [
      'a doubled code digit',
      async () => {
        const { png, fill } = await sheet(603, { defect: 'double_code_digit' });
        // The same lookup works for a doubled digit, as any count of marks other than one is taken
        // as spoilt.
        const digit = spoiltDigit(fill.code);
        const message = new RegExp(`^Kode siswa digit ke-${digit} terisi ganda: hapus bersih`);
        return { png, expected: { status: 400, message, errors: { [`kode_siswa.${digit}`]: ['ganda'] } } };
      },
    ],
    [
      'a wrong check digit',
      async () => {
        const { png, truth } = await sheet(604, { defect: 'bad_check_digit' });
        // Every digit is legible here, so the message quotes the whole code and the error key
        // carries no digit number. The doubled backslashes leave `\(` in the pattern, which
        // matches a literal bracket.
        const message = new RegExp(
          `^Kode siswa ${truth.kodeSiswa} tidak valid \\(digit terakhir tidak cocok\\)`,
        );
        return { png, expected: { status: 400, message, errors: { kode_siswa: ['digit_pemeriksa'] } } };
      },
    ],
    [
      'a covered corner marker',
      async () => {
        // Calls the generator directly because the `sheet` helper has no way to hide a marker.
        const { png } = await generateSheet(605, {
          jenis: 'soal',
          frame: { width: 1080, height: 1440 },
          photo: { ...CALM_PHOTO, hideMarker: 'pojokKananBawah' },
        });
        const message = /^Penanda sudut kanan bawah tidak terbaca: pastikan kotak hitam itu terlihat utuh/;
        return { png, expected: { status: 422, message, errors: { pojokKananBawah: ['tidak_terbaca'] } } };
      },
    ],
    [
      'a file that is no picture',
      async () => ({
        png: Buffer.from('bukan gambar'),
        expected: {
          status: 422,
          message: /^Gambar lembar jawaban tidak dapat dibaca/,
          errors: { gambar: ['tidak_terbaca'] },
        },
      }),
    ],
  ])(
    'names the place and the action for %s',
    async (_name, make) => {
      const { png, expected } = await make();
      const form = uploadForm(soalScanFields(s.guru, s.kelas), png);
      const answer = await s.t.post(`/api/scansoal?id=${s.task.id}`, form, s.guru);
      expect(answer.statusCode, answer.body).toBe(expected.status);
      const body = answer.json();
      expect(body.message).toMatch(expected.message);
      // An exact comparison: an extra error key fails the case as much as a missing one.
      expect(body.errors).toEqual(expected.errors);
    },
    60_000,
  );

  it('answers a trial sheet with answers in doubt by their numbers, whatever its code', async () => {
    // The sheet has two faults, but a trial is read without needing the student code, so only
    // question 9 may be reported.
    const { png } = await sheet(606, { answers: { 9: [faintAlone('D')] }, defect: 'blank_code_digit' });
    const answer = await s.t.post(`/api/scansoaltrial?id=${s.task.id}`, uploadForm({}, png));
    expect(answer.statusCode, answer.body).toBe(422);
    expect(answer.json()).toMatchObject({
      message: 'Jawaban nomor 9 kurang jelas: tebalkan atau hapus bersih, lalu scan ulang',
      errors: { 'jawaban.9': ['kurang_jelas'] },
    });
  }, 60_000);

  it('answers a learning-style tie with the counts, in words and in errors', async () => {
    // Seven A, seven B and five C make 19 answers, and the dot leaves question 20 blank. Visual
    // and Auditori tie at 7, and the blank is the "1 nomor" in the message.
    const letters = [...'AAAAAAABBBBBBBCCCCC'].concat('.');
    const { png } = await sheetPhoto(607, { jenis: 'diagnostig', answers: marks(letters) });
    const answer = await s.t.post('/api/scandiagnostigtrial', uploadForm({}, png));
    expect(answer.statusCode, answer.body).toBe(400);
    expect(answer.json()).toMatchObject({
      message:
        'Hasil seri: Visual 7, Auditori 7, Kinestetik 5 (1 nomor kosong atau ganda), gaya belajar tidak dapat ditentukan: periksa jawaban siswa, lalu scan ulang',
      errors: { hasil: ['seri'], 'score.visual': ['7'], 'score.auditori': ['7'], 'score.kinestetik': ['5'] },
    });
  }, 60_000);
});
