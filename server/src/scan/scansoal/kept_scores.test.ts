import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { refreshRanking } from '../../db/kept_ranking.js';
import { refreshKeptScores } from '../../db/kept_scores.js';
import { refreshSubjectScores } from '../../db/subject_scores.js';
import { refreshTaskCounts } from '../../db/task_counts.js';
import { fixtures, GRADE_7, GRADE_8, postForm } from '../../test_fixtures.js';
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

/** The kept subject figures as stored. */
const keptSubjects = () =>
  s.t.db
    .selectFrom('sekolah_mapel_nilai')
    .select(['m_sekolah_id', 'm_matapelajaran_id', 'm_kelas_id', 'rata', 'tertinggi', 'terendah'])
    .orderBy('m_sekolah_id')
    .orderBy('m_matapelajaran_id')
    .orderBy('m_kelas_id')
    .execute();

/** The same recomputed from the sheets of live tasks by live students now in the task's grade. */
const recomputedSubjects = async () =>
  (
    await sql<Awaited<ReturnType<typeof keptSubjects>>[number]>`
      select h.m_sekolah_id, t.m_matapelajaran_id, t.m_kelas_id, avg(h.score) as rata,
             max(h.score) as tertinggi, min(h.score) as terendah
      from historyscan h join m_soal_scan t on t.id = h.m_soal_scan_id
        join m_siswa s on s.id = h.m_siswa_id join m_subkelas sk on sk.id = s.m_subkelas_id
      where t.deleted_at is null and s.deleted_at is null and s.m_sekolah_id = h.m_sekolah_id
        and sk.m_kelas_id = t.m_kelas_id
      group by h.m_sekolah_id, t.m_matapelajaran_id, t.m_kelas_id
      order by h.m_sekolah_id, t.m_matapelajaran_id, t.m_kelas_id`.execute(s.t.db)
  ).rows.map((row) => ({ ...row, rata: Number(row.rata) }));

/** The kept task counts as stored. */
const keptTasks = () =>
  s.t.db
    .selectFrom('mapel_kelas_soal')
    .select(['pemilik', 'm_matapelajaran_id', 'm_kelas_id', 'jumlah'])
    .orderBy('pemilik')
    .orderBy('m_matapelajaran_id')
    .orderBy('m_kelas_id')
    .execute();

/** The same counted from the live tasks. */
const countedTasks = async () =>
  (
    await sql<Awaited<ReturnType<typeof keptTasks>>[number]>`
      select coalesce(m_sekolah_id, 0) as pemilik, m_matapelajaran_id, m_kelas_id, count(*) as jumlah
      from m_soal_scan where deleted_at is null
      group by coalesce(m_sekolah_id, 0), m_matapelajaran_id, m_kelas_id
      order by pemilik, m_matapelajaran_id, m_kelas_id`.execute(s.t.db)
  ).rows.map((row) => ({ ...row, jumlah: Number(row.jumlah) }));

/** The kept ranking rows as stored. */
const keptRanking = async () =>
  (
    await s.t.db
      .selectFrom('siswa_peringkat')
      .select(['m_siswa_id', 'm_sekolah_id', 'm_kelas_id', 'tanpa_nilai', 'rata', 'selesai', 'nama_urut'])
      .orderBy('m_siswa_id')
      .execute()
  ).map((row) => ({ ...row, rata: row.rata === null ? null : Number(row.rata.toFixed(6)) }));

/** The same recomputed from every live student's counted sheets, in the grade it is in now. */
const recomputedRanking = async () =>
  (
    await sql<{
      m_siswa_id: number;
      m_sekolah_id: number;
      m_kelas_id: number;
      rata: number | null;
      selesai: number | string;
      nama_urut: string;
    }>`
      select s.id as m_siswa_id, s.m_sekolah_id, sub.m_kelas_id, avg(h.score) as rata,
             count(distinct case when t.m_kelas_id = sub.m_kelas_id then t.id end) as selesai,
             lower(s.nama_siswa) as nama_urut
      from m_siswa s join m_subkelas sub on sub.id = s.m_subkelas_id
        left join (historyscan h join m_soal_scan t on t.id = h.m_soal_scan_id
          and t.deleted_at is null and (t.m_sekolah_id is null or t.m_sekolah_id = h.m_sekolah_id))
          on h.m_siswa_id = s.id and h.m_sekolah_id = s.m_sekolah_id
      where s.deleted_at is null
      group by s.id, s.m_sekolah_id, sub.m_kelas_id, s.nama_siswa
      order by s.id`.execute(s.t.db)
  ).rows.map(({ rata, ...row }) => ({
    ...row,
    selesai: Number(row.selesai),
    tanpa_nilai: rata === null ? 1 : 0,
    rata: rata === null ? null : Number(Number(rata).toFixed(6)),
  }));

/** The kept figures agree with their recomputation, and the task's grade shows this average. */
async function expectKeptMatch(average: number | undefined) {
  expect(await kept()).toEqual(await recomputed());
  expect(await keptRanking()).toEqual(await recomputedRanking());
  const subjects = await keptSubjects();
  expect(subjects).toEqual(await recomputedSubjects());
  const figure = subjects.find((row) => row.m_sekolah_id === s.guru.sekolahId && row.m_kelas_id === GRADE_7);
  expect(figure?.rata).toBe(average);
}

async function scan(seed: number, rightAnswers: number, subkelasId = s.kelas, taskId = s.task.id) {
  const letters = s.task.key.map((right, i) => (i < rightAnswers ? right : '.'));
  const sheet = await sheetPhoto(seed, { jenis: 'soal', answers: marks(letters) });
  const form = uploadForm(soalScanFields(s.guru, subkelasId), sheet.png);
  const answer = await s.t.post(`/api/scansoal?id=${taskId}`, form, s.guru);
  expect(answer.statusCode, answer.body).toBe(200);
  return sheet.kodeSiswa;
}

const studentsNamed = async (nama: string) =>
  (await s.t.db.selectFrom('m_siswa').select('id').where('nama_siswa', '=', nama).execute()).map((r) => r.id);

const moveSubkelas = (id: number, kelasId: number) =>
  postForm(s.t.api, `/api/subkelas/${id}?_method=PUT`, s.guru, {
    nama_subkelas: `M${id}`,
    m_kelas_id: String(kelasId),
    m_sekolah_id: String(s.guru.sekolahId),
  });

const moveSiswa = (id: number, subkelasId: number) =>
  postForm(s.t.api, `/api/siswa/${id}?_method=PUT`, s.guru, {
    nama_siswa: 'Bima',
    m_subkelas_id: String(subkelasId),
    m_sekolah_id: String(s.guru.sekolahId),
  });

const call = (method: 'GET' | 'DELETE', url: string) =>
  s.t.api.app.inject({ method, url, headers: s.t.api.headers(s.guru) });

describe("the ranking's kept sums and rows, the subject list's kept scores and task counts", () => {
  it('match a recomputation from the sheets after scans, re-scans, deletes and undos', async () => {
    const first = await sheetPhoto(201, { jenis: 'soal' });
    const siswa = await s.fx.siswa(s.guru, s.kelas, first.kodeSiswa, 'Ayu');
    const second = await sheetPhoto(202, { jenis: 'soal' });
    const other = await s.fx.subkelas(s.guru);
    const leaving = await s.fx.siswa(s.guru, other, second.kodeSiswa, 'Bima');

    await scan(201, 16);
    await scan(202, 10, other);
    await expectKeptMatch(65);
    // A re-scan replaces the sheet: the sums hold the new score only.
    await scan(201, 8);
    await expectKeptMatch(45);
    expect(await kept()).toContainEqual(
      expect.objectContaining({ m_siswa_id: siswa, lembar: 1, jumlah: 40 }),
    );

    expect((await call('DELETE', `/api/siswa/${leaving}`)).statusCode).toBe(200);
    await expectKeptMatch(40);
    expect((await call('GET', `/api/siswa/undo/${leaving}`)).statusCode).toBe(200);
    await expectKeptMatch(45);

    // A deleted student keeps its sheets for the undo, so its sub-class refuses to go and the sums stay.
    expect((await call('DELETE', `/api/siswa/${leaving}`)).statusCode).toBe(200);
    expect((await call('DELETE', `/api/subkelas/${other}`)).statusCode).toBe(422);
    await expectKeptMatch(40);
    expect((await call('GET', `/api/siswa/undo/${leaving}`)).statusCode).toBe(200);
    await expectKeptMatch(45);
    expect(await kept()).toContainEqual(expect.objectContaining({ m_siswa_id: leaving, lembar: 1 }));
  }, 120_000);

  it("follow a student's and a sub-class's move to another grade", async () => {
    const [leaving] = await studentsNamed('Bima');
    const { m_subkelas_id: from } = await s.t.db
      .selectFrom('m_siswa')
      .select('m_subkelas_id')
      .where('id', '=', leaving!)
      .executeTakeFirstOrThrow();
    // Sheets count in the grade the student is in now: a grade-7 task's sheet leaves grade 7.
    expect((await moveSubkelas(from, GRADE_8)).statusCode).toBe(200);
    await expectKeptMatch(40);
    expect((await moveSubkelas(from, GRADE_7)).statusCode).toBe(200);
    await expectKeptMatch(45);
    const elsewhere = await s.fx.subkelas(s.guru, GRADE_8);
    expect((await moveSiswa(leaving!, elsewhere)).statusCode).toBe(200);
    await expectKeptMatch(40);
    expect((await moveSiswa(leaving!, s.kelas)).statusCode).toBe(200);
    await expectKeptMatch(45);
  });

  it('count the tasks schools add beside the ready-made ones', async () => {
    const fx = fixtures(s.t.api);
    const mtk = await fx.mapelId('MTK');
    expect(await keptTasks()).toEqual(await countedTasks());
    await fx.addTask(s.guru, mtk);
    await fx.addTask(s.guru, mtk);
    await fx.addTask(s.lain, mtk);
    const counts = await keptTasks();
    expect(counts).toEqual(await countedTasks());
    expect(counts).toContainEqual(expect.objectContaining({ pemilik: s.guru.sekolahId, jumlah: 2 }));
    expect(counts).toContainEqual(expect.objectContaining({ pemilik: 0, m_matapelajaran_id: mtk }));
  });

  it('are filled for sheets stored before they were kept, as the migrations do', async () => {
    const before = await kept();
    const subjects = await keptSubjects();
    expect(before.length).toBeGreaterThan(0);
    expect(subjects.length).toBeGreaterThan(0);
    await s.t.db.deleteFrom('siswa_nilai').execute();
    const tasks = await keptTasks();
    const ranking = await keptRanking();
    expect(ranking.length).toBeGreaterThan(0);
    await s.t.db.deleteFrom('siswa_peringkat').execute();
    await s.t.db.deleteFrom('sekolah_mapel_nilai').execute();
    await s.t.db.deleteFrom('mapel_kelas_soal').execute();
    await refreshKeptScores(s.t.db);
    await refreshSubjectScores(s.t.db);
    await refreshTaskCounts(s.t.db);
    await refreshRanking(s.t.db);
    expect(await kept()).toEqual(before);
    expect(await keptRanking()).toEqual(ranking);
    expect(await keptSubjects()).toEqual(subjects);
    expect(await keptTasks()).toEqual(tasks);
  });
});
