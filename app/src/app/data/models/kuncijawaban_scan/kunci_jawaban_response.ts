import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  isJsonObject,
  readBool,
  readElements,
  readInt,
  readRaw,
  readStrictBool,
  readStrictText,
  readText,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';
import { custom, record, recordWire, value } from '@/app/data/models/wire_fields';

/** One entry of a task's answer key: the right letter of one question. */
export class KuncijawabanScan {
  id?: number;
  huruf?: string;
  benar?: boolean;

  constructor(init?: Fields<KuncijawabanScan>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KuncijawabanScan {
    return KUNCI.read(json, new KuncijawabanScan());
  }

  toJson(): JsonObject {
    return KUNCI.write(this);
  }
}

const KUNCI = recordWire<KuncijawabanScan>('KuncijawabanScan', {
  id: value('id', readInt),
  huruf: value('huruf', readText),
  benar: value('benar', readBool),
});

/** An element of the key list: normally one entry; a nested array is a list of entries; anything else is kept as sent. */
export type KunciJawabanElement = KuncijawabanScan | KuncijawabanScan[] | unknown;

/** The answer of the answer-key endpoint. */
export class KunciJawabanResponse {
  success?: boolean;
  message?: string;
  data?: KunciJawabanElement[];
  meta?: MetaPagination;
  errors?: unknown;

  constructor(init?: Fields<KunciJawabanResponse>) {
    Object.assign(this, init);
  }

  /** Throws TypeError when `success` or `message` has another type than its own or null, or `meta` is not an object. */
  static fromJson(json: unknown): KunciJawabanResponse {
    return ANSWER.read(json, new KunciJawabanResponse());
  }

  toJson(): JsonObject {
    return ANSWER.write(this);
  }
}

function readElement(element: unknown): KunciJawabanElement {
  if (Array.isArray(element)) return readElements('data', element, KuncijawabanScan.fromJson);
  if (isJsonObject(element)) return KuncijawabanScan.fromJson(element);
  return element;
}

function writeElement(element: KunciJawabanElement): unknown {
  if (element instanceof KuncijawabanScan) return element.toJson();
  if (Array.isArray(element)) return element.map(writeElement);
  return element;
}

const ANSWER = recordWire<KunciJawabanResponse>('KunciJawabanResponse', {
  success: value('success', readStrictBool),
  message: value('message', readStrictText),
  data: custom(
    'data',
    (map, key) => {
      const data = map[key];
      return Array.isArray(data) ? data.map(readElement) : undefined;
    },
    (data) => data.map(writeElement),
  ),
  meta: record('meta', () => MetaPagination, { strict: true }),
  errors: value('errors', readRaw),
});
