/*
 * Puts two writers on one database and checks that the HTTP answers agree with the rows stored.
 * The first test forks two child processes, sends each an order over IPC, adds up the status
 * counts they return and compares them with the tables. The second holds SQLite's write lock from
 * a separate connection while the API, called in-process, tries to write and then to read.
 */
import { fork } from 'node:child_process';
import SqliteDatabase from 'better-sqlite3';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testEngine } from '../test_database.js';
import { fixtures, GRADE_7 } from '../test_fixtures.js';
import { buildTestApi, form, type TestApi } from '../test_support.js';
import type { BurstOrder } from './write_burst_child.js';

const CHILD = fileURLToPath(new URL('./write_burst_child.ts', import.meta.url));

/**
 * Settles on whichever comes first, the child's message or its exit. The exit that follows an
 * answer changes nothing, since a settled promise ignores a later reject.
 */
function runBurst(order: BurstOrder): Promise<Record<number, number>> {
  // The tsx import lets Node run the TypeScript child directly.
  const child = fork(CHILD, [], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (statuses) => resolve(statuses as Record<number, number>));
    child.once('exit', (code) => reject(new Error(`the burst process ended without an answer (${code})`)));
    child.send(order);
  });
}

describe('creates from two server processes on one SQLite file', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await buildTestApi();
  });
  afterAll(() => api.close());

  it('stores every create or refuses it with a 4xx, never a 5xx', async () => {
    const teacher = await api.registerTeacher();
    const subkelasId = await fixtures(api).subkelas(teacher, 'A');
    // Both bursts write to the same school, so they compete for the same rows; only the tag
    // differs.
    const order = {
      databaseUrl: api.databaseUrl,
      token: teacher.token,
      sekolahId: teacher.sekolahId,
      subkelasId,
      kelasId: GRADE_7,
      creates: 120,
      atOnce: 16,
    };
    const results = await Promise.all([runBurst({ ...order, tag: 'P' }), runBurst({ ...order, tag: 'Q' })]);

    // Adds both processes up per status: { 200: 118, 409: 2 } and { 200: 120 } give { 200: 238,
    // 409: 2 }.
    const total: Record<string, number> = {};
    for (const statuses of results)
      for (const [status, n] of Object.entries(statuses)) total[status] = (total[status] ?? 0) + n;
    const failed = Object.keys(total).filter((status) => Number(status) >= 500);
    // Comparing text rather than a count makes a failure show what came back, such as "3 × 503".
    expect(failed.map((status) => `${total[status]} × ${status}`)).toEqual([]);

    // Number() below is needed because PostgreSQL's driver returns counts as strings.
    const stored = await Promise.all([
      api.app.db
        .selectFrom('m_siswa')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('m_sekolah_id', '=', teacher.sekolahId)
        .executeTakeFirstOrThrow(),
      api.app.db
        .selectFrom('m_subkelas')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('m_sekolah_id', '=', teacher.sekolahId)
        .executeTakeFirstOrThrow(),
    ]);
    // The one sub-class made above, plus every create answered 200.
    expect(Number(stored[0].n) + Number(stored[1].n) - 1).toBe(total[200]);
  }, 60_000);

  // A lock held by another SQLite connection; PostgreSQL writers queue on row locks instead.
  it.skipIf(testEngine() === 'postgres')(
    'answers 503 with a message when the database stays locked, and stores nothing',
    async () => {
      // Registering writes to the database, so it must come before the lock is taken.
      const teacher = await api.registerTeacher();
      const other = new SqliteDatabase(api.databaseUrl.slice('sqlite:'.length));
      // A plain begin would take the write lock only at the first write; immediate takes it now.
      other.exec('begin immediate');
      try {
        const body = form({
          nama_subkelas: 'Z',
          m_kelas_id: String(GRADE_7),
          m_sekolah_id: String(teacher.sekolahId),
        });
        const answer = await api.app.inject({
          method: 'POST',
          url: '/api/subkelas',
          payload: body.payload,
          headers: { ...api.headers(teacher), ...body.headers },
        });
        expect(answer.statusCode).toBe(503);
        expect(answer.json()).toMatchObject({ success: false, message: expect.stringMatching(/sibuk/) });
        // Reading goes on while another process writes.
        const list = await api.app.inject({
          method: 'GET',
          url: '/api/subkelas?filter&per_page=10&current_page=1',
          headers: api.headers(teacher),
        });
        expect(list.statusCode).toBe(200);
      } finally {
        // Released even when an expectation fails, or the lock would outlive the test.
        other.exec('rollback');
        other.close();
      }
      // Read after the release, so a create that was merely delayed would show up here too. The
      // school is new and has no other sub-class.
      const rows = await api.app.db
        .selectFrom('m_subkelas')
        .select('id')
        .where('m_sekolah_id', '=', teacher.sekolahId)
        .execute();
      expect(rows).toEqual([]);
    },
    30_000,
  );
});
