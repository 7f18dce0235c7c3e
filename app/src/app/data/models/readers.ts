import { JsonReal } from './json_real';

// Typed readers shared by every wire record. A reader looks one key up in a decoded
// JSON object and returns the field's value, or undefined to leave the field absent.
// Readers named "strict" throw instead of leaving a field absent on a wrong JSON type.

/** A decoded JSON object: text keys to decoded values. */
export type JsonObject = Record<string, unknown>;

/** Reads one key of a decoded JSON object: the field's value, or undefined to leave it absent. */
export type Read<V> = (map: JsonObject, key: string) => V | undefined;

/** The data fields of a record (no methods), all optional: the init object of a record's constructor. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Whether the value is a decoded JSON object (not an array, not a number). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The value as a JSON object; throws TypeError when it is anything else. */
export function requireObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what}: expected a JSON object, got ${describe(json)}`);
  return json;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonReal) return 'a number';
  return `a ${typeof value}`;
}

function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** Text, only when a JSON string. */
export function readText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** Boolean, only when a JSON true or false. */
export function readBool(map: JsonObject, key: string): boolean | undefined {
  const value = map[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** Integer from any JSON number, the fraction cut off toward zero. */
export function readInt(map: JsonObject, key: string): number | undefined {
  const value = jsonNumber(map[key]);
  return value === undefined ? undefined : Math.trunc(value);
}

/** Integer from a JSON number, or from a string holding a whole number (any other string gives 0). */
export function readIntOrText(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (typeof value !== 'string') return readInt(map, key);
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/**
 * Integer only when written whole in the JSON (no fraction, no exponent). Any other number
 * throws TypeError; other JSON types leave the field absent.
 */
export function readWholeNumber(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (jsonNumber(value) !== undefined) throw new TypeError(`${key}: ${String(value)} is not a whole number`);
  return undefined;
}

/** Real from any JSON number; a whole number gives the same real. */
export function readReal(map: JsonObject, key: string): number | undefined {
  return jsonNumber(map[key]);
}

/** Real only when the number was written with a fraction or an exponent; a whole JSON number is left absent. */
export function readFractionReal(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value instanceof JsonReal) return value.value;
  // Maps built in code carry plain numbers: only a non-integer one can have come from a real.
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  return undefined;
}

/** Real from any JSON number or from decimal text; text that is not a number throws TypeError. */
export function readRealOrText(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'string' ? parseDecimal(key, value) : readReal(map, key);
}

/** Like readFractionReal, but decimal text is parsed too; text that is not a number throws TypeError. */
export function readFractionRealOrText(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'string' ? parseDecimal(key, value) : readFractionReal(map, key);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(key: string, text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new TypeError(`${key}: "${text}" is not a decimal number`);
  return Number(trimmed);
}

/** The value exactly as decoded (undefined when the key is missing). */
export function readRaw(map: JsonObject, key: string): unknown {
  return map[key];
}

/** A JSON array kept exactly as decoded; anything else leaves the field absent. */
export function readRawList(map: JsonObject, key: string): unknown[] | undefined {
  const value = map[key];
  return Array.isArray(value) ? value : undefined;
}

/** A nested record, only when a JSON object. */
export function readRecord<T>(map: JsonObject, key: string, read: (json: unknown) => T): T | undefined {
  const value = map[key];
  return isJsonObject(value) ? read(value) : undefined;
}

/** A list of records, only when a JSON array; an element that is not an object throws TypeError. */
export function readList<T>(map: JsonObject, key: string, read: (json: unknown) => T): T[] | undefined {
  const value = map[key];
  return Array.isArray(value) ? readElements(key, value, read) : undefined;
}

/** Each element of a decoded array read as a record; an element that is not an object throws TypeError. */
export function readElements<T>(key: string, list: unknown[], read: (json: unknown) => T): T[] {
  return list.map((element, index) => read(requireObject(element, `${key}[${index}]`)));
}

function strict<T>(map: JsonObject, key: string, expected: string, take: (value: unknown) => T | undefined) {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const taken = take(value);
  if (taken === undefined) throw new TypeError(`${key}: expected ${expected}, got ${describe(value)}`);
  return taken;
}

/** Boolean; missing or null leaves it absent, any other type throws TypeError. */
export function readStrictBool(map: JsonObject, key: string): boolean | undefined {
  return strict(map, key, 'a boolean', (value) => (typeof value === 'boolean' ? value : undefined));
}

/** Text; missing or null leaves it absent, any other type throws TypeError. */
export function readStrictText(map: JsonObject, key: string): string | undefined {
  return strict(map, key, 'text', (value) => (typeof value === 'string' ? value : undefined));
}

/** A nested record; missing or null leaves it absent, any other type throws TypeError. */
export function readStrictRecord<T>(map: JsonObject, key: string, read: (json: unknown) => T): T | undefined {
  return strict(map, key, 'an object', (value) => (isJsonObject(value) ? read(value) : undefined));
}

/** A list of records; missing or null leaves it absent, any other type throws TypeError. */
export function readStrictList<T>(map: JsonObject, key: string, read: (json: unknown) => T): T[] | undefined {
  return strict(map, key, 'a list', (value) =>
    Array.isArray(value) ? readElements(key, value, read) : undefined,
  );
}

/** The first message of a form-error list; a present key without a text first element throws TypeError. */
export function readFirstMessage(map: JsonObject, key: string): string | undefined {
  return strict(map, key, 'a list of messages', (value) => {
    const first: unknown = Array.isArray(value) ? value[0] : undefined;
    return typeof first === 'string' ? first : undefined;
  });
}

/** The payload shape an envelope is parsed for: a list of records or one record. */
export type PayloadShape = 'list' | 'one';

/**
 * The envelope's `data`: an array gives a list, an object one record, anything else nothing.
 * A result of the other shape than `shape` throws TypeError.
 */
export function readPayload<T>(map: JsonObject, shape: 'list', read: (json: unknown) => T): T[] | undefined;
export function readPayload<T>(map: JsonObject, shape: 'one', read: (json: unknown) => T): T | undefined;
export function readPayload<T>(map: JsonObject, shape: PayloadShape, read: (json: unknown) => T): T | T[] | undefined;
export function readPayload<T>(
  map: JsonObject,
  shape: PayloadShape,
  read: (json: unknown) => T,
): T | T[] | undefined {
  const value = map.data;
  const found = Array.isArray(value) ? 'list' : isJsonObject(value) ? 'one' : undefined;
  if (found === undefined) return undefined;
  if (found !== shape) throw new TypeError(`data: expected ${shape === 'list' ? 'a list' : 'one record'}`);
  return Array.isArray(value) ? readElements('data', value, read) : read(value);
}

/** A plain field for toJson: absent becomes null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A real field for toJson: written as a real so that reading the map back keeps it a real. */
export function realOrNull(value: number | undefined): JsonReal | null {
  return value === undefined ? null : new JsonReal(value);
}

/** A key to spread into a toJson map only when the value is present. */
export function present(key: string, value: unknown): JsonObject {
  return value === undefined ? {} : { [key]: value };
}

/** A record that writes itself as a JSON map. */
export interface WritesJson {
  toJson(): JsonObject;
}

/** The toJson maps of a list of records, or undefined when the list is absent. */
export function listToJson(list: readonly WritesJson[] | undefined): JsonObject[] | undefined {
  return list?.map((record) => record.toJson());
}

/** An envelope's payload for toJson: a list as its records' maps, one record as its map. */
export function payloadToJson(data: WritesJson | readonly WritesJson[] | undefined): unknown {
  if (data === undefined) return undefined;
  return isWritesJsonList(data) ? listToJson(data) : data.toJson();
}

function isWritesJsonList(data: WritesJson | readonly WritesJson[]): data is readonly WritesJson[] {
  return Array.isArray(data);
}
