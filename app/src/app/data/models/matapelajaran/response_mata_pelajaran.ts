/*
 * Reads and writes the subject list answer, where each subject may carry its own list of classes.
 * readEnvelope combines the subject and error readers into one set of envelope fields, which the
 * response constructor copies onto a new instance. Tables define the keys of the subject and error
 * records.
 */
import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { readInt, readText, type Fields, type JsonObject } from '@/app/data/models/readers';
import { list, message, recordWire, value } from '@/app/data/models/wire_fields';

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
    return MATAPELAJARAN.read(json, new DataMatapelajaran());
  }

  toJson(): JsonObject {
    return MATAPELAJARAN.write(this);
  }
}

/**
 * An absent kelas leaves its key out of the written map, while an empty list is written as []. The
 * plain fields are written as null when absent.
 */
const MATAPELAJARAN = recordWire<DataMatapelajaran>('DataMatapelajaran', {
  id: value('id', readInt),
  namaMatapelajaran: value('nama_matapelajaran', readText),
  deskripsiMatapelajaran: value('deskripsi_matapelajaran', readText),
  statusMatapelajaran: value('status_matapelajaran', readText),
  jumlahSoal: value('jumlah_soal', readInt),
  jumlahKelas: value('jumlah_kelas', readInt),
  kelas: list('kelas', () => DataKelas),
});

/** Form-error messages of subject requests. */
export class ErrorsResponse {
  /**
   * Holds one text although the server sends a list: of ["Wajib diisi", "Terlalu panjang"] only
   * the first is kept.
   */
  namaSubkelas?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    return ERRORS.read(json, new ErrorsResponse());
  }
}

const ERRORS = recordWire<ErrorsResponse>('ErrorsResponse', { namaSubkelas: message('nama_subkelas') });

/** The answer of the subject list; only a list is ever expected under `data`. */
export class ResponseMataPelajaran extends DataEnvelope<DataMatapelajaran[], ErrorsResponse> {
  constructor(init?: Fields<ResponseMataPelajaran>) {
    // A derived constructor must call super before touching this, so the fields are assigned
    // afterwards.
    super();
    Object.assign(this, init);
  }

  /** An object under `data` throws TypeError. */
  static fromJson(json: unknown, shape: 'list'): ResponseMataPelajaran {
    // The two fromJson methods are passed unbound, which works because they name their class and
    // table directly and do not use this.
    return new ResponseMataPelajaran(
      readEnvelope(json, 'ResponseMataPelajaran', shape, DataMatapelajaran.fromJson, ErrorsResponse.fromJson),
    );
  }
}
