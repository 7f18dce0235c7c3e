import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  isJsonObject,
  orNull,
  present,
  readBool,
  readElements,
  readInt,
  readRaw,
  readStrictBool,
  readStrictRecord,
  readStrictText,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** One entry of a task's answer key: the right letter of one question. */
export class KuncijawabanScan {
  id?: number;
  huruf?: string;
  benar?: boolean;

  constructor(init?: Fields<KuncijawabanScan>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KuncijawabanScan {
    const map = requireObject(json, 'KuncijawabanScan');
    return new KuncijawabanScan({ id: readInt(map, 'id'), huruf: readText(map, 'huruf'), benar: readBool(map, 'benar') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), huruf: orNull(this.huruf), benar: orNull(this.benar) };
  }
}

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
    const map = requireObject(json, 'KunciJawabanResponse');
    const data = map.data;
    return new KunciJawabanResponse({
      success: readStrictBool(map, 'success'),
      message: readStrictText(map, 'message'),
      data: Array.isArray(data) ? data.map(readElement) : undefined,
      meta: readStrictRecord(map, 'meta', MetaPagination.fromJson),
      errors: readRaw(map, 'errors'),
    });
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      ...present('data', this.data?.map(writeElement)),
      ...present('meta', this.meta?.toJson()),
      errors: orNull(this.errors),
    };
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
