import { sql } from 'kysely';
import type { Db } from './db/connection.js';

type RouteKey = { method: string | string[]; url: string };
type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Windows untouched for this long are deleted now and then; the longest window is an hour. */
const STALE_MS = 24 * 3_600_000;
const SWEEP_EVERY = 500;

/** Counts one hit of a key in its window, in one statement, so processes sharing the database agree. */
export async function hit(db: Db, key: string, timeWindow: number, now = Date.now()) {
  const expired = sql<boolean>`rate_limit_hits.window_start + ${timeWindow} <= ${now}`;
  const row = await db
    .insertInto('rate_limit_hits')
    .values({ key, hits: 1, window_start: now })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`case when ${expired} then 1 else rate_limit_hits.hits + 1 end`,
        window_start: sql<number>`case when ${expired} then ${now} else rate_limit_hits.window_start end`,
      }),
    )
    .returning(['hits', 'window_start'])
    .executeTakeFirstOrThrow();
  return { current: Number(row.hits), ttl: Math.max(0, Number(row.window_start) + timeWindow - now) };
}

/**
 * A store for @fastify/rate-limit that keeps its counts in the database: with several main-API
 * processes behind one port, an in-memory count per process would multiply every limit by their number.
 */
export function sharedRateLimitStore(db: Db) {
  let hits = 0;
  const sweep = async (now: number) => {
    await db
      .deleteFrom('rate_limit_hits')
      .where('window_start', '<', now - STALE_MS)
      .execute();
  };

  return class SharedRateLimitStore {
    readonly #prefix: string;

    /** The plugin passes its options first; a route's store gets the route's own prefix. */
    constructor(_options?: unknown, prefix = '') {
      this.#prefix = prefix;
    }

    incr(key: string, done: Done, timeWindow: number) {
      const now = Date.now();
      hits += 1;
      const work = hits % SWEEP_EVERY === 0 ? sweep(now) : Promise.resolve();
      work
        .then(() => hit(db, `${this.#prefix}${key}`, timeWindow, now))
        .then(
          (result) => done(null, result),
          (error: Error) => done(error),
        );
    }

    /** The plugin passes the route's merged limit options, the route itself under `routeInfo`. */
    child(options: RouteKey & { routeInfo?: RouteKey }) {
      const { method, url } = options.routeInfo ?? options;
      return new SharedRateLimitStore(undefined, `${String(method)} ${url} `);
    }
  };
}
