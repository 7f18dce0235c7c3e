import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  readInt,
  readText,
  readWholeNumber,
  type Fields,
  type JsonObject,
  type PayloadShape,
} from '@/app/data/models/readers';
import { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { list, message, record, recordWire, value } from '@/app/data/models/wire_fields';

/** A sub-class: one parallel group of a class, such as the "A" of 7A. */
export class DataSubKelas {
  id?: number;
  mSekolahId?: number;
  mKelasId?: number;
  kodeSubkelas?: string;
  namaSubkelas?: string;
  /** The school as text (the student record carries it as an object). */
  sekolah?: string;
  /** The name of the class: screens show it followed by `namaSubkelas`, e.g. 7A. */
  tingkat?: string;
  jumlahSiswa?: number;
  jumlahSoal?: number;
  siswa?: DataSiswa[];
  soal?: DataScanSoal[];
  createdAt?: string;
  siswaPagination?: MetaPagination;
  soalPagination?: MetaPagination;

  constructor(init?: Fields<DataSubKelas>) {
    Object.assign(this, init);
  }

  /**
   * Never fails past the object check: the keys are read in order and the first failure is
   * printed to the debug console, keeping the fields read before it.
   */
  static fromJson(json: unknown): DataSubKelas {
    return SUBKELAS.read(json, new DataSubKelas());
  }

  toJson(): JsonObject {
    return SUBKELAS.write(this);
  }
}

// Every key is written, the nested lists and pages too: absent ones as null.
const SUBKELAS = recordWire<DataSubKelas>('DataSubKelas', {
  id: value('id', readInt),
  mSekolahId: value('m_sekolah_id', readWholeNumber),
  mKelasId: value('m_kelas_id', readWholeNumber),
  kodeSubkelas: value('kode_subkelas', readText),
  namaSubkelas: value('nama_subkelas', readText),
  sekolah: value('sekolah', readText),
  tingkat: value('tingkat', readText),
  jumlahSiswa: value('jumlah_siswa', readInt),
  jumlahSoal: value('jumlah_soal', readInt),
  siswa: list('siswa', () => DataSiswa, { absent: 'null' }),
  soal: list('soal', () => DataScanSoal, { absent: 'null' }),
  createdAt: value('created_at', readText),
  siswaPagination: record('siswa_pagination', () => MetaPagination, { absent: 'null' }),
  soalPagination: record('soal_pagination', () => MetaPagination, { absent: 'null' }),
});

/** Form-error messages of sub-class requests. */
export class ErrorsResponse {
  mKelasId?: string;
  mSekolahId?: string;
  namaSubkelas?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    return ERRORS.read(json, new ErrorsResponse());
  }
}

const ERRORS = recordWire<ErrorsResponse>('ErrorsResponse', {
  mKelasId: message('m_kelas_id'),
  mSekolahId: message('m_sekolah_id'),
  namaSubkelas: message('nama_subkelas'),
});

/** The answer of the sub-class endpoints, parsed for a list of sub-classes or for one. */
export class ResponseSubKelas<D extends DataSubKelas | DataSubKelas[] = DataSubKelas | DataSubKelas[]> extends DataEnvelope<D, ErrorsResponse> {
  constructor(init?: Fields<ResponseSubKelas<D>>) {
    super();
    Object.assign(this, init);
  }

  /** A payload of the other shape than `shape` throws TypeError. */
  static fromJson(json: unknown, shape: 'list'): ResponseSubKelas<DataSubKelas[]>;
  static fromJson(json: unknown, shape: 'one'): ResponseSubKelas<DataSubKelas>;
  static fromJson(json: unknown, shape: PayloadShape): ResponseSubKelas;
  static fromJson(json: unknown, shape: PayloadShape): ResponseSubKelas {
    return new ResponseSubKelas(readEnvelope(json, 'ResponseSubKelas', shape, DataSubKelas.fromJson, ErrorsResponse.fromJson));
  }
}
