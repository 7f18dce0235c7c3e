/*
 * Calls the update check against a seeded database and looks at its JSON shape, its public access
 * and its choice of version. The last test adds versions of its own to the shared database, so it
 * has to stay after the first one, which expects 1.7 to be the highest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { now } from '../../db/schema.js';
import { buildTestApi, type TestApi } from '../../test_support.js';

let api: TestApi;
beforeAll(async () => {
  api = await buildTestApi();
});
afterAll(() => api.close());

/**
 * The default header names the scheme but holds no token, as for a user who isn't logged in.
 */
const check = (authorization = 'Bearer ') =>
  api.app.inject({
    url: '/api/update_aplication/check',
    headers: { authorization, accept: 'application/json' },
  });

describe('update check', () => {
  it('answers the seeded version 1.7 as a JSON number, with its details', async () => {
    const answer = await check();
    expect(answer.statusCode).toBe(200);
    // Checked on the raw text, where a number and a quoted string still differ; the class at the
    // end also rejects 1.70.
    expect(answer.body).toMatch(/"version":1\.7[,}]/);
    const { data } = answer.json();
    expect(Object.keys(data)).toEqual([
      'id',
      'version',
      'subtitle',
      'status',
      'tipe_update',
      'created_at',
      'updated_at',
      'deleted_at',
      'detail_update_aplications',
    ]);
    expect(data.detail_update_aplications[0]).toEqual({
      id: expect.any(Number),
      nama_fitur: expect.any(Number),
      jenis_update: expect.any(String),
      description: expect.any(String),
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
  });

  it('is public: a stale token does not turn it into a 401', async () => {
    expect((await check('Bearer tidak-berlaku')).statusCode).toBe(200);
  });

  it('answers the highest published version, skipping withdrawn ones', async () => {
    const stamp = now();
    // 3.1 is the higher number but has deleted_at set, so 2 must win; it has no detail rows, which
    // gives an empty list.
    await api.app.db
      .insertInto('update_aplication')
      .values([
        {
          version: 2,
          subtitle: 'Versi baru',
          status: 'aktif',
          tipe_update: 'WAJIB',
          created_at: stamp,
          updated_at: stamp,
        },
        {
          version: 3.1,
          subtitle: 'Ditarik',
          status: 'aktif',
          tipe_update: 'WAJIB',
          created_at: stamp,
          updated_at: stamp,
          deleted_at: stamp,
        },
      ])
      .execute();
    const { data } = (await check()).json();
    expect(data).toMatchObject({
      version: 2,
      subtitle: 'Versi baru',
      tipe_update: 'WAJIB',
      detail_update_aplications: [],
    });
  });
});
