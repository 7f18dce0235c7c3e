import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { DataHistoryScanDiagnostig } from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  orNull,
  present,
  readFirstMessage,
  readInt,
  readList,
  readRealOrText,
  readRecord,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
  type PayloadShape,
} from '@/app/data/models/readers';
import { DataSekolah } from '@/app/data/models/sekolah/response_sekolah';
import { DataSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';

/** A student. */
export class DataSiswa {
  id?: number;
  namaSiswa?: string;
  kodeSiswa?: string;
  sekolah?: DataSekolah;
  subkelas?: DataSubKelas;
  /** One page of scanned sheets; a JSON object under the key gives a single entry instead. */
  historyscan?: DataHistoryScanSoal | DataHistoryScanSoal[];
  historyscandiagnostig?: DataHistoryScanDiagnostig;
  soalSelesaiMengerjakanCount?: number;
  soalBelumMengerjakanCount?: number;
  historyscanPagination?: MetaPagination;
  rataRata?: number;
  kelas?: DataKelas;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: string;

  constructor(init?: Fields<DataSiswa>) {
    Object.assign(this, init);
  }

  /** Fails as a whole (TypeError) on a non-object list element or an average text that is not a number. */
  static fromJson(json: unknown): DataSiswa {
    const map = requireObject(json, 'DataSiswa');
    return new DataSiswa({
      id: readInt(map, 'id'),
      namaSiswa: readText(map, 'nama_siswa'),
      kodeSiswa: readText(map, 'kode_siswa'),
      sekolah: readRecord(map, 'sekolah', DataSekolah.fromJson),
      subkelas: readRecord(map, 'subkelas', DataSubKelas.fromJson),
      historyscan:
        readRecord(map, 'historyscan', DataHistoryScanSoal.fromJson) ??
        readList(map, 'historyscan', DataHistoryScanSoal.fromJson),
      historyscandiagnostig: readRecord(map, 'historyscandiagnostig', DataHistoryScanDiagnostig.fromJson),
      soalSelesaiMengerjakanCount: readInt(map, 'soal_selesai_mengerjakan_count'),
      soalBelumMengerjakanCount: readInt(map, 'soal_belum_mengerjakan_count'),
      historyscanPagination: readRecord(map, 'historyscan_pagination', MetaPagination.fromJson),
      rataRata: readRealOrText(map, 'rata_rata'),
      kelas: readRecord(map, 'kelas', DataKelas.fromJson),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
      createdBy: readText(map, 'created_by'),
    });
  }

  /** The history, its diagnostic result, the two counts and the average are not written. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      nama_siswa: orNull(this.namaSiswa),
      kode_siswa: orNull(this.kodeSiswa),
      ...present('sekolah', this.sekolah?.toJson()),
      ...present('subkelas', this.subkelas?.toJson()),
      ...present('kelas', this.kelas?.toJson()),
      ...present('historyscan_pagination', this.historyscanPagination?.toJson()),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      created_by: orNull(this.createdBy),
    };
  }
}

/** Form-error messages of student requests. */
export class ErrorsResponse {
  mSubkelasId?: string;
  mSekolahId?: string;
  namaSiswa?: string;
  kodeSiswa?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    const map = requireObject(json, 'ErrorsResponse');
    return new ErrorsResponse({
      mSubkelasId: readFirstMessage(map, 'm_subkelas_id'),
      mSekolahId: readFirstMessage(map, 'm_sekolah_id'),
      namaSiswa: readFirstMessage(map, 'nama_siswa'),
      kodeSiswa: readFirstMessage(map, 'kode_siswa'),
    });
  }
}

/** The answer of the student endpoints, parsed for a list of students or for one. */
export class ResponseSiswa<D extends DataSiswa | DataSiswa[] = DataSiswa | DataSiswa[]> extends DataEnvelope<D, ErrorsResponse> {
  constructor(init?: Fields<ResponseSiswa<D>>) {
    super();
    Object.assign(this, init);
  }

  /** A payload of the other shape than `shape` throws TypeError. */
  static fromJson(json: unknown, shape: 'list'): ResponseSiswa<DataSiswa[]>;
  static fromJson(json: unknown, shape: 'one'): ResponseSiswa<DataSiswa>;
  static fromJson(json: unknown, shape: PayloadShape): ResponseSiswa;
  static fromJson(json: unknown, shape: PayloadShape): ResponseSiswa {
    return new ResponseSiswa(readEnvelope(json, 'ResponseSiswa', shape, DataSiswa.fromJson, ErrorsResponse.fromJson));
  }
}
