import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import {
  listToJson,
  orNull,
  present,
  readFirstMessage,
  readInt,
  readList,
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

/** The answer of the subject list; only a list is ever expected under `data`. */
export class ResponseMataPelajaran extends DataEnvelope<DataMatapelajaran[], ErrorsResponse> {
  constructor(init?: Fields<ResponseMataPelajaran>) {
    super();
    Object.assign(this, init);
  }

  /** An object under `data` throws TypeError. */
  static fromJson(json: unknown, shape: 'list'): ResponseMataPelajaran {
    return new ResponseMataPelajaran(
      readEnvelope(json, 'ResponseMataPelajaran', shape, DataMatapelajaran.fromJson, ErrorsResponse.fromJson),
    );
  }
}
