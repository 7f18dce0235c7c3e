import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, type Transaction } from 'kysely';
import type { Database } from './schema.js';
import { BUSY_TIMEOUT_MS, WaitingSqliteDialect } from './sqlite_dialect.js';

export type Db = Kysely<Database>;
/** What a repository runs its queries on: the app's handle or an open transaction. */
export type Executor = Kysely<Database> | Transaction<Database>;
export type Engine = 'sqlite' | 'postgres';

export interface Connection {
  db: Db;
  engine: Engine;
}

/** PostgreSQL's default max_connections less the 3 it keeps for superusers. */
const POSTGRES_CONNECTIONS = 97;
/** The scanning server's pool: it writes one result per sheet and is bound by the reader, not the database. */
export const SCAN_POOL_SIZE = 10;
const MAX_POOL_SIZE = 10;

/**
 * One main-API worker's pool: the workers together with the scanning server and the primary's
 * start-up connection stay within PostgreSQL's default limit, so no setting on the server is needed.
 */
export function mainPoolSize(workers: number): number {
  const share = Math.floor((POSTGRES_CONNECTIONS - SCAN_POOL_SIZE - 1) / workers);
  return Math.max(1, Math.min(MAX_POOL_SIZE, share));
}

/** Opens the database a DATABASE_URL names; this is the one place that chooses the engine. */
export async function openDatabase(url: string, poolSize = MAX_POOL_SIZE): Promise<Connection> {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    // Loaded only when asked for, so the SQLite default never touches the driver.
    const { default: pg } = await import('pg');
    const pool = new pg.Pool({ connectionString: url, max: poolSize });
    // An idle connection the database ends (a restart, an administrator, a dropped network) is
    // already out of the pool and the next query opens a new one; unheard, the error ends the process.
    pool.on('error', (error) => console.error(`PostgreSQL ended an idle connection: ${error.message}`));
    const dialect = new PostgresDialect({ pool });
    return { db: new Kysely<Database>({ dialect }), engine: 'postgres' };
  }
  if (!url.startsWith('sqlite:')) {
    throw new TypeError(`DATABASE_URL must start with sqlite: or postgres://, got "${url}"`);
  }
  const file = url.slice('sqlite:'.length);
  if (file === '') throw new TypeError('DATABASE_URL sqlite: needs a file path');
  if (file !== ':memory:') createPrivately(file);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // Several server processes share the file: a writer waits for another instead of failing.
  sqlite.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // Under WAL, NORMAL still never corrupts the database; a power cut may only lose the last commits.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('cache_size = -65536');
  sqlite.pragma('temp_store = MEMORY');
  const database = withStatementCache(sqlite);
  return { db: new Kysely<Database>({ dialect: new WaitingSqliteDialect(database) }), engine: 'sqlite' };
}

/**
 * The database holds accounts and pupils' grades: its folder (when new) and its files are the
 * server user's alone. SQLite gives the -wal and -shm files the mode of the database file.
 */
function createPrivately(file: string) {
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(name)) chmodSync(name, 0o600);
}

/** Prepared statements kept per connection; the lists' few query shapes fit many times over. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query afresh, and preparing costs as much as running a short indexed query.
 * The same SQL text always gets the same statement; the least recently used is dropped first.
 * Safe because Kysely runs one query at a time per connection.
 */
function withStatementCache(sqlite: SqliteDatabase.Database): SqliteDatabase.Database {
  const cache = new Map<string, SqliteDatabase.Statement>();
  const prepare = (text: string) => {
    let statement = cache.get(text);
    if (statement) cache.delete(text);
    else statement = sqlite.prepare(text);
    cache.set(text, statement);
    if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    return statement;
  };
  return new Proxy(sqlite, {
    get(target, key) {
      if (key === 'prepare') return prepare;
      const value: unknown = Reflect.get(target, key, target);
      // Native methods refuse a proxy as `this`.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
