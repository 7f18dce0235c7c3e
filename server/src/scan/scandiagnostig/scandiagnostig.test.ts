/*
 * Tests both learning-style endpoints over HTTP with generated sheet photos and a real database. A
 * test typically draws a sheet with chosen style counts, enters a student under the code on that
 * sheet, posts the picture and then checks the answer as well as the rows and files left behind.
 * Refusals and trials compare the stored state before and after, to show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import type { TestTeacher } from '../../test_support.js';
import { marks, scanSuite, sheetPhoto, uploadForm } from '../test_support.js';

/**
 * Shared by all tests here: the app with its database and files, the fixtures, two teachers of
 * different schools and the first one's sub-class.
 */
const s = scanSuite();

/** A sheet with `a` answers A, `b` B, `c` C, then doubles and blanks to fill 20 questions. */
function styles(a: number, b: number, c: number, extra: string[] = []): string[] {
  // For example, 9, 6, 3 and ['AB'] give 18 single letters, one double and one '.' for a blank, 20
  // in all. The order is fixed, so a test can tell which question holds which style. More than 20
  // entries would make the last array length negative and throw.
  const letters = [...Array(a).fill('A'), ...Array(b).fill('B'), ...Array(c).fill('C'), ...extra];
  return [...letters, ...Array(20 - letters.length).fill('.')];
}

/** A learning-style sheet with these style counts, of a student of the teacher's sub-class. */
async function knownSheet(seed: number, a: number, b: number, c: number) {
  // Entering the student matters for the tie cases: without one, the request would end with 404
  // before the grading is reached.
  const sheet = await sheetPhoto(seed, { jenis: 'diagnostig', answers: marks(styles(a, b, c)) });
  await s.fx.siswa(s.guru, s.kelas, sheet.kodeSiswa);
  return { png: sheet.png };
}

/**
 * Values are turned into strings because they travel as multipart form fields.
 */
const teacherFields = (teacher: TestTeacher, subkelasId: number) => ({
  user_id: String(teacher.userId),
  sekolah_id: String(teacher.sekolahId),
  type_scan: 'Camera',
  subkelas_id: String(subkelasId),
});

/**
 * The defaults apply only to undefined, so a case that names no sub-class gets the usual one,
 * while an explicit 0 is sent as 0.
 */
const scanDiagnostig = (png: Buffer, subkelasId = s.kelas, teacher = s.guru) =>
  s.t.post('/api/scandiagnostig', uploadForm(teacherFields(teacher, subkelasId), png), teacher);

describe('POST /api/scandiagnostig', () => {
  it('counts the styles, names the winner as the app spells it and stores result, answers and picture', async () => {
    const letters = styles(9, 6, 3, ['AB']);
    const sheet = await sheetPhoto(301, { jenis: 'diagnostig', answers: marks(letters) });
    const siswaId = await s.fx.siswa(s.guru, s.kelas, sheet.kodeSiswa, 'Dewi Lestari');

    const answer = await scanDiagnostig(sheet.png);
    // The body is passed as the message, so a wrong status shows the server's own explanation.
    expect(answer.statusCode, answer.body).toBe(200);
    const { data, status } = answer.json();
    expect(status).toBe(true);
    expect(data).toMatchObject({
      hasil: 'Visual',
      score: { visual: 9, auditori: 6, kinestetik: 3 },
      type_scan: 'Camera',
      users: { username: s.guru.username, id: s.guru.userId },
      siswa: { nama_siswa: 'Dewi Lestari', id: siswaId },
    });
    const list = data.jawabanuserdiagnostig;
    expect(list.map((a: { no: number }) => a.no)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Blanks come back without `huruf`; writing them as '.' again lets the whole list be compared
    // with the letters the sheet was drawn from.
    expect(list.map((a: { huruf?: string }) => a.huruf ?? '.')).toEqual(letters);
    // By position: 0 to 8 are A, 9 to 14 are B, 15 to 17 are C, 18 is the double and 19 the blank.
    // The double keeps its letters but has no style, and the blank is left with only its number
    // and id.
    expect(list[0]).toMatchObject({ huruf: 'A', tipe_diagnostig: 'Visual' });
    expect(list[9]).toMatchObject({ huruf: 'B', tipe_diagnostig: 'Auditori' });
    expect(list[15]).toMatchObject({ huruf: 'C', tipe_diagnostig: 'Kinestetik' });
    expect(list[18]).not.toHaveProperty('tipe_diagnostig');
    expect(list[19]).toEqual({ no: 20, id: expect.any(Number) });

    const row = await s.t.db
      .selectFrom('historyscan_diagnostig')
      .selectAll()
      .where('m_siswa_id', '=', siswaId)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      id: data.id,
      hasil: 'Visual',
      score_visual: 9,
      m_subkelas_id: s.kelas,
      image_scan: data.image_scan,
    });
    // Blank and double questions get a row as well, hence 20 and not 18.
    expect(
      await s.t.db
        .selectFrom('jawabanuserdiagnostig')
        .select('id')
        .where('historyscan_diagnostig_id', '=', data.id)
        .execute(),
    ).toHaveLength(20);
    expect(s.t.files()).toContain(data.image_scan);
  }, 60_000);

  it("replaces the student's earlier result, its answers and its picture", async () => {
    // The same seed gives both sheets the same student code although their answers differ, which
    // is what makes the second scan a re-scan. The expectation below guards that assumption.
    const first = await sheetPhoto(302, { jenis: 'diagnostig', answers: marks(styles(10, 5, 5)) });
    const again = await sheetPhoto(302, { jenis: 'diagnostig', answers: marks(styles(2, 3, 15)) });
    expect(again.kodeSiswa).toBe(first.kodeSiswa);
    const siswaId = await s.fx.siswa(s.guru, s.kelas, first.kodeSiswa);
    // The first answer is kept because its id and picture name are needed later, to look for
    // leftovers of the replaced result.
    const before = (await scanDiagnostig(first.png)).json().data;
    const after = await scanDiagnostig(again.png);
    expect(after.statusCode, after.body).toBe(200);
    const { data } = after.json();
    expect(data.hasil).toBe('Kinestetik');

    const rows = await s.t.db
      .selectFrom('historyscan_diagnostig')
      .select(['id', 'hasil'])
      .where('m_siswa_id', '=', siswaId)
      .execute();
    expect(rows).toEqual([{ id: data.id, hasil: 'Kinestetik' }]);
    // Asks for the answers of both results at once: 20 rows, all owned by the new one, prove that
    // the old ones are gone and the new ones complete.
    const answers = await s.t.db
      .selectFrom('jawabanuserdiagnostig')
      .select('historyscan_diagnostig_id as owner')
      .where('historyscan_diagnostig_id', 'in', [before.id, data.id])
      .execute();
    expect(answers.map((a) => a.owner)).toEqual(Array(20).fill(data.id));
    expect(s.t.files()).toContain(data.image_scan);
    expect(s.t.files()).not.toContain(before.image_scan);
  }, 60_000);

  it('finds the student in the whole school when the scanner had no sub-class (0)', async () => {
    const sheet = await sheetPhoto(303, { jenis: 'diagnostig', answers: marks(styles(4, 12, 4)) });
    // The student is put in a newly made sub-class, not the usual one, so a search limited to that
    // one would not find them.
    await s.fx.siswa(s.guru, await s.fx.subkelas(s.guru), sheet.kodeSiswa);
    const answer = await scanDiagnostig(sheet.png, 0);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json().data.hasil).toBe('Auditori');
  }, 60_000);

  // Cases pass functions because the table is built while tests are being collected; sheets and
  // students are made only when the case runs. The expected message tells apart refusals that
  // share a status, such as the two kinds of 404: a sub-class outside the teacher's school and a
  // code without a student.
  it.each<[string, () => Promise<{ png: Buffer; subkelasId?: number }>, number, RegExp]>([
    ['a tie between two styles', () => knownSheet(310, 7, 7, 6), 400, /Visual 7, Auditori 7, Kinestetik 6/],
    [
      'a sheet with no answer at all',
      () => knownSheet(311, 0, 0, 0),
      400,
      /Visual 0, Auditori 0, Kinestetik 0/,
    ],
    [
      "another school's sub-class",
      async () => ({
        png: (await sheetPhoto(312, { jenis: 'diagnostig' })).png,
        subkelasId: await s.fx.subkelas(s.lain),
      }),
      404,
      /Kelas tidak ditemukan/,
    ],
    [
      'a code no student has',
      async () => ({
        png: (await sheetPhoto(313, { jenis: 'diagnostig', answers: marks(styles(12, 4, 4)) })).png,
      }),
      404,
      /tidak ditemukan di kelas ini/,
    ],
    [
      'a wrong check digit',
      async () => ({ png: (await sheetPhoto(314, { jenis: 'diagnostig', defect: 'bad_check_digit' })).png }),
      400,
      /^Kode siswa \d{6} tidak valid \(digit terakhir tidak cocok\)/,
    ],
  ])(
    'refuses %s and stores nothing',
    async (_name, make, status, message) => {
      const { png, subkelasId } = await make();
      // Taken after `make`, so that whatever the case sets up is already counted and only the
      // request itself could cause a difference.
      const before = await s.t.stored('diagnostig');
      const answer = await scanDiagnostig(png, subkelasId);
      expect(answer.statusCode, answer.body).toBe(status);
      expect(answer.json().message).toMatch(message);
      expect(await s.t.stored('diagnostig')).toEqual(before);
    },
    60_000,
  );

  it('refuses a form that names another school with 403', async () => {
    const sheet = await sheetPhoto(315, { jenis: 'diagnostig' });
    // The school is overridden after the spread while the user id stays the teacher's own, so the
    // school alone is what causes the refusal.
    const fields = { ...teacherFields(s.guru, s.kelas), sekolah_id: String(s.lain.sekolahId) };
    const answer = await s.t.post('/api/scandiagnostig', uploadForm(fields, sheet.png), s.guru);
    expect(answer.statusCode).toBe(403);
  }, 60_000);
});

describe('POST /api/scandiagnostigtrial', () => {
  it.each<[string, [number, number, number]]>([
    ['Visual', [11, 5, 4]],
    ['Auditori', [3, 9, 8]],
    ['Kinestetik', [6, 6, 8]],
  ])(
    'names the style %s and stores nothing',
    async (hasil, [a, b, c]) => {
      // Adding `a` gives the cases the seeds 331, 323 and 326, so they are drawn as different
      // sheets.
      const sheet = await sheetPhoto(320 + a, { jenis: 'diagnostig', answers: marks(styles(a, b, c)) });
      const before = await s.t.stored('diagnostig');
      // Sent with no teacher and no form fields, as a guest would; no student is entered for the
      // code either.
      const answer = await s.t.post('/api/scandiagnostigtrial', uploadForm({}, sheet.png));
      expect(answer.statusCode, answer.body).toBe(200);
      const { data } = answer.json();
      expect(data).toMatchObject({
        hasil,
        score: { visual: a, auditori: b, kinestetik: c },
        image_scan: null,
      });
      expect(data).not.toHaveProperty('siswa');
      expect(data.jawabanuserdiagnostig).toHaveLength(20);
      expect(await s.t.stored('diagnostig')).toEqual(before);
    },
    60_000,
  );

  it('refuses a tie on a trial sheet too', async () => {
    // Five of each style leave five blanks, and the tie is refused just as on the teacher's route,
    // since both grade through the same function.
    const sheet = await sheetPhoto(330, { jenis: 'diagnostig', answers: marks(styles(5, 5, 5)) });
    const answer = await s.t.post('/api/scandiagnostigtrial', uploadForm({}, sheet.png));
    expect(answer.statusCode).toBe(400);
  }, 60_000);
});
