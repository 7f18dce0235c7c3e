/*
 * Checks that hit counts kept in the database add up across connections. `first` migrates the
 * temporary SQLite file before `second` opens it. Two tests go through the store class and its
 * `child`, while the last calls `hit` directly with a clock of its own. All share one table and
 * stay independent because their keys differ.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Connection } from './db/connection.js';
import { migrateToLatest } from './db/migrations/index.js';
import { hit, sharedRateLimitStore } from './rate_limit_store.js';

const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-ratelimit-'));
const url = `sqlite:${path.join(dir, 'shared.db')}`;
// Two handles on one file, as two main-API processes have.
let first: Connection;
let second: Connection;
beforeAll(async () => {
  first = await openDatabase(url);
  await migrateToLatest(first);
  second = await openDatabase(url);
});
afterAll(async () => {
  await first.db.destroy();
  await second.db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

const incr = (store: { incr: (key: string, done: never, window: number) => void }, key: string) =>
  new Promise<{ current: number; ttl: number }>((resolve, reject) => {
    const done = (error: Error | null, result?: { current: number; ttl: number }) =>
      error || !result ? reject(error) : resolve(result);
    store.incr(key, done as never, 60_000);
  });

describe('shared rate-limit store', () => {
  it('counts the hits of every process on one key together', async () => {
    const route = { method: 'POST', url: '/api/auth/login' };
    const a = new (sharedRateLimitStore(first.db))().child({ ...route, routeInfo: route });
    const b = new (sharedRateLimitStore(second.db))().child({ ...route, routeInfo: route });
    const counts = [];
    // Awaiting each hit fixes the order, so the counts are exact; stores counting separately would
    // give 1, 1, 2, 2, 3.
    for (const store of [a, b, a, b, b]) counts.push((await incr(store, '127.0.0.1|guru')).current);
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    expect((await incr(a, '127.0.0.1|other')).current).toBe(1);
  });

  it('keeps the routes apart', async () => {
    const login = { method: 'POST', url: '/api/auth/login' };
    const registrasi = { method: 'POST', url: '/api/auth/registrasi' };
    const Store = sharedRateLimitStore(first.db);
    // The address is the same for both routes, so only the prefix added by `child` separates the
    // rows; without it the second hit would return 2.
    await incr(new Store().child({ ...login, routeInfo: login }), '10.0.0.9');
    expect(
      (await incr(new Store().child({ ...registrasi, routeInfo: registrasi }), '10.0.0.9')).current,
    ).toBe(1);
  });

  it.each([
    ['inside the window', 30_000, 3, 30_000],
    ['once the window is over', 60_000, 1, 60_000],
  ])('on a hit %s: counts on or starts again', async (_, later, current, ttl) => {
    const key = `window-${later}`;
    await hit(first.db, key, 60_000, 1_000_000);
    await hit(second.db, key, 60_000, 1_000_000);
    // After 30,000 ms the window still runs: third hit, 1,060,000 - 1,030,000 = 30,000 left. At
    // exactly 60,000 the `<=` in `hit` already counts as expired, so the count restarts at 1 with
    // a full window.
    expect(await hit(first.db, key, 60_000, 1_000_000 + later)).toEqual({ current, ttl });
  });
});
