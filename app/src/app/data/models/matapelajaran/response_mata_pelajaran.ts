import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  listToJson,
  orNull,
  present,
  readBool,
  readFirstMessage,
  readInt,
  readList,
  readPayload,
  readRecord,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** A subject of the school. */
export class DataMatapelajaran {
  id?: number;
  namaMatapelajaran?: string;
  deskripsiMatapelajaran?: string;
  statusMatapelajaran?: string;
  jumlahSoal?: number;
  jumlahKelas?: number;
  kelas?: DataKelas[];

  constructor(init?: Fields<DataMatapelajaran>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataMatapelajaran {
    const map = requireObject(json, 'DataMatapelajaran');
    return new DataMatapelajaran({
      id: readInt(map, 'id'),
      namaMatapelajaran: readText(map, 'nama_matapelajaran'),
      deskripsiMatapelajaran: readText(map, 'deskripsi_matapelajaran'),
      statusMatapelajaran: readText(map, 'status_matapelajaran'),
      jumlahSoal: readInt(map, 'jumlah_soal'),
      jumlahKelas: readInt(map, 'jumlah_kelas'),
      kelas: readList(map, 'kelas', DataKelas.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      nama_matapelajaran: orNull(this.namaMatapelajaran),
      deskripsi_matapelajaran: orNull(this.deskripsiMatapelajaran),
      status_matapelajaran: orNull(this.statusMatapelajaran),
      jumlah_soal: orNull(this.jumlahSoal),
      jumlah_kelas: orNull(this.jumlahKelas),
      ...present('kelas', listToJson(this.kelas)),
    };
  }
}

/** Form-error messages of subject requests. */
export class ErrorsResponse {
  namaSubkelas?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    const map = requireObject(json, 'ErrorsResponse');
    return new ErrorsResponse({ namaSubkelas: readFirstMessage(map, 'nama_subkelas') });
  }
}

/** The answer of the subject list; it only ever carries a list. */
export class ResponseMataPelajaran {
  success?: boolean;
  message?: string;
  data?: DataMatapelajaran[];
  meta?: MetaPagination;
  errors?: ErrorsResponse;

  constructor(init?: Fields<ResponseMataPelajaran>) {
    Object.assign(this, init);
  }

  /** An object under `data` throws TypeError. */
  static fromJson(json: unknown, shape: 'list'): ResponseMataPelajaran {
    const map = requireObject(json, 'ResponseMataPelajaran');
    return new ResponseMataPelajaran({
      success: readBool(map, 'success'),
      message: readText(map, 'message'),
      data: readPayload(map, shape, DataMatapelajaran.fromJson),
      meta: readRecord(map, 'meta', MetaPagination.fromJson),
      errors: readRecord(map, 'errors', ErrorsResponse.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      ...present('data', listToJson(this.data)),
      ...present('meta', this.meta?.toJson()),
      errors: orNull(this.errors),
    };
  }
}
