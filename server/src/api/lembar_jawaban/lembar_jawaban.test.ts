/*
 * Tests the two answer sheet endpoints: the open layout description and the PDF that needs a
 * signed-in teacher. The setup creates two schools, each with a sub-class, students and a custom
 * task, so that every id can be tried from the owner's side and from the other school's. Printed
 * sheets are checked by counting pages in the raw PDF bytes, and refusals by status and by the
 * field they name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allocateKodeSiswa } from '../../db/kode_siswa.js';
import { now } from '../../db/schema.js';
import { sheetLayout } from '../../sheets/layout.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';

let api: TestApi;
let guru: TestTeacher;
let other: TestTeacher;
let systemSoalId: number;
let ownSoalId: number;
let otherSoalId: number;
let subkelasId: number;
let otherSubkelasId: number;
const NAMES = ['Budi Santoso', 'Ani Lestari', 'Citra Dewi'];

/**
 * The sub-class is always placed in the same grade row, and the 7A in the file name expected below
 * comes from that grade and the name A.
 */
async function addSubkelas(sekolahId: number, nama: string) {
  const row = await api.app.db
    .insertInto('m_subkelas')
    .values({
      m_sekolah_id: sekolahId,
      m_kelas_id: 6,
      nama_subkelas: nama,
      kode_subkelas: `SK-${sekolahId}-${nama}`,
      created_at: now(),
      updated_at: now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

async function addStudents(sekolahId: number, subkelas: number, names: string[], deleted = false) {
  // One code is reserved for each name before the insert, and the two lists are matched by index.
  const codes = await allocateKodeSiswa(api.app.db, sekolahId, names.length);
  const stamp = now();
  await api.app.db
    .insertInto('m_siswa')
    .values(
      names.map((nama_siswa, i) => ({
        m_sekolah_id: sekolahId,
        m_subkelas_id: subkelas,
        nama_siswa,
        kode_siswa: codes[i]!,
        created_at: stamp,
        updated_at: stamp,
        deleted_at: deleted ? stamp : null,
      })),
    )
    .execute();
}

/**
 * Copies the ready-made task and overrides what makes it a school's own, so systemSoalId must be
 * set before this is called. The id is set to undefined so that the database assigns a new one
 * instead of colliding with the copied row.
 */
async function addCustomSoal(teacher: TestTeacher, nama: string) {
  const system = await api.app.db
    .selectFrom('m_soal_scan')
    .selectAll()
    .where('id', '=', systemSoalId)
    .executeTakeFirstOrThrow();
  const row = await api.app.db
    .insertInto('m_soal_scan')
    .values({
      ...system,
      id: undefined,
      kode_soal: `C-${nama}`,
      nama_soal: nama,
      jenis_soal: 'custom',
      m_sekolah_id: teacher.sekolahId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeAll(async () => {
  api = await buildTestApi();
  guru = await api.registerTeacher();
  other = await api.registerTeacher();
  const system = await api.app.db
    .selectFrom('m_soal_scan')
    .select('id')
    .where('jenis_soal', '=', 'system')
    .executeTakeFirstOrThrow();
  systemSoalId = system.id;
  ownSoalId = await addCustomSoal(guru, 'Ulangan Bab 1');
  otherSoalId = await addCustomSoal(other, 'Ulangan Sekolah Lain');
  subkelasId = await addSubkelas(guru.sekolahId, 'A');
  otherSubkelasId = await addSubkelas(other.sekolahId, 'B');
  await addStudents(guru.sekolahId, subkelasId, NAMES);
  // This deleted student sits in the same sub-class as the three in NAMES, so a sheet printed for
  // Dodi would raise the page count to 4.
  await addStudents(guru.sekolahId, subkelasId, ['Dodi Keluar'], true);
  await addStudents(other.sekolahId, otherSubkelasId, ['Eka Lain']);
});
afterAll(() => api.close());

/**
 * Reading as latin1 maps each byte to one character, so binary parts cannot break the text. The
 * word boundary keeps the page tree's /Type /Pages entry from being counted as a page.
 */
const pages = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;
const getLayout = (query: string, headers?: Record<string, string>) =>
  api.app.inject({ method: 'GET', url: `/api/lembar-jawaban/layout?${query}`, headers });
/** A teacher's request by default; `null` asks as a guest. */
const getPdf = (query: string, teacher: TestTeacher | null = guru) =>
  api.app.inject({
    method: 'GET',
    url: `/api/lembar-jawaban.pdf?${query}`,
    headers: api.headers(teacher ?? undefined),
  });

describe('GET /api/lembar-jawaban/layout', () => {
  it.each(['soal', 'diagnostig'] as const)('answers the %s layout as the printer uses it', async (jenis) => {
    const answer = await getLayout(`jenis=${jenis}`);
    expect(answer.statusCode).toBe(200);
    // Compared with the layout function itself, so a change to the layout needs no edit here but
    // any difference between the two fails.
    expect(answer.json()).toEqual(sheetLayout(jenis));
  });

  // Even a token that matches nobody is let through here, unlike on the PDF route, where it gets a
  // 401.
  it.each([
    ['a guest', { authorization: 'Bearer ' }],
    ['a stale token', { authorization: 'Bearer not-a-token' }],
    ['no header', undefined],
  ])('is open to %s', async (_, headers) => {
    expect((await getLayout('jenis=soal', headers)).statusCode).toBe(200);
  });

  // Covers wrong, empty, bare and absent kinds as well as a list, where a single value is
  // expected.
  it.each(['jenis=essay', 'jenis=', 'jenis', '', 'jenis[]=soal', "jenis=soal'%20OR%201=1--"])(
    'refuses the kind in "%s" with 422',
    async (query) => {
      const answer = await getLayout(query);
      expect(answer.statusCode).toBe(422);
      expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
      expect(answer.json().errors.jenis).toContainEqual(expect.stringContaining('jenis'));
    },
  );
});

describe('GET /api/lembar-jawaban.pdf', () => {
  it('prints one page per current student of the sub-class, named after the task and group', async () => {
    const answer = await getPdf(`jenis=soal&soal_id=${ownSoalId}&subkelas_id=${subkelasId}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    // The name is built from the kind, the task and the group: soal, then soal- with the task's
    // id, then 7A.
    expect(answer.headers['content-disposition']).toBe(
      `attachment; filename="lembar-jawaban-soal-soal-${ownSoalId}-7A.pdf"`,
    );
    expect(answer.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pages(answer.rawPayload)).toBe(NAMES.length);
    // Parentheses enclose a literal string in PDF, so this finds the task's name only while the
    // page text is written uncompressed.
    expect(answer.rawPayload.toString('latin1')).toContain('(Ulangan Bab 1)');
  });

  // Without a sub-class there are no students to print for, and a single blank page is expected.
  it.each([
    ['a blank sheet of a ready-made task', () => `jenis=soal&soal_id=${systemSoalId}`, 1],
    ['a blank diagnostic sheet', () => 'jenis=diagnostig', 1],
    ['diagnostic sheets of a sub-class', () => `jenis=diagnostig&subkelas_id=${subkelasId}`, NAMES.length],
  ])('prints %s', async (_, query, expected) => {
    const answer = await getPdf(query());
    expect(answer.statusCode).toBe(200);
    expect(pages(answer.rawPayload)).toBe(expected);
  });

  it('refuses a guest and a stale token with 401', async () => {
    expect((await getPdf('jenis=soal', null)).statusCode).toBe(401);
    // Copies guru and swaps only the token, so the unknown token alone causes the refusal.
    expect((await getPdf('jenis=soal', { ...guru, token: 'x'.repeat(43) })).statusCode).toBe(401);
  });

  // Another school's id and an id that does not exist get the same status, so the answer does not
  // show which ids are in use elsewhere.
  it.each([
    ["another school's sub-class", () => `jenis=soal&subkelas_id=${otherSubkelasId}`],
    ["another school's task", () => `jenis=soal&soal_id=${otherSoalId}`],
    ['a task that does not exist', () => 'jenis=soal&soal_id=999999'],
    ['a sub-class that does not exist', () => 'jenis=soal&subkelas_id=999999'],
  ])('answers 404 for %s', async (_, query) => {
    const answer = await getPdf(query());
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  // The task belongs to the asking school and is otherwise printable, so only the deletion stamp
  // can explain the 404.
  it('answers 404 for a deleted task', async () => {
    const id = await addCustomSoal(guru, 'Dihapus');
    await api.app.db.updateTable('m_soal_scan').set({ deleted_at: now() }).where('id', '=', id).execute();
    expect((await getPdf(`jenis=soal&soal_id=${id}`)).statusCode).toBe(404);
  });

  // The last case is about the combination: the id is well formed, but a diagnostic sheet takes no
  // task, so the error names soal_id.
  it.each([
    ['a bad kind', 'jenis=essay', 'jenis'],
    ['a text id', 'jenis=soal&subkelas_id=abc', 'subkelas_id'],
    ['a fractional id', 'jenis=soal&soal_id=1.5', 'soal_id'],
    ['SQL in an id', 'jenis=soal&subkelas_id=1%20OR%201=1', 'subkelas_id'],
    ['a task on a diagnostic sheet', 'jenis=diagnostig&soal_id=1', 'soal_id'],
  ])('refuses %s with 422 naming the field', async (_, query, field) => {
    const answer = await getPdf(query);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().errors).toHaveProperty(field);
  });
});
