import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { DataMatapelajaran } from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import {
  orNull,
  present,
  readFirstMessage,
  readFractionRealOrText,
  readInt,
  readRaw,
  readRealOrText,
  readStrictList,
  readStrictRecord,
  readText,
  realOrNull,
  requireObject,
  type Fields,
  type JsonObject,
  type PayloadShape,
} from '@/app/data/models/readers';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { DataSoal } from '@/app/data/models/soal/data_soal';

/** A scan task: a named set of questions for one subject and one class. */
export class DataScanSoal {
  id?: number;
  kodeSoal?: string;
  namaSoal?: string;
  statusSoal?: string;
  tipeSoal?: string;
  /** "system" for ready-made question sets, "custom" for the teacher's own. */
  jenisSoal?: string;
  jumlahSoal?: number;
  matapelajaran?: DataMatapelajaran;
  siswa?: DataSiswa[];
  soals?: DataSoal;
  kelas?: DataKelas;
  sekolah?: unknown;
  siswaSelesaiMengerjakanCount?: number;
  siswaBelumMengerjakanCount?: number;
  rataRata?: number;
  /** Absent when the server wrote a whole number: only a real or decimal text counts. */
  nilaiTertinggi?: number;

  constructor(init?: Fields<DataScanSoal>) {
    Object.assign(this, init);
  }

  /**
   * Never fails past the object check: the first failure (a nested value of the wrong shape,
   * score text that is not a number) stops the reading and goes to the debug console.
   */
  static fromJson(json: unknown): DataScanSoal {
    const map = requireObject(json, 'DataScanSoal');
    const record = new DataScanSoal();
    try {
      record.id = readInt(map, 'id');
      record.kodeSoal = readText(map, 'kode_soal');
      record.namaSoal = readText(map, 'nama_soal');
      record.statusSoal = readText(map, 'status_soal');
      record.tipeSoal = readText(map, 'tipe_soal');
      record.jenisSoal = readText(map, 'jenis_soal');
      record.jumlahSoal = readInt(map, 'jumlah_soal');
      record.matapelajaran = readStrictRecord(map, 'matapelajaran', DataMatapelajaran.fromJson);
      record.siswa = readStrictList(map, 'siswa', DataSiswa.fromJson);
      record.soals = readStrictRecord(map, 'soals', DataSoal.fromJson);
      record.kelas = readStrictRecord(map, 'kelas', DataKelas.fromJson);
      record.sekolah = readRaw(map, 'sekolah');
      record.siswaSelesaiMengerjakanCount = readInt(map, 'siswa_selesai_mengerjakan_count');
      record.siswaBelumMengerjakanCount = readInt(map, 'siswa_belum_mengerjakan_count');
      record.rataRata = readRealOrText(map, 'rata_rata');
      record.nilaiTertinggi = readFractionRealOrText(map, 'nilai_tertinggi');
    } catch (error) {
      console.debug('error ' + String(error));
    }
    return record;
  }

  /** The students are not written; this map is what the report page reads back. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      kode_soal: orNull(this.kodeSoal),
      nama_soal: orNull(this.namaSoal),
      status_soal: orNull(this.statusSoal),
      tipe_soal: orNull(this.tipeSoal),
      jenis_soal: orNull(this.jenisSoal),
      jumlah_soal: orNull(this.jumlahSoal),
      ...present('matapelajaran', this.matapelajaran?.toJson()),
      ...present('kelas', this.kelas?.toJson()),
      ...present('soals', this.soals?.toJson()),
      sekolah: orNull(this.sekolah),
      siswa_selesai_mengerjakan_count: orNull(this.siswaSelesaiMengerjakanCount),
      siswa_belum_mengerjakan_count: orNull(this.siswaBelumMengerjakanCount),
      rata_rata: realOrNull(this.rataRata),
      nilai_tertinggi: realOrNull(this.nilaiTertinggi),
    };
  }
}

/** Form-error messages of task requests. */
export class ErrorsResponse {
  namaSoal?: string;
  mKelasId?: string;
  mSekolahId?: string;
  mSemesterId?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    const map = requireObject(json, 'ErrorsResponse');
    return new ErrorsResponse({
      namaSoal: readFirstMessage(map, 'nama_soal'),
      mKelasId: readFirstMessage(map, 'm_kelas_id'),
      mSekolahId: readFirstMessage(map, 'm_sekolah_id'),
      mSemesterId: readFirstMessage(map, 'm_semester_id'),
    });
  }
}

/** The answer of the task endpoints, parsed for a list of tasks or for one. */
export class ResponseScanSoal<D extends DataScanSoal | DataScanSoal[] = DataScanSoal | DataScanSoal[]> extends DataEnvelope<D, ErrorsResponse> {
  constructor(init?: Fields<ResponseScanSoal<D>>) {
    super();
    Object.assign(this, init);
  }

  /** A payload of the other shape than `shape` throws TypeError. */
  static fromJson(json: unknown, shape: 'list'): ResponseScanSoal<DataScanSoal[]>;
  static fromJson(json: unknown, shape: 'one'): ResponseScanSoal<DataScanSoal>;
  static fromJson(json: unknown, shape: PayloadShape): ResponseScanSoal;
  static fromJson(json: unknown, shape: PayloadShape): ResponseScanSoal {
    return new ResponseScanSoal(readEnvelope(json, 'ResponseScanSoal', shape, DataScanSoal.fromJson, ErrorsResponse.fromJson));
  }
}
