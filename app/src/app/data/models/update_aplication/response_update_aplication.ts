import {
  listToJson,
  orNull,
  present,
  readBool,
  readInt,
  readList,
  readRaw,
  readReal,
  readRecord,
  readText,
  realOrNull,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** One feature line of a published update. */
export class DetailUpdateAplications {
  id?: number;
  namaFitur?: number;
  jenisUpdate?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init?: Fields<DetailUpdateAplications>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DetailUpdateAplications {
    const map = requireObject(json, 'DetailUpdateAplications');
    return new DetailUpdateAplications({
      id: readInt(map, 'id'),
      namaFitur: readInt(map, 'nama_fitur'),
      jenisUpdate: readText(map, 'jenis_update'),
      description: readText(map, 'description'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      nama_fitur: orNull(this.namaFitur),
      jenis_update: orNull(this.jenisUpdate),
      description: orNull(this.description),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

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
  detailUpdateAplications?: DetailUpdateAplications[];

  constructor(init?: Fields<DataUpdateAplication>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataUpdateAplication {
    const map = requireObject(json, 'DataUpdateAplication');
    return new DataUpdateAplication({
      id: readInt(map, 'id'),
      version: readReal(map, 'version'),
      subtitle: readText(map, 'subtitle'),
      status: readText(map, 'status'),
      tipeUpdate: readText(map, 'tipe_update'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
      deletedAt: readRaw(map, 'deleted_at'),
      detailUpdateAplications: readList(map, 'detail_update_aplications', DetailUpdateAplications.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      version: realOrNull(this.version),
      subtitle: orNull(this.subtitle),
      status: orNull(this.status),
      tipe_update: orNull(this.tipeUpdate),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      deleted_at: orNull(this.deletedAt),
      ...present('detail_update_aplications', listToJson(this.detailUpdateAplications)),
    };
  }
}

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
    if (Array.isArray(map.data)) throw new TypeError('ResponseUpdateAplication: data is a list, not one record');
    return new ResponseUpdateAplication({
      success: readBool(map, 'success'),
      message: readText(map, 'message'),
      data: readRecord(map, 'data', DataUpdateAplication.fromJson),
      errors: readRaw(map, 'errors'),
    });
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      ...present('data', this.data?.toJson()),
      errors: orNull(this.errors),
    };
  }
}
