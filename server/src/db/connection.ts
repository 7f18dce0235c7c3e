import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;
/** What a repository runs its queries on: the app's handle or an open transaction. */
export type Executor = Kysely<Database> | Transaction<Database>;
export type Engine = 'sqlite' | 'postgres';

export interface Connection {
  db: Db;
  engine: Engine;
}

/** Opens the database a DATABASE_URL names; this is the one place that chooses the engine. */
export async function openDatabase(url: string): Promise<Connection> {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    // Loaded only when asked for, so the SQLite default never touches the driver.
    const { default: pg } = await import('pg');
    const dialect = new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10 }) });
    return { db: new Kysely<Database>({ dialect }), engine: 'postgres' };
  }
  if (!url.startsWith('sqlite:')) {
    throw new TypeError(`DATABASE_URL must start with sqlite: or postgres://, got "${url}"`);
  }
  const file = url.slice('sqlite:'.length);
  if (file === '') throw new TypeError('DATABASE_URL sqlite: needs a file path');
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) }), engine: 'sqlite' };
}
