import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  listToJson,
  orNull,
  readFirstMessage,
  readInt,
  readList,
  readRecord,
  readText,
  readWholeNumber,
  requireObject,
  type Fields,
  type JsonObject,
  type PayloadShape,
} from '@/app/data/models/readers';
import { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';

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
    const map = requireObject(json, 'DataSubKelas');
    const record = new DataSubKelas();
    try {
      record.id = readInt(map, 'id');
      record.mSekolahId = readWholeNumber(map, 'm_sekolah_id');
      record.mKelasId = readWholeNumber(map, 'm_kelas_id');
      record.kodeSubkelas = readText(map, 'kode_subkelas');
      record.namaSubkelas = readText(map, 'nama_subkelas');
      record.sekolah = readText(map, 'sekolah');
      record.tingkat = readText(map, 'tingkat');
      record.jumlahSiswa = readInt(map, 'jumlah_siswa');
      record.jumlahSoal = readInt(map, 'jumlah_soal');
      record.siswa = readList(map, 'siswa', DataSiswa.fromJson);
      record.soal = readList(map, 'soal', DataScanSoal.fromJson);
      record.createdAt = readText(map, 'created_at');
      record.siswaPagination = readRecord(map, 'siswa_pagination', MetaPagination.fromJson);
      record.soalPagination = readRecord(map, 'soal_pagination', MetaPagination.fromJson);
    } catch (error) {
      console.debug(String(error));
    }
    return record;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      m_sekolah_id: orNull(this.mSekolahId),
      m_kelas_id: orNull(this.mKelasId),
      kode_subkelas: orNull(this.kodeSubkelas),
      nama_subkelas: orNull(this.namaSubkelas),
      sekolah: orNull(this.sekolah),
      tingkat: orNull(this.tingkat),
      jumlah_siswa: orNull(this.jumlahSiswa),
      jumlah_soal: orNull(this.jumlahSoal),
      siswa: orNull(listToJson(this.siswa)),
      soal: orNull(listToJson(this.soal)),
      created_at: orNull(this.createdAt),
      siswa_pagination: orNull(this.siswaPagination?.toJson()),
      soal_pagination: orNull(this.soalPagination?.toJson()),
    };
  }
}

/** Form-error messages of sub-class requests. */
export class ErrorsResponse {
  mKelasId?: string;
  mSekolahId?: string;
  namaSubkelas?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    const map = requireObject(json, 'ErrorsResponse');
    return new ErrorsResponse({
      mKelasId: readFirstMessage(map, 'm_kelas_id'),
      mSekolahId: readFirstMessage(map, 'm_sekolah_id'),
      namaSubkelas: readFirstMessage(map, 'nama_subkelas'),
    });
  }
}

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
