/*
 * Models the answer of the update check: an envelope holding one version record, which in turn
 * holds its feature lines. Each class passes reading and writing to a `recordWire` table declared
 * below it, so a key, its reader and its written form are stated in one place. Reading runs from
 * the envelope down, as the nested declarations call `fromJson` of the next class, and `toJson`
 * goes the same way. None of the three records is guarded, so an error thrown by a reader reaches
 * the caller.
 */
import {
  readBool,
  readInt,
  readRaw,
  readReal,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';
import { list, real, record, recordWire, value } from '@/app/data/models/wire_fields';

/** One feature line of a published update. */
export class DetailUpdateAplications {
  id?: number;
  namaFitur?: number;
  jenisUpdate?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;

  /**
   * Without `init` the assignment does nothing, which gives `fromJson` the empty instance it
   * fills.
   */
  constructor(init?: Fields<DetailUpdateAplications>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DetailUpdateAplications {
    return DETAIL.read(json, new DetailUpdateAplications());
  }

  toJson(): JsonObject {
    return DETAIL.write(this);
  }
}

/**
 * The table may stand below the class because the methods touch it only when called, after the
 * module has finished loading. Its order is both the reading order and the key order of `toJson`.
 */
const DETAIL = recordWire<DetailUpdateAplications>('DetailUpdateAplications', {
  id: value('id', readInt),
  namaFitur: value('nama_fitur', readInt),
  jenisUpdate: value('jenis_update', readText),
  description: value('description', readText),
  createdAt: value('created_at', readText),
  updatedAt: value('updated_at', readText),
});

/** The latest published app version. */
export class DataUpdateAplication {
  id?: number;
  /** A real number even when the JSON wrote it whole (2 is 2.0). */
  version?: number;
  subtitle?: string;
  status?: string;
  /** "TIDAK WAJIB" marks an optional update. */
  tipeUpdate?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  /**
   * Left out of `toJson` when absent, unlike the plain fields above, which are written as null.
   */
  detailUpdateAplications?: DetailUpdateAplications[];

  constructor(init?: Fields<DataUpdateAplication>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataUpdateAplication {
    return VERSION.read(json, new DataUpdateAplication());
  }

  toJson(): JsonObject {
    return VERSION.write(this);
  }
}

/**
 * `version` is declared with `real` rather than `value`, so that a whole version such as 2 is
 * still written as a real and reads back the same.
 */
const VERSION = recordWire<DataUpdateAplication>('DataUpdateAplication', {
  id: value('id', readInt),
  version: real('version', readReal),
  subtitle: value('subtitle', readText),
  status: value('status', readText),
  tipeUpdate: value('tipe_update', readText),
  createdAt: value('created_at', readText),
  updatedAt: value('updated_at', readText),
  deletedAt: value('deleted_at', readRaw),
  detailUpdateAplications: list('detail_update_aplications', () => DetailUpdateAplications),
});

/** The answer of the update check. */
export class ResponseUpdateAplication {
  success?: boolean;
  message?: string;
  data?: DataUpdateAplication;
  errors?: unknown;

  constructor(init?: Fields<ResponseUpdateAplication>) {
    Object.assign(this, init);
  }

  /** A list under `data` throws TypeError: the check answers one version. */
  static fromJson(json: unknown): ResponseUpdateAplication {
    const map = requireObject(json, 'ResponseUpdateAplication');
    // Has to run before the table reads: `record` is not strict here and would leave `data` absent
    // for a list, making a wrong payload look like an answer without a version. A missing or null
    // `data` passes this check.
    if (Array.isArray(map.data)) throw new TypeError('ResponseUpdateAplication: data is a list, not one record');
    return ANSWER.read(map, new ResponseUpdateAplication());
  }

  toJson(): JsonObject {
    return ANSWER.write(this);
  }
}

/**
 * An empty answer is written as success, message and errors, all null, with no `data` key, because
 * nested records are left out when absent.
 */
const ANSWER = recordWire<ResponseUpdateAplication>('ResponseUpdateAplication', {
  success: value('success', readBool),
  message: value('message', readText),
  data: record('data', () => DataUpdateAplication),
  errors: value('errors', readRaw),
});
