import { DataEnvelope, readEnvelope } from '@/app/data/models/envelope';
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { DataMatapelajaran } from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import {
  readFractionRealOrText,
  readInt,
  readRaw,
  readRealOrText,
  readText,
  type Fields,
  type JsonObject,
  type PayloadShape,
} from '@/app/data/models/readers';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { DataSoal } from '@/app/data/models/soal/data_soal';
import { list, message, real, record, recordWire, value } from '@/app/data/models/wire_fields';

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
  /** When the task was made, as the server's timestamp text. */
  createdAt?: string;

  constructor(init?: Fields<DataScanSoal>) {
    Object.assign(this, init);
  }

  /**
   * Never fails past the object check: the first failure (a nested value of the wrong shape,
   * score text that is not a number) stops the reading and goes to the debug console.
   */
  static fromJson(json: unknown): DataScanSoal {
    return TASK.read(json, new DataScanSoal());
  }

  /** The students are not written; this map is what the report page reads back. */
  toJson(): JsonObject {
    return TASK.write(this);
  }
}

const TASK = recordWire<DataScanSoal>(
  'DataScanSoal',
  {
    id: value('id', readInt),
    kodeSoal: value('kode_soal', readText),
    namaSoal: value('nama_soal', readText),
    statusSoal: value('status_soal', readText),
    tipeSoal: value('tipe_soal', readText),
    jenisSoal: value('jenis_soal', readText),
    jumlahSoal: value('jumlah_soal', readInt),
    matapelajaran: record('matapelajaran', () => DataMatapelajaran, { strict: true }),
    siswa: list('siswa', () => DataSiswa, { strict: true }),
    soals: record('soals', () => DataSoal, { strict: true }),
    kelas: record('kelas', () => DataKelas, { strict: true }),
    sekolah: value('sekolah', readRaw),
    siswaSelesaiMengerjakanCount: value('siswa_selesai_mengerjakan_count', readInt),
    siswaBelumMengerjakanCount: value('siswa_belum_mengerjakan_count', readInt),
    rataRata: real('rata_rata', readRealOrText),
    nilaiTertinggi: real('nilai_tertinggi', readFractionRealOrText),
    createdAt: value('created_at', readText),
  },
  [
    'id',
    'kodeSoal',
    'namaSoal',
    'statusSoal',
    'tipeSoal',
    'jenisSoal',
    'jumlahSoal',
    'matapelajaran',
    'kelas',
    'soals',
    'sekolah',
    'siswaSelesaiMengerjakanCount',
    'siswaBelumMengerjakanCount',
    'rataRata',
    'nilaiTertinggi',
    'createdAt',
  ],
);

/** Form-error messages of task requests. */
export class ErrorsResponse {
  namaSoal?: string;
  mKelasId?: string;
  mSekolahId?: string;
  mSemesterId?: string;
  tipeSoal?: string;
  jumlahSoal?: string;
  mMatapelajaranId?: string;
  /** The answer key's message. */
  soal?: string;
  jenisSoal?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    return ERRORS.read(json, new ErrorsResponse());
  }
}

const ERRORS = recordWire<ErrorsResponse>('ErrorsResponse', {
  namaSoal: message('nama_soal'),
  mKelasId: message('m_kelas_id'),
  mSekolahId: message('m_sekolah_id'),
  mSemesterId: message('m_semester_id'),
  tipeSoal: message('tipe_soal'),
  jumlahSoal: message('jumlah_soal'),
  mMatapelajaranId: message('m_matapelajaran_id'),
  soal: message('soal'),
  jenisSoal: message('jenis_soal'),
});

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
