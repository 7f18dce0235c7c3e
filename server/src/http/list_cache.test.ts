import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMainApi } from '../api/app.js';
import { loadSettings } from '../settings.js';
import { fixtures, GRADE_7, postForm } from '../test_fixtures.js';
import type { TestTeacher } from '../test_support.js';
import { marks, scanSuite, sheetPhoto, soalScanFields, uploadForm } from '../scan/test_support.js';

const s = scanSuite();
const base = () => fixtures(s.t.api);
/** Two more main APIs on the same database, each with its own connection: one keeps answers, one never. */
let other: FastifyInstance;
let uncached: FastifyInstance;
let siswaId: number;
let kodeSiswa: string;
let mapelId: number;

const apiOn = (cacheMb: string) =>
  buildMainApi(
    loadSettings({
      DATABASE_URL: s.t.api.databaseUrl,
      UPLOAD_DIR: path.join(s.t.uploadDir, 'unused'),
      LIST_CACHE_MB: cacheMb,
    }),
    false,
    { databaseReady: true },
  );

beforeAll(async () => {
  other = await apiOn('8');
  uncached = await apiOn('0');
  const sheet = await sheetPhoto(301, { jenis: 'soal' });
  kodeSiswa = sheet.kodeSiswa;
  siswaId = await s.fx.siswa(s.guru, s.kelas, kodeSiswa, 'Ayu');
  const task = await s.t.db
    .selectFrom('m_soal_scan')
    .select('m_matapelajaran_id')
    .where('id', '=', s.task.id)
    .executeTakeFirstOrThrow();
  mapelId = task.m_matapelajaran_id;
  await s.fx.siswa(s.lain, await s.fx.subkelas(s.lain), '00000099', 'Citra');
}, 60_000);
afterAll(async () => {
  await other?.close();
  await uncached?.close();
});

const get = (app: FastifyInstance, url: string, teacher: TestTeacher = s.guru) =>
  app.inject({ method: 'GET', url, headers: s.t.api.headers(teacher) });

/** Reads a list on the caching API twice: the second answer comes from what it kept. */
async function readTwice(url: string) {
  const first = await get(other, url);
  expect(first.statusCode, first.body).toBe(200);
  const again = await get(other, url);
  expect(again.body).toBe(first.body);
  return first.body;
}

async function scanSheet(rightAnswers: number) {
  const letters = s.task.key.map((right, i) => (i < rightAnswers ? right : '.'));
  const sheet = await sheetPhoto(301, { jenis: 'soal', answers: marks(letters) });
  const form = uploadForm(soalScanFields(s.guru, s.kelas), sheet.png);
  const answer = await s.t.post(`/api/scansoal?id=${s.task.id}`, form, s.guru);
  expect(answer.statusCode, answer.body).toBe(200);
}

/** Runs a write with the table's counting trigger switched off, to show what the count does. */
async function withoutCounting(table: string, write: () => Promise<unknown>) {
  if (s.t.api.databaseUrl.startsWith('postgres')) {
    await sql.raw(`alter table ${table} disable trigger data_versi_${table}`).execute(s.t.db);
    await write();
    await sql.raw(`alter table ${table} enable trigger data_versi_${table}`).execute(s.t.db);
    return;
  }
  const name = `data_versi_${table}_update`;
  const { rows } = await sql<{ sql: string }>`select sql from sqlite_master where name = ${name}`.execute(
    s.t.db,
  );
  await sql.raw(`drop trigger ${name}`).execute(s.t.db);
  await write();
  await sql.raw(rows[0]!.sql).execute(s.t.db);
}

const rowWrite = (statement: ReturnType<typeof sql>) => statement.execute(s.t.db);
const leaderboard = `/api/leaderboard/siswa?filter%5Bm_kelas_id%5D=${GRADE_7}&per_page=100&current_page=1`;
const siswaDetail = () => `/api/siswa/${siswaId}?historyscan_perpage=10&historyscan_current_page=1`;
const tasks = `/api/scansoal?filter%5Bm_kelas_id%5D=${GRADE_7}&per_page=100&current_page=1`;

describe('a kept list answer', () => {
  it.each<[string, () => string, () => Promise<unknown>]>([
    ['a new sub-class through another worker', () => '/api/subkelas', () => s.fx.subkelas(s.guru)],
    ['a new student', () => '/api/subkelas', () => base().addSiswa(s.guru, s.kelas, 'Dewi')],
    [
      'a direct row write',
      () => '/api/subkelas',
      () => rowWrite(sql`update m_subkelas set nama_subkelas = 'Z' where id = ${s.kelas}`),
    ],
    ['a scan on the scanning server', siswaDetail, () => scanSheet(12)],
    ['a re-scan', () => leaderboard, () => scanSheet(18)],
    [
      'a renamed student',
      () => leaderboard,
      () =>
        postForm(s.t.api, `/api/siswa/${siswaId}?_method=PUT`, s.guru, {
          nama_siswa: 'Ayu Lestari',
          m_subkelas_id: String(s.kelas),
          m_sekolah_id: String(s.guru.sekolahId),
        }),
    ],
    [
      'a kept figure written directly',
      () => leaderboard,
      () => rowWrite(sql`update siswa_peringkat set rata = 99 where m_siswa_id = ${siswaId}`),
    ],
    ['a new task through the route', () => tasks, () => base().addTask(s.guru, mapelId)],
    [
      'a kept task count written directly',
      () => '/api/matapelajaran',
      () =>
        rowWrite(sql`update mapel_kelas_soal set jumlah = jumlah + 5 where pemilik = ${s.guru.sekolahId}`),
    ],
    [
      'a ready-made task every school sees',
      () => tasks,
      () => rowWrite(sql`update m_soal_scan set nama_soal = 'Bersama' where id = ${s.task.id}`),
    ],
    [
      'a deleted student',
      siswaDetail,
      async () => {
        const answer = await s.t.api.app.inject({
          method: 'DELETE',
          url: `/api/siswa/${siswaId}`,
          headers: s.t.api.headers(s.guru),
        });
        expect(answer.statusCode).toBe(200);
      },
    ],
  ])(
    'gives way at once to the new answer after %s',
    async (_, url, write) => {
      const before = await readTwice(url());
      await write();
      const after = await get(other, url());
      expect(after.body).not.toBe(before);
      expect(after.body).toBe((await get(uncached, url())).body);
    },
    60_000,
  );

  it('is served again while the version stands, even when a row changed behind the counting', async () => {
    const before = await readTwice('/api/subkelas');
    await withoutCounting('m_subkelas', () =>
      rowWrite(sql`update m_subkelas set nama_subkelas = 'Tanpa hitungan' where id = ${s.kelas}`),
    );
    expect((await get(other, '/api/subkelas')).body).toBe(before);
    expect((await get(uncached, '/api/subkelas')).body).not.toBe(before);
  });

  it("is never another school's answer", async () => {
    const mine = await readTwice('/api/subkelas');
    const theirs = await get(other, '/api/subkelas', s.lain);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.body).not.toBe(mine);
    expect(theirs.body).toBe((await get(uncached, '/api/subkelas', s.lain)).body);
  });

  it('is not served to a token that was logged out, nor to an account that was switched off', async () => {
    const teacher = await s.t.api.registerTeacher();
    await readTwice('/api/subkelas');
    const kept = await get(other, '/api/subkelas', teacher);
    expect(kept.statusCode).toBe(200);
    const logout = await s.t.api.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: s.t.api.headers(teacher),
    });
    expect(logout.statusCode).toBe(200);
    expect((await get(other, '/api/subkelas', teacher)).statusCode).toBe(401);

    await get(other, '/api/subkelas');
    await rowWrite(sql`update users set status = 'nonaktif' where id = ${s.guru.userId}`);
    expect((await get(other, '/api/subkelas')).statusCode).toBe(401);
    await rowWrite(sql`update users set status = 'aktif' where id = ${s.guru.userId}`);
  });
});

/**
 * Tables no list shows (sessions are checked on every request anyway), the shared count itself, and
 * figures only triggers of counted tables write, in the same statement.
 */
const UNLISTED = [
  'personal_access_tokens',
  'rate_limit_hits',
  'update_aplication',
  'detail_update_aplication',
  'data_versi_umum',
  'sekolah_kelas_jumlah',
];

describe("the school's data version", () => {
  it('is counted by a trigger on every table of school data, so a new table cannot be forgotten', async () => {
    const postgres = s.t.api.databaseUrl.startsWith('postgres');
    const tables = postgres
      ? sql<{ name: string }>`select table_name as name from information_schema.tables
          where table_schema = current_schema() and table_type = 'BASE TABLE'`
      : sql<{ name: string }>`select name from sqlite_master where type = 'table'`;
    const triggers = postgres
      ? sql<{ name: string }>`select distinct event_object_table as name from information_schema.triggers
          where trigger_name like 'data_versi_%'`
      : sql<{ name: string }>`select tbl_name as name from sqlite_master
          where type = 'trigger' and name like 'data_versi_%'`;
    const names = (await tables.execute(s.t.db)).rows.map((row) => row.name);
    const listed = names.filter((name) => !UNLISTED.includes(name) && !/^(kysely_|sqlite_)/.test(name));
    const counted = new Set((await triggers.execute(s.t.db)).rows.map((row) => row.name));
    expect(listed.filter((name) => !counted.has(name))).toEqual([]);
    expect(listed.length).toBeGreaterThan(15);
  });
});

describe('LIST_CACHE_MB', () => {
  it.each([
    [undefined, 128 * 2 ** 20],
    ['', 128 * 2 ** 20],
    ['0', 0],
    ['16', 16 * 2 ** 20],
  ])('reads %j as %i bytes', (text, bytes) => {
    expect(loadSettings({ LIST_CACHE_MB: text }).listCacheBytes).toBe(bytes);
  });

  it.each(['-1', '1.5', 'viel'])('refuses %j', (text) => {
    expect(() => loadSettings({ LIST_CACHE_MB: text })).toThrow(
      /LIST_CACHE_MB must be a whole number of 0 or more/,
    );
  });
});
