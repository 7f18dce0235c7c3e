import { parse } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent ("85.0", "8.5e1").
 *
 * Some fields are read only when the server sent a real number, never a whole one
 * (`score`, `nilai_tertinggi`), but JSON.parse turns 85 and 85.0 into the same value.
 * So every answer body is parsed here, once, with lossless-json: numbers written as
 * whole numbers arrive as plain `number`s, the others as `JsonReal`. Records write
 * their real-number fields back as `JsonReal` too, so a map made by `toJson` reads
 * back the same. Serialising it to JSON text gives the plain number.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }
}

function parseNumber(text: string): number | JsonReal {
  const value = Number(text);
  return /[.eE]/.test(text) ? new JsonReal(value) : value;
}

/** Parses an answer body; numbers keep whether they were written whole. Throws SyntaxError on bad JSON. */
export function parseJsonBody(text: string): unknown {
  return parse(text, null, parseNumber);
}
