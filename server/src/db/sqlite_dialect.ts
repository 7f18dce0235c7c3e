import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { isBusy } from './errors.js';

/**
 * How long one statement waits inside SQLite for another process's write lock. Short, because the
 * wait blocks this process's event loop; the retries below wait asynchronously between tries.
 */
export const BUSY_TIMEOUT_MS = 1000;
/** Tries at a statement that met a locked database, pauses doubling from 50 ms (≈ 5.8 s at most). */
const BUSY_ATTEMPTS = 5;
const FIRST_PAUSE_MS = 50;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * SQLite for several server processes on one file. Transactions begin IMMEDIATE, taking the write
 * lock up front: a deferred one that read first cannot upgrade once another process has written,
 * and fails at once without waiting. A statement outside a transaction (a BEGIN among them) that
 * still meets a locked database is tried again a few times; inside one it never waits for a lock.
 */
export class WaitingSqliteDialect extends SqliteDialect {
  readonly #sqlite: SqliteDatabase.Database;

  constructor(sqlite: SqliteDatabase.Database) {
    super({ database: sqlite });
    this.#sqlite = sqlite;
  }

  override createDriver(): Driver {
    return new WaitingSqliteDriver(this.#sqlite);
  }
}

class WaitingSqliteDriver extends SqliteDriver {
  readonly #sqlite: SqliteDatabase.Database;
  /** SQLite has one connection, so it is wrapped once rather than on every statement. */
  #waiting: DatabaseConnection | undefined;

  constructor(sqlite: SqliteDatabase.Database) {
    super({ database: sqlite });
    this.#sqlite = sqlite;
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    this.#waiting ??= waitingConnection(connection, this.#sqlite);
    return this.#waiting;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** `connection` with a statement outside a transaction tried again when it met a locked database. */
function waitingConnection(
  connection: DatabaseConnection,
  sqlite: SqliteDatabase.Database,
): DatabaseConnection {
  return {
    async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
      for (let attempt = 1; ; attempt += 1) {
        const retryable = !sqlite.inTransaction;
        try {
          return await connection.executeQuery<R>(query);
        } catch (error) {
          if (!retryable || !isBusy(error) || attempt >= BUSY_ATTEMPTS) throw error;
          await pause(FIRST_PAUSE_MS * 2 ** (attempt - 1));
        }
      }
    },
    streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
  };
}
