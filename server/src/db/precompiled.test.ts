/*
 * Runs one precompiled query against a real, migrated SQLite file in a temporary folder. The cases
 * share a single compiled query, so a value left over from an earlier call would show up as a
 * wrong result.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Connection } from './connection.js';
import { precompiled, slot } from './precompiled.js';
import { migrateToLatest } from './migrations/index.js';

let dir: string;
let connection: Connection;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'nilaro-precompiled-'));
  connection = await openDatabase(`sqlite:${path.join(dir, 'test.db')}`);
  await migrateToLatest(connection);
  await connection.db
    .insertInto('m_kelas')
    .values([
      { id: 101, kode_kelas: 'T1', nama_kelas: 'satu', jenjang_kelas: 'sd' },
      { id: 102, kode_kelas: 'T2', nama_kelas: 'dua', jenjang_kelas: 'sd' },
      { id: 103, kode_kelas: 'T3', nama_kelas: 'tiga', jenjang_kelas: 'smp' },
    ])
    .execute();
});
afterAll(async () => {
  // Closed first, since some systems refuse to delete a file that is still open.
  await connection.db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

describe('a precompiled query', () => {
  // The literal 100 is a bound parameter like the two slots, so it tests that only slots are
  // swapped.
  const grades = precompiled((q) =>
    q
      .selectFrom('m_kelas')
      .select('kode_kelas')
      .where('jenjang_kelas', '=', slot<'sd' | 'smp' | 'sma'>('jenjang'))
      .where('id', '>', 100)
      .where('id', '<', slot<number>('below'))
      .orderBy('id'),
  );

  it.each([
    [{ jenjang: 'sd', below: 200 }, ['T1', 'T2']],
    [{ jenjang: 'sd', below: 102 }, ['T1']],
    [{ jenjang: 'smp', below: 200 }, ['T3']],
    [{ jenjang: 'sma', below: 200 }, []],
  ])('runs with each call its own values, the fixed ones kept: %j', async (args, codes) => {
    // With below 102, ids must lie between 100 and 102, which leaves 101 and so T1.
    const rows = await grades(connection.db, args);
    expect(rows.map((row) => row.kode_kelas)).toEqual(codes);
  });

  it('runs inside a transaction too', async () => {
    // The compiled query is not tied to the connection that first ran it; here the transaction
    // executes it.
    const rows = await connection.db
      .transaction()
      .execute((tx) => grades(tx, { jenjang: 'smp', below: 200 }));
    expect(rows).toEqual([{ kode_kelas: 'T3' }]);
  });

  it('refuses a call that leaves a value out instead of running with a stand-in', async () => {
    // The check comes before the query is sent, and the async function turns its throw into a
    // rejection.
    await expect(grades(connection.db, { jenjang: 'sd' })).rejects.toThrow(/below/);
  });
});
