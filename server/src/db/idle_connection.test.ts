import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testEngine } from '../test_database.js';
import { buildTestApi, type TestApi } from '../test_support.js';

let api: TestApi;
beforeAll(async () => {
  api = await buildTestApi();
});
afterAll(() => api.close());

// SQLite has no server that could end a connection.
describe.skipIf(testEngine() === 'sqlite')('an idle PostgreSQL connection the server ends', () => {
  it('is dropped from the pool with a log line, and the next query opens a new one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(api.app.db);
      const pid = rows[0]?.pid;
      // Another connection ends it, as an administrator or a restart would, while it sits idle.
      const { default: pg } = await import('pg');
      const admin = new pg.Client({ connectionString: api.databaseUrl });
      await admin.connect();
      await admin.query('select pg_terminate_backend($1)', [pid]);
      await admin.end();
      await vi.waitFor(() =>
        expect(logged).toHaveBeenCalledWith(expect.stringContaining('administrator command')),
      );

      const after = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(api.app.db);
      expect(after.rows[0]?.pid).not.toBe(pid);
    } finally {
      logged.mockRestore();
    }
  });
});
