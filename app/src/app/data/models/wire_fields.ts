import {
  listToJson,
  readFirstMessage,
  readList,
  readRecord,
  readStrictList,
  readStrictRecord,
  realOrNull,
  requireObject,
  type Fields,
  type JsonObject,
  type Read,
  type WritesJson,
} from './readers';

/** One field of a record as it travels: the key it is read from, its reader and how toJson writes it. */
export interface WireField<V> {
  readonly key: string;
  read(map: JsonObject, key: string): V | undefined;
  /** The key toJson writes. */
  readonly writeKey: string;
  /** An absent field is written as null, or its key is left out. */
  readonly absent: 'null' | 'omit';
  write(value: V): unknown;
}

export interface WriteOptions {
  /** How toJson writes an absent value: null, or no key at all. */
  absent?: 'null' | 'omit';
  /** Another key to write the field under. */
  writeAs?: string;
}

/** A record class as a nested field needs it: something that reads itself from JSON. */
export interface ReadsJson<T> {
  fromJson(json: unknown): T;
}

function declare<V>(
  key: string,
  read: Read<V>,
  write: (value: V) => unknown,
  absent: 'null' | 'omit',
  options: WriteOptions,
): WireField<V> {
  return { key, read, write, writeKey: options.writeAs ?? key, absent: options.absent ?? absent };
}

/** A plain value, written as it is read (absent as null). */
export function value<V>(key: string, read: Read<V>, options: WriteOptions = {}): WireField<V> {
  return declare(key, read, (v) => v, 'null', options);
}

/** A real number, written as a JSON real so that the map reads back the same (absent as null). */
export function real(key: string, read: Read<number>, options: WriteOptions = {}): WireField<number> {
  return declare(key, read, realOrNull, 'null', options);
}

/** The first message of a form-error list. */
export function message(key: string): WireField<string> {
  return value(key, readFirstMessage);
}

type NestedOptions = WriteOptions & {
  /** A present value of another JSON type throws TypeError instead of leaving the field absent. */
  strict?: boolean;
};

// Record types are looked up when a record is read, not when it is declared: the families refer
// to each other (a student holds its sheets, a sheet its student).

/** A nested record, only when a JSON object; written as its own map (absent: left out). */
export function record<T extends WritesJson>(
  key: string,
  type: () => ReadsJson<T>,
  options: NestedOptions = {},
): WireField<T> {
  const readAs = options.strict ? readStrictRecord : readRecord;
  const read = (map: JsonObject, k: string) => readAs(map, k, (json) => type().fromJson(json));
  return declare(key, read, (v) => v.toJson(), 'omit', options);
}

/** A list of records, only when a JSON array; written as their maps (absent: left out). */
export function list<T extends WritesJson>(
  key: string,
  type: () => ReadsJson<T>,
  options: NestedOptions = {},
): WireField<T[]> {
  const readAs = options.strict ? readStrictList : readList;
  const read = (map: JsonObject, k: string) => readAs(map, k, (json) => type().fromJson(json));
  return declare(key, read, listToJson, 'omit', options);
}

/** A field with its own reader and writer, for shapes no other declaration covers. */
export function custom<V>(
  key: string,
  read: Read<V>,
  write: (value: V) => unknown,
  options: WriteOptions = {},
): WireField<V> {
  return declare(key, read, write, 'omit', options);
}

/** Every data field of record T, each declared once. */
export type FieldDeclarations<T> = {
  [K in keyof Fields<T>]-?: WireField<Exclude<Fields<T>[K], undefined>>;
};

/**
 * How each record meets a value of the wrong shape, settled here for all of them. A record listed
 * here is "guarded": reading stops at the first bad field, logs it to the debug console and keeps
 * the fields read before it, so one bad task or sub-class does not cost the screen its whole list.
 * Every other record throws the reader's TypeError to the code that parses the answer.
 */
const GUARDED_RECORDS: ReadonlySet<string> = new Set(['DataScanSoal', 'DataSubKelas']);

/** Reading and writing of one record type, derived from its field declarations. */
export interface RecordWire<T> {
  /** Reads `json` into `into`, in the order the fields are declared. */
  read(json: unknown, into: T): T;
  /** The record's map: its written fields in declaration order (or `writeOrder`). */
  write(record: T): JsonObject;
}

/**
 * The wire form of record `name`. `writeOrder` gives the keys of toJson where they follow another
 * order than the reading; fields left out of it are not written.
 */
export function recordWire<T extends object>(
  name: string,
  fields: FieldDeclarations<T>,
  writeOrder?: readonly (keyof Fields<T>)[],
): RecordWire<T> {
  const declared: ReadonlyMap<string, WireField<unknown>> = new Map(Object.entries(fields));
  const written = writeOrder?.map(String) ?? [...declared.keys()];
  const guarded = GUARDED_RECORDS.has(name);
  return {
    read(json, into) {
      const map = requireObject(json, name);
      for (const [field, spec] of declared) {
        try {
          Object.assign(into, { [field]: spec.read(map, spec.key) });
        } catch (error) {
          if (!guarded) throw error;
          console.debug('error ' + String(error));
          break;
        }
      }
      return into;
    },
    write(record) {
      const values: ReadonlyMap<string, unknown> = new Map(Object.entries(record));
      const out: JsonObject = {};
      for (const field of written) {
        const spec = declared.get(field);
        if (spec === undefined) continue;
        const v = values.get(field);
        if (v !== undefined && v !== null) out[spec.writeKey] = spec.write(v);
        else if (spec.absent === 'null') out[spec.writeKey] = null;
      }
      return out;
    },
  };
}
