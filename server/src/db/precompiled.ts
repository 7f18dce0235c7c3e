import type { Compilable, CompiledQuery } from 'kysely';
import type { Executor } from './connection.js';

/** Stands in for a value while a query is compiled; replaced by the run's own value each time. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * A placeholder for the value named `name`, typed as the column expects. Only for single values:
 * an `in` list of varying length changes the SQL text, so such queries stay built per run.
 */
export function slot<T>(name: string): T {
  return new Slot(name) as unknown as T;
}

/**
 * A query on the hot path, built and compiled once: Kysely's building and compiling otherwise
 * cost more CPU than SQLite's answer to a short indexed query. The SQL text stays the same, so
 * the connection's statement cache keeps its prepared statement too. Compiled on first use with
 * the executor's own dialect, so the choice of engine stays with the connection.
 */
export function precompiled<Row, Args extends Record<string, unknown> = Record<string, unknown>>(
  build: (q: Executor) => Compilable<Row>,
) {
  let compiled: CompiledQuery<Row> | undefined;
  return async (q: Executor, args: Args): Promise<Row[]> => {
    compiled ??= build(q).compile();
    const parameters = compiled.parameters.map((value) => {
      if (!(value instanceof Slot)) return value;
      if (!(value.name in args)) throw new TypeError(`no value for the query's "${value.name}"`);
      return args[value.name];
    });
    const result = await q.executeQuery<Row>({ ...compiled, parameters });
    return result.rows;
  };
}
