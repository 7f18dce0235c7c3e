/*
 * Reads students and the answers that carry them from decoded JSON, and writes them back under the
 * server's keys. readEnvelope takes the shape the caller expects and is given the fromJson of the
 * student and of the form errors for the parts inside. A student is filled by the SISWA table,
 * which reads more fields than it writes, so a round trip through toJson loses some of them.
 * Errors from nested values are not caught here and reach the caller.
 */
import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { DataHistoryScanDiagnostig } from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  readInt,
  readList,
  readRealOrText,
  readRecord,
  readText,
  type Fields,
  type JsonObject,
  type PayloadShape,
} from '@/app/data/models/readers';
import { DataSekolah } from '@/app/data/models/sekolah/response_sekolah';
import { DataSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { message, real, record, recordWire, value } from '@/app/data/models/wire_fields';

/**
 * A student. Fails as a whole (TypeError) on a non-object list element or an average text that
 * is not a number.
 */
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
  /**
   * Travels under its own key beside historyscan, so either one may be present without the other.
   */
  historyscanPagination?: MetaPagination;
  /**
   * Accepts 80, 81.5 and the text "81.50". It is undefined after a read of toJson output, since
   * the average is not written.
   */
  rataRata?: number;
  kelas?: DataKelas;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: string;

  constructor(init?: Fields<DataSiswa>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataSiswa {
    return SISWA.read(json, new DataSiswa());
  }

  /** The history, its diagnostic result, the two counts and the average are not written. */
  toJson(): JsonObject {
    return SISWA.write(this);
  }
}

/**
 * Tries a single object first and falls back to a list when that gives undefined. {"id": 40} gives
 * one entry, [{"id": 40}] a list of one, [] an empty list, and a text such as "x" gives undefined
 * from both. The operator tests for absence, so a found value is kept as it is.
 */
const readHistory = (map: JsonObject, key: string) =>
  readRecord(map, key, DataHistoryScanSoal.fromJson) ?? readList(map, key, DataHistoryScanSoal.fromJson);

/**
 * The first table says how fields are read, the second list which of them are written and in what
 * order. A new field must be added to both to survive a round trip. Nested classes are passed as
 * arrows, which lets the lookup wait until a class is needed; that matters when modules import
 * each other.
 */
const SISWA = recordWire<DataSiswa>(
  'DataSiswa',
  {
    id: value('id', readInt),
    namaSiswa: value('nama_siswa', readText),
    kodeSiswa: value('kode_siswa', readText),
    sekolah: record('sekolah', () => DataSekolah),
    subkelas: record('subkelas', () => DataSubKelas),
    historyscan: value('historyscan', readHistory),
    historyscandiagnostig: record('historyscandiagnostig', () => DataHistoryScanDiagnostig),
    soalSelesaiMengerjakanCount: value('soal_selesai_mengerjakan_count', readInt),
    soalBelumMengerjakanCount: value('soal_belum_mengerjakan_count', readInt),
    historyscanPagination: record('historyscan_pagination', () => MetaPagination),
    rataRata: real('rata_rata', readRealOrText),
    kelas: record('kelas', () => DataKelas),
    createdAt: value('created_at', readText),
    updatedAt: value('updated_at', readText),
    createdBy: value('created_by', readText),
  },
  [
    'id',
    'namaSiswa',
    'kodeSiswa',
    'sekolah',
    'subkelas',
    'kelas',
    'historyscanPagination',
    'createdAt',
    'updatedAt',
    'createdBy',
  ],
);

/** Form-error messages of student requests. */
export class ErrorsResponse {
  mSubkelasId?: string;
  mSekolahId?: string;
  namaSiswa?: string;
  kodeSiswa?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  /**
   * Throws when a message is not a list of text, and this makes the whole answer fail.
   */
  static fromJson(json: unknown): ErrorsResponse {
    return ERRORS.read(json, new ErrorsResponse());
  }
}

/**
 * The server sends a list of messages per form field, and the field here holds one text:
 * {"nama_siswa": ["Nama wajib diisi"]} gives namaSiswa "Nama wajib diisi".
 */
const ERRORS = recordWire<ErrorsResponse>('ErrorsResponse', {
  mSubkelasId: message('m_subkelas_id'),
  mSekolahId: message('m_sekolah_id'),
  namaSiswa: message('nama_siswa'),
  kodeSiswa: message('kode_siswa'),
});

/** The answer of the student endpoints, parsed for a list of students or for one. */
export class ResponseSiswa<D extends DataSiswa | DataSiswa[] = DataSiswa | DataSiswa[]> extends DataEnvelope<
  D,
  ErrorsResponse
> {
  constructor(init?: Fields<ResponseSiswa<D>>) {
    // The base constructor has to run before this can be used, and assigning afterwards lets init
    // win over whatever the base has set.
    super();
    Object.assign(this, init);
  }

  /** A payload of the other shape than `shape` throws TypeError. */
  static fromJson(json: unknown, shape: 'list'): ResponseSiswa<DataSiswa[]>;
  /**
   * The literal shape fixes the type of data, so callers need no cast: 'one' gives a single
   * student and 'list' an array.
   */
  static fromJson(json: unknown, shape: 'one'): ResponseSiswa<DataSiswa>;
  /**
   * Serves callers that hold the shape in a variable; data may then be one student or a list and
   * must be narrowed first.
   */
  static fromJson(json: unknown, shape: PayloadShape): ResponseSiswa;
  static fromJson(json: unknown, shape: PayloadShape): ResponseSiswa {
    // The fromJson methods are passed without their class, which works because they use the
    // module's tables and not this. One that relied on this would break here.
    return new ResponseSiswa(
      readEnvelope(json, 'ResponseSiswa', shape, DataSiswa.fromJson, ErrorsResponse.fromJson),
    );
  }
}
