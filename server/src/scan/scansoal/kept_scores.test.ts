import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { refreshKeptScores } from '../../db/kept_scores.js';
import { marks, scanSuite, sheetPhoto, soalScanFields, uploadForm } from '../test_support.js';

const s = scanSuite();

/** The kept sums as stored. */
const kept = () =>
  s.t.db
    .selectFrom('siswa_nilai')
    .select(['m_siswa_id', 'm_sekolah_id', 'm_kelas_id', 'lembar', 'jumlah', 'tertinggi', 'terendah'])
    .orderBy('m_siswa_id')
    .orderBy('m_kelas_id')
    .execute();

/** The same figures recomputed from every stored sheet of a task its school sees. */
const recomputed = async () =>
  (
    await sql<Awaited<ReturnType<typeof kept>>[number]>`
      select h.m_siswa_id, h.m_sekolah_id, t.m_kelas_id, count(*) as lembar, sum(h.score) as jumlah,
             max(h.score) as tertinggi, min(h.score) as terendah
      from historyscan h join m_soal_scan t on t.id = h.m_soal_scan_id
      where t.deleted_at is null and (t.m_sekolah_id is null or t.m_sekolah_id = h.m_sekolah_id)
      group by h.m_siswa_id, h.m_sekolah_id, t.m_kelas_id
      order by h.m_siswa_id, t.m_kelas_id`.execute(s.t.db)
  ).rows.map((row) => ({ ...row, lembar: Number(row.lembar), jumlah: Number(row.jumlah) }));

async function scan(seed: number, rightAnswers: number, subkelasId = s.kelas, taskId = s.task.id) {
  const letters = s.task.key.map((right, i) => (i < rightAnswers ? right : '.'));
  const sheet = await sheetPhoto(seed, { jenis: 'soal', answers: marks(letters) });
  const form = uploadForm(soalScanFields(s.guru, subkelasId), sheet.png);
  const answer = await s.t.post(`/api/scansoal?id=${taskId}`, form, s.guru);
  expect(answer.statusCode, answer.body).toBe(200);
  return sheet.kodeSiswa;
}

const call = (method: 'GET' | 'DELETE', url: string) =>
  s.t.api.app.inject({ method, url, headers: s.t.api.headers(s.guru) });

describe("the ranking's kept sums", () => {
  it('match a recomputation from the sheets after scans, re-scans, deletes and undos', async () => {
    const first = await sheetPhoto(201, { jenis: 'soal' });
    const siswa = await s.fx.siswa(s.guru, s.kelas, first.kodeSiswa, 'Ayu');
    const second = await sheetPhoto(202, { jenis: 'soal' });
    const other = await s.fx.subkelas(s.guru);
    const leaving = await s.fx.siswa(s.guru, other, second.kodeSiswa, 'Bima');

    await scan(201, 16);
    await scan(202, 10, other);
    expect(await kept()).toEqual(await recomputed());
    // A re-scan replaces the sheet: the sums hold the new score only.
    await scan(201, 8);
    expect(await kept()).toEqual(await recomputed());
    expect(await kept()).toContainEqual(
      expect.objectContaining({ m_siswa_id: siswa, lembar: 1, jumlah: 40 }),
    );

    expect((await call('DELETE', `/api/siswa/${leaving}`)).statusCode).toBe(200);
    expect((await call('GET', `/api/siswa/undo/${leaving}`)).statusCode).toBe(200);
    expect(await kept()).toEqual(await recomputed());

    // A deleted student keeps its sheets for the undo, so its sub-class refuses to go and the sums stay.
    expect((await call('DELETE', `/api/siswa/${leaving}`)).statusCode).toBe(200);
    expect((await call('DELETE', `/api/subkelas/${other}`)).statusCode).toBe(422);
    expect(await kept()).toEqual(await recomputed());
    expect((await call('GET', `/api/siswa/undo/${leaving}`)).statusCode).toBe(200);
    const after = await kept();
    expect(after).toEqual(await recomputed());
    expect(after).toContainEqual(expect.objectContaining({ m_siswa_id: leaving, lembar: 1 }));
  }, 120_000);

  it('are filled for sheets stored before they were kept, as the migration does', async () => {
    const before = await kept();
    expect(before.length).toBeGreaterThan(0);
    await s.t.db.deleteFrom('siswa_nilai').execute();
    await refreshKeptScores(s.t.db);
    expect(await kept()).toEqual(before);
  });
});
