import type { Compilable } from 'kysely';
import type { Executor } from '../../db/connection.js';
import { precompiled, slot } from '../../db/precompiled.js';

/** More shapes than any list has: past this, a new shape is built per run and not kept. */
const MAX_SHAPES = 256;

/**
 * A query whose SQL text takes one of a few shapes (which filters are present, how long an id
 * list is), each shape built and compiled once. `keyOf` names the shape; the values go in slots.
 */
export function precompiledFamily<Row, Shape>(
  keyOf: (shape: Shape) => string,
  build: (q: Executor, shape: Shape) => Compilable<Row>,
) {
  const shapes = new Map<string, ReturnType<typeof precompiled<Row>>>();
  return (q: Executor, shape: Shape, args: Record<string, unknown>): Promise<Row[]> => {
    const key = keyOf(shape);
    let run = shapes.get(key);
    if (!run) {
      run = precompiled<Row>((x) => build(x, shape));
      if (shapes.size < MAX_SHAPES) shapes.set(key, run);
    }
    return run(q, args);
  };
}

/** Slots for an `in` list of `length` ids, named `${name}0`, `${name}1`, … */
export const idSlots = (name: string, length: number) =>
  Array.from({ length }, (_, i) => slot<number>(`${name}${i}`));

/** The values of the slots `idSlots(name, ids.length)` stands for. */
export const idArgs = (name: string, ids: readonly number[]) =>
  Object.fromEntries(ids.map((id, i) => [`${name}${i}`, id]));
