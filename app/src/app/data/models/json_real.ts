/**
 * A JSON number that was written with a fraction or an exponent ("85.0", "8.5e1").
 *
 * Some fields are read only when the server sent a real number, never a whole one
 * (`score`, `nilai_tertinggi`), but JSON.parse turns 85 and 85.0 into the same value.
 * So the HTTP layer parses every answer body with a parser that hands these numbers over
 * as `JsonReal` and whole ones as plain `number`s. Records write their real-number fields
 * back as `JsonReal` too, so a map made by `toJson` reads back the same. Serialising it to
 * JSON text gives the plain number.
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
