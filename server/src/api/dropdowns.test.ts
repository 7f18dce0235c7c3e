/*
 * Checks the grade, sub-class and subject lists that fill the app's choices, as seen by a guest,
 * by a teacher and by a teacher of another school. Two schools of the same level are set up once,
 * so differences between their lists come from ownership and not from level. Grade ids run against
 * the grade numbers: id 12 is grade 1 and id 1 is grade 12, so an id is 13 minus the grade. Later
 * cases rely on the four sub-classes of the setup staying the only ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { now } from '../db/schema.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../test_support.js';

let api: TestApi;
let smp: TestTeacher;
let other: TestTeacher;

async function addSubkelas(sekolahId: number, kelasId: number, nama: string) {
  const stamp = now();
  await api.app.db
    .insertInto('m_subkelas')
    .values({
      m_sekolah_id: sekolahId,
      m_kelas_id: kelasId,
      nama_subkelas: nama,
      kode_subkelas: `${sekolahId}-${kelasId}-${nama}`,
      created_at: stamp,
      updated_at: stamp,
    })
    .execute();
}

beforeAll(async () => {
  api = await buildTestApi();
  smp = await api.registerTeacher({ jenis_sekolah: 'smp' });
  other = await api.registerTeacher({ jenis_sekolah: 'smp' });
  // Id 6 is grade 7 and id 5 is grade 8. B goes in before A so that a list in insertion order
  // would fail the sorting checks below.
  await addSubkelas(smp.sekolahId, 6, 'B');
  await addSubkelas(smp.sekolahId, 6, 'A');
  await addSubkelas(smp.sekolahId, 5, 'A');
  await addSubkelas(other.sekolahId, 6, 'C');
});
afterAll(() => api.close());

/**
 * Without a teacher the request goes out as a guest.
 */
const get = (url: string, teacher?: TestTeacher) => api.app.inject({ url, headers: api.headers(teacher) });
const names = async (url: string, teacher?: TestTeacher) => {
  const answer = await get(url, teacher);
  expect(answer.statusCode).toBe(200);
  const body = answer.json();
  expect(body).toMatchObject({ success: true, message: expect.any(String) });
  // toEqual allows no extra keys, so an entry that carried more than id and nama, such as a school
  // id, would fail here.
  for (const entry of body.data) expect(entry).toEqual({ id: expect.any(Number), nama: expect.any(String) });
  // Joins each entry into one string such as "12:1", so a single comparison covers ids, labels and
  // order.
  return (body.data as Array<{ id: number; nama: string }>).map((entry) => `${entry.id}:${entry.nama}`);
};

describe('grade choices', () => {
  // The lists go up by grade, so the ids go down: the smp grades 7, 8 and 9 have the ids 6, 5 and
  // 4. The levels sma and smk share the same three grades.
  it.each([
    ['sd', ['12:1', '11:2', '10:3', '9:4', '8:5', '7:6']],
    ['smp', ['6:7', '5:8', '4:9']],
    ['sma', ['3:10', '2:11', '1:12']],
    ['smk', ['3:10', '2:11', '1:12']],
  ])('gives a %s teacher the grades of the level', async (jenis, expected) => {
    const teacher = await api.registerTeacher({ jenis_sekolah: jenis });
    expect(await names('/api/kelas/dropdown?filter', teacher)).toEqual(expected);
  });

  it('gives a guest all twelve grades, grade 1 first', async () => {
    const list = await names('/api/kelas/dropdown?filter');
    expect(list).toHaveLength(12);
    expect(list[0]).toBe('12:1');
    expect(list[11]).toBe('1:12');
  });
});

describe('sub-class choices', () => {
  // Expected entries pair the grade id with the label, which is the grade number followed by the
  // sub-class name: "6:7A" is A in grade 7. The three unfiltered forms must all mean no filter,
  // and a grade without sub-classes gives an empty list, not an error.
  it.each([
    ['plain brackets', '/api/subkelas/dropdown?filter[m_kelas_id]=6', ['6:7A', '6:7B']],
    ['encoded brackets', '/api/subkelas/dropdown?filter%5Bm_kelas_id%5D=6', ['6:7A', '6:7B']],
    ['a bare filter', '/api/subkelas/dropdown?filter', ['6:7A', '6:7B', '5:8A']],
    ['an empty filter', '/api/subkelas/dropdown?filter=', ['6:7A', '6:7B', '5:8A']],
    ['no filter', '/api/subkelas/dropdown', ['6:7A', '6:7B', '5:8A']],
    ['another grade', '/api/subkelas/dropdown?filter[m_kelas_id]=4', []],
  ])("lists only the school's own, with %s", async (_case, url, expected) => {
    const answer = await get(url, smp);
    expect(answer.statusCode).toBe(200);
    const entries = answer.json().data as Array<{ id: number; nama: string }>;
    const rows = await api.app.db
      .selectFrom('m_subkelas')
      .select(['id', 'm_kelas_id'])
      .where('m_sekolah_id', '=', smp.sekolahId)
      .execute();
    // The answer holds no grade id, so it is looked up in the table by the id of each entry.
    const kelasOf = new Map(rows.map((row) => [row.id, row.m_kelas_id]));
    expect(entries.map((entry) => `${kelasOf.get(entry.id)}:${entry.nama}`)).toEqual(expected);
  });

  it("never shows another school's sub-classes", async () => {
    // The row id is not known in advance, so just the label is matched. Both schools have
    // sub-classes in this grade, so a missing school condition would bring in 7A and 7B too.
    expect(await names('/api/subkelas/dropdown?filter[m_kelas_id]=6', other)).toEqual([
      expect.stringMatching(/:7C$/),
    ]);
  });

  it('is for teachers only', async () => {
    expect((await get('/api/subkelas/dropdown?filter[m_kelas_id]=6')).statusCode).toBe(401);
  });

  // The fraction matters because a lenient parser would cut 6.5 down to 6 and answer for a grade
  // nobody asked for.
  it.each([
    ['SQL text', "/api/subkelas/dropdown?filter[m_kelas_id]=6'%20OR%201=1--"],
    ['a statement', '/api/subkelas/dropdown?filter[m_kelas_id]=6;DROP%20TABLE%20m_subkelas'],
    ['a fraction', '/api/subkelas/dropdown?filter[m_kelas_id]=6.5'],
    ['a nested object', '/api/subkelas/dropdown?filter[m_kelas_id][x]=1'],
  ])('refuses %s in a filter value with 422 and changes nothing', async (_case, url) => {
    const answer = await get(url, smp);
    expect(answer.statusCode).toBe(422);
    // The path is given as an array because the key itself contains a dot; as a plain string it
    // would be read as m_kelas_id inside filter.
    expect(answer.json().errors).toHaveProperty(['filter.m_kelas_id']);
    const count = await api.app.db
      .selectFrom('m_subkelas')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Three sub-classes of one school and one of the other, all from the setup.
    expect(Number(count.n)).toBe(4);
  });
});

describe('subject choices', () => {
  it("gives a guest every shared subject and a grade's subjects under its filter", async () => {
    const all = await names('/api/matapelajaran/dropdown?filter');
    expect(all).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/:Matematika$/),
        expect.stringMatching(/:Fisika$/),
        expect.stringMatching(/:IPAS$/),
      ]),
    );
    const grade7 = await names('/api/matapelajaran/dropdown?filter%5Bm_kelas_id%5D=6');
    // The patterns end in $, so "IPAS" can't pass for "IPA".
    expect(grade7).toEqual(
      expect.arrayContaining([expect.stringMatching(/:IPA$/), expect.stringMatching(/:IPS$/)]),
    );
    expect(grade7.join()).not.toMatch(/Fisika|IPAS/);
  });

  it('gives a teacher the subjects of the school level, plus its own', async () => {
    await api.app.db
      .insertInto('m_matapelajaran')
      .values([
        {
          m_sekolah_id: smp.sekolahId,
          nama_matapelajaran: 'Bahasa Jawa',
          kode_matapelajaran: 'X-JAWA',
          status_matapelajaran: 'aktif',
          created_at: now(),
        },
        {
          m_sekolah_id: other.sekolahId,
          nama_matapelajaran: 'Bahasa Sunda',
          kode_matapelajaran: 'X-SUNDA',
          status_matapelajaran: 'aktif',
          created_at: now(),
        },
      ])
      .execute();
    // The generated ids are read back through the X- prefix that the two new codes share.
    const ids = await api.app.db
      .selectFrom('m_matapelajaran')
      .select(['id', 'kode_matapelajaran'])
      .where('kode_matapelajaran', 'like', 'X-%')
      .execute();
    // Both subjects are linked to the same grade, 7, so only the owning school can explain why a
    // teacher sees one and not the other.
    await api.app.db
      .insertInto('m_kelas_matapelajaran')
      .values(ids.map((row) => ({ m_kelas_id: 6, m_matapelajaran_id: row.id })))
      .execute();

    const list = (await names('/api/matapelajaran/dropdown?filter', smp)).join();
    expect(list).toMatch(/Bahasa Jawa/);
    // The comma comes from join() and closes the name, so this can't be met by "IPAS".
    expect(list).toMatch(/:IPA,/);
    expect(list).not.toMatch(/Bahasa Sunda|Fisika|IPAS/);
    expect((await names('/api/matapelajaran/dropdown?filter', other)).join()).not.toMatch(/Bahasa Jawa/);
    // A guest belongs to no school and must see neither of the two school-owned subjects.
    expect((await names('/api/matapelajaran/dropdown?filter')).join()).not.toMatch(
      /Bahasa Jawa|Bahasa Sunda/,
    );
  });

  it('refuses a non-numeric grade', async () => {
    // Sent as a guest: this list is open to guests, so the bad value is answered with 422 and not
    // 401.
    expect((await get('/api/matapelajaran/dropdown?filter[m_kelas_id]=tujuh')).statusCode).toBe(422);
  });
});
