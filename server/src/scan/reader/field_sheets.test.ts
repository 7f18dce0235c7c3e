/*
 * Runs the whole reader on stored photos and compares the code, the letters read and the graded
 * total with a truth file beside each picture. Grading uses the letters the reader returned, not
 * those in the truth file, so the total checks reading and grading together.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { sheetLayout } from '../../sheets/layout.js';
import { gradeSoal } from '../grading.js';
import { readSheet } from './read_upload.js';

// Phone photos of our printed sheet from another generator than ours, with what a careful teacher reads.
const FIELD = new URL('./fixtures/field/', import.meta.url);

/**
 * Only `kode_siswa`, `key`, `total_benar` and each answer's `read_as` are compared or used; the
 * other fields describe the picture.
 */
interface FieldTruth {
  kode_siswa: string;
  key: string[];
  total_benar: number;
  answers: { no: number; read_as: string; marks: string; erased?: string }[];
  conditions: string[];
}

const SHEETS = [
  ['sheet_01', 'an erased A beside D, under blur, noise and JPEG'],
  ['sheet_02', 'an erased A beside D on tinted paper'],
  ['sheet_03', 'erasures beside marks at 12 MP with glare'],
  ['sheet_04', 'residue beside a mark and light pencil under blur'],
  ['sheet_05', 'residue beside a mark in warm light'],
  ['sheet_06', 'two erasures beside marks and crosses'],
  ['sheet_07', 'a tilted sheet high in the frame, its markers near the crop edge'],
  ['sheet_08', 'a shadow, a marker touching the crop edge'],
] as const;

describe('field sheets', () => {
  it.each(SHEETS)(
    'reads %s (%s) as the teacher does',
    async (name) => {
      const truth = JSON.parse(await readFile(new URL(`${name}.truth.json`, FIELD), 'utf8')) as FieldTruth;
      const result = await readSheet(await readFile(new URL(`${name}.png`, FIELD)), sheetLayout('soal'));
      // Comparing the message with null makes a refused sheet print its reason; the return below
      // only narrows the type.
      expect(result.ok ? null : result.message).toBeNull();
      if (!result.ok) return;
      expect(result.kodeSiswa).toBe(truth.kode_siswa);
      const read = result.details.marks!;
      // Compared by position, so the truth file must list its answers in the order the reader
      // returns them.
      expect(read).toEqual(truth.answers.map((a) => (a.read_as === 'blank' ? '' : a.read_as)));
      // The key is a plain list of letters: index 0 becomes question 1.
      const key = truth.key.map((huruf, i) => ({ id: i + 1, no: i + 1, huruf }));
      const questions = result.answers.map((answer, i) => ({ answer, letters: read[i]! }));
      expect(gradeSoal(questions, key).totalBenar).toBe(truth.total_benar);
    },
    30_000,
  );
});
