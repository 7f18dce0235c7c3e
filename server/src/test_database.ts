import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import type { Engine } from './db/connection.js';
import type { Database } from './db/schema.js';

/** A test's own database and how to remove it afterwards. */
export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/**
 * The server suites run on SQLite files by default; with TEST_POSTGRES_URL naming a throwaway
 * cluster (scripts/test.sh starts one), every test gets its own PostgreSQL database instead.
 */
export function testEngine(): Engine {
  return process.env.TEST_POSTGRES_URL ? 'postgres' : 'sqlite';
}

/** A fresh, empty database: a SQLite file in `dir`, or a new database on the test cluster. */
export async function createTestDatabase(dir: string): Promise<TestDatabase> {
  const cluster = process.env.TEST_POSTGRES_URL;
  if (!cluster) return { url: `sqlite:${path.join(dir, 'db', 'test.db')}`, drop: async () => {} };
  return createDatabaseOn(cluster, 'nilaro_test');
}

/** A new database on the PostgreSQL server `cluster` names (a URL with rights to create one). */
export async function createDatabaseOn(cluster: string, prefix: string): Promise<TestDatabase> {
  const name = `${prefix}_${process.pid}_${randomBytes(4).toString('hex')}`;
  await onCluster(cluster, `CREATE DATABASE ${name}`);
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  // FORCE: a pool the test left open must not keep its database alive.
  return { url: url.href, drop: () => onCluster(cluster, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

async function onCluster(cluster: string, statement: string): Promise<void> {
  const { default: pg } = await import('pg');
  const client = new pg.Client({ connectionString: cluster });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Makes every insert into `table` fail as a full disk would, until the returned undo runs. */
export async function refuseInserts(db: Kysely<Database>, table: string): Promise<() => Promise<void>> {
  if (testEngine() === 'sqlite') {
    await sql`create trigger refuse_inserts before insert on ${sql.table(table)} begin select raise(abort, 'disk full'); end`.execute(
      db,
    );
    return async () => void (await sql`drop trigger refuse_inserts`.execute(db));
  }
  await sql`create function refuse_inserts() returns trigger language plpgsql as $$ begin raise exception 'disk full'; end $$`.execute(
    db,
  );
  await sql`create trigger refuse_inserts before insert on ${sql.table(table)} for each row execute function refuse_inserts()`.execute(
    db,
  );
  return async () => {
    await sql`drop trigger refuse_inserts on ${sql.table(table)}`.execute(db);
    await sql`drop function refuse_inserts()`.execute(db);
  };
}
