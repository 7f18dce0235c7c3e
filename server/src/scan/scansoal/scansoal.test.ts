/*
 * Drives the teacher's task scan from end to end: a generated sheet photo is posted to the
 * scanning server, and the answer is compared with the database rows and the picture files on
 * disk. The tests share one database and upload folder through `s`, so each uses its own photo
 * seed and registers its own student before posting. Earlier results stay in place, so checks look
 * rows up by student or scan id, or compare storage before and after.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { refuseInserts } from '../../test_database.js';
import { describe, expect, it } from 'vitest';
import { marks, scanSuite, sheetPhoto, soalScanFields, uploadForm } from '../test_support.js';

const s = scanSuite();

/**
 * Steps to the next letter and wraps from D to A, so for a key letter A to D the result is never
 * the right one.
 */
const other = (letter: string) => ({ A: 'B', B: 'C', C: 'D', D: 'A' })[letter] ?? 'A';

/** 14 right, two wrong, a blank, two double marks (one holding the right letter) and a last right one. */
function mixedAnswers(key: string[]): string[] {
  return key.map((right, i) => {
    if (i === 14 || i === 15) return other(right);
    if (i === 16) return '.';
    // Sorted because the test compares `huruf` as text: a key of D gives "AD", not "DA".
    if (i === 17 || i === 18) return [right, other(right)].sort().join('');
    return right;
  });
}

/**
 * The defaults read `s` at call time, after the suite's setup has filled it in.
 */
function scanSoal(png: Buffer, { teacher = s.guru, subkelasId = s.kelas, taskId = s.task.id } = {}) {
  return s.t.post(
    `/api/scansoal?id=${taskId}`,
    uploadForm(soalScanFields(teacher, subkelasId), png),
    teacher,
  );
}

describe('POST /api/scansoal', () => {
  it('grades the sheet, finds the student by its code and stores result, answers and picture', async () => {
    const letters = mixedAnswers(s.task.key);
    const sheet = await sheetPhoto(101, { jenis: 'soal', answers: marks(letters) });
    // The code comes from the generated sheet, so the student has to exist under it before the
    // scan or the lookup answers 404.
    const siswaId = await s.fx.siswa(s.guru, s.kelas, sheet.kodeSiswa, 'Siti Aminah');

    const answer = await scanSoal(sheet.png);
    expect(answer.statusCode, answer.body).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({ status: true, success: true });
    const { data } = body;
    // Of 20 questions, 14 leading ones and the last are right: 15 × 5 = 75.00. Wrong, blank and
    // double marks all add to `total_salah`.
    expect(data).toMatchObject({
      soal_id: String(s.task.id),
      type_scan: 'Camera',
      total_benar: 15,
      total_salah: 5,
      score: '75.00',
      users: { username: s.guru.username, id: s.guru.userId },
      siswa: { id: siswaId, nama_siswa: 'Siti Aminah', kode_siswa: sheet.kodeSiswa },
      scansoal: { id: s.task.id, jenis_soal: 'system' },
    });
    expect(data.jawabanuser.map((a: { no: number }) => a.no)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(data.jawabanuser.map((a: { huruf?: string }) => a.huruf ?? '.')).toEqual(letters);
    expect(data.jawabanuser.map((a: { benar: number }) => a.benar)).toEqual(
      letters.map((l, i) => (l === s.task.key[i] ? 1 : 0)),
    );
    // Both double marks count wrong, the one holding the right letter too.
    expect(data.jawabanuser[17]).toMatchObject({ benar: 0, huruf: letters[17] });
    // Question 17 was left blank, and a blank shows as a missing `huruf`, not as an empty text.
    expect(data.jawabanuser[16]).not.toHaveProperty('huruf');

    const row = await s.t.db
      .selectFrom('historyscan')
      .selectAll()
      .where('id', '=', data.id)
      .executeTakeFirstOrThrow();
    // The column holds the score as a number, while the answer carries it as text with two
    // decimals.
    expect(row).toMatchObject({
      m_siswa_id: siswaId,
      m_subkelas_id: s.kelas,
      user_id: s.guru.userId,
      score: 75,
      image_scan: data.image_scan,
    });
    const answers = await s.t.db
      .selectFrom('jawabanuser')
      .selectAll()
      .where('historyscan_id', '=', data.id)
      .orderBy('no')
      .execute();
    expect(answers.map((a) => a.huruf ?? '.')).toEqual(letters);
    // Blank and doubly marked questions keep their link to the key row too.
    expect(answers.every((a) => a.kuncijawaban_scan_id !== null)).toBe(true);
    expect(existsSync(path.join(s.t.uploadDir, data.image_scan))).toBe(true);
    expect(s.t.files()).toContain(data.image_scan);
  }, 60_000);

  it('replaces an earlier result of the same student and task, answers and picture included', async () => {
    const first = await sheetPhoto(102, { jenis: 'soal', answers: marks(s.task.key.map(other)) });
    // The same seed yields the same student code, which the next line confirms; only the marks
    // differ, so the second scan goes from 0 to 20 right.
    const again = await sheetPhoto(102, { jenis: 'soal', answers: marks(s.task.key) });
    expect(again.kodeSiswa).toBe(first.kodeSiswa);
    const siswaId = await s.fx.siswa(s.guru, s.kelas, first.kodeSiswa);

    const before = (await scanSoal(first.png)).json().data;
    expect(before.score).toBe('0.00');
    const after = await scanSoal(again.png);
    expect(after.statusCode, after.body).toBe(200);
    const { data } = after.json();
    expect(data).toMatchObject({ total_benar: 20, total_salah: 0, score: '100.00' });

    const rows = await s.t.db
      .selectFrom('historyscan')
      .selectAll()
      .where('m_siswa_id', '=', siswaId)
      .execute();
    expect(rows.map((r) => [r.id, r.score])).toEqual([[data.id, 100]]);
    // Asking for both result ids makes leftovers visible: orphaned answers of the first scan would
    // push the count past 20.
    const answers = await s.t.db
      .selectFrom('jawabanuser')
      .select(['historyscan_id', 'benar'])
      .where('historyscan_id', 'in', [before.id, data.id])
      .execute();
    expect(answers).toHaveLength(20);
    expect(answers.every((a) => a.historyscan_id === data.id && a.benar === 1)).toBe(true);
    expect(s.t.files()).toContain(data.image_scan);
    // Can be checked at once, since `storeWithImage` waits for the removal of replaced pictures
    // before it returns.
    expect(s.t.files()).not.toContain(before.image_scan);
  }, 60_000);

  it('keeps one result and one picture when two scans of one student arrive at once', async () => {
    const sheet = await sheetPhoto(103, { jenis: 'soal', answers: marks(s.task.key) });
    const siswaId = await s.fx.siswa(s.guru, s.kelas, sheet.kodeSiswa);
    // Three copies of one sheet are posted without waiting, so their transactions compete for the
    // same student and task.
    const answers = await Promise.all([scanSoal(sheet.png), scanSoal(sheet.png), scanSoal(sheet.png)]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    const rows = await s.t.db
      .selectFrom('historyscan')
      .select('image_scan')
      .where('m_siswa_id', '=', siswaId)
      .execute();
    expect(rows).toHaveLength(1);
    const pictures = answers.map((a) => a.json().data.image_scan as string);
    // Each answer names the picture it stored, but only the one the surviving row points to may
    // still be on disk. One shared name would appear three times here and fail too.
    expect(pictures.filter((p) => s.t.files().includes(p))).toEqual([rows[0]!.image_scan]);
  }, 60_000);

  it('stores nothing when the database refuses the answers, and leaves no picture behind', async () => {
    const sheet = await sheetPhoto(104, { jenis: 'soal', answers: marks(s.task.key) });
    await s.fx.siswa(s.guru, s.kelas, sheet.kodeSiswa);
    const before = await s.t.stored('soal');
    // Makes the failure come late, after grading, and returns the function that lifts the block.
    const allowInserts = await refuseInserts(s.t.db, 'jawabanuser');
    try {
      const answer = await scanSoal(sheet.png);
      expect(answer.statusCode).toBe(500);
      expect(answer.json()).toEqual({ success: false, message: 'Terjadi kesalahan pada server' });
    } finally {
      // Runs even when an expectation fails; otherwise the block would stay on the shared
      // database.
      await allowInserts();
    }
    // `stored` lists temporary files as well, so a staged picture left behind would show up here.
    expect(await s.t.stored('soal')).toEqual(before);
    // The same sheet now passes, which shows that the blocked insert caused the 500 and that the
    // failure left nothing in the way.
    expect((await scanSoal(sheet.png)).statusCode).toBe(200);
  }, 60_000);
});
