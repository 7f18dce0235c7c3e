import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  readBool,
  readFractionRealOrText,
  readInt,
  readIntOrText,
  readText,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';
import { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { list, real, record, recordWire, value } from '@/app/data/models/wire_fields';

/** The short teacher account record inside a scan result. */
export class Users {
  username?: string;
  id?: number;

  constructor(init?: Fields<Users>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Users {
    return USERS.read(json, new Users());
  }

  toJson(): JsonObject {
    return USERS.write(this);
  }
}

const USERS = recordWire<Users>('Users', {
  username: value('username', readText),
  id: value('id', readInt),
});

/** One answer of a student on a graded sheet. */
export class Jawabanuser {
  no?: number;
  id?: number;
  kuncijawabanScanId?: number;
  /** Absent when nothing was marked. */
  huruf?: string;
  /** 1 when right; any other value counts as wrong. */
  benar?: number;

  constructor(init?: Fields<Jawabanuser>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Jawabanuser {
    return JAWABAN.read(json, new Jawabanuser());
  }

  toJson(): JsonObject {
    return JAWABAN.write(this);
  }
}

const JAWABAN = recordWire<Jawabanuser>('Jawabanuser', {
  no: value('no', readInt),
  id: value('id', readInt),
  kuncijawabanScanId: value('kuncijawaban_scan_id', readInt),
  huruf: value('huruf', readText),
  benar: value('benar', readInt),
});

/** One graded student sheet of a task. Throws TypeError when "score" is text that is not a number. */
export class DataHistoryScanSoal {
  no?: number;
  id?: number;
  soalId?: string;
  imageScan?: string;
  statusScan?: string;
  typeScan?: string;
  totalBenar?: number;
  totalSalah?: number;
  /** Read from "score": decimal text or a real; a whole JSON number leaves it absent. Written as "nilai". */
  nilai?: number;
  users?: Users;
  siswa?: DataSiswa;
  scansoal?: DataScanSoal;
  /** One per question, in question order. */
  jawabanuser?: Jawabanuser[];

  constructor(init?: Fields<DataHistoryScanSoal>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataHistoryScanSoal {
    return SHEET.read(json, new DataHistoryScanSoal());
  }

  toJson(): JsonObject {
    return SHEET.write(this);
  }
}

const SHEET = recordWire<DataHistoryScanSoal>('DataHistoryScanSoal', {
  no: value('no', readInt),
  id: value('id', readInt),
  soalId: value('soal_id', readText),
  imageScan: value('image_scan', readText),
  statusScan: value('status_scan', readText),
  typeScan: value('type_scan', readText),
  totalBenar: value('total_benar', readIntOrText),
  totalSalah: value('total_salah', readIntOrText),
  nilai: real('score', readFractionRealOrText, { writeAs: 'nilai' }),
  users: record('users', () => Users),
  siswa: record('siswa', () => DataSiswa),
  scansoal: record('scansoal', () => DataScanSoal),
  jawabanuser: list('jawabanuser', () => Jawabanuser),
});

/** The answer to a student-sheet upload. */
export class ResponseHistoryScanSoal {
  status?: boolean;
  message?: string;
  data?: DataHistoryScanSoal;
  meta?: MetaPagination;

  constructor(init?: Fields<ResponseHistoryScanSoal>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseHistoryScanSoal {
    return ANSWER.read(json, new ResponseHistoryScanSoal());
  }

  toJson(): JsonObject {
    return ANSWER.write(this);
  }
}

const ANSWER = recordWire<ResponseHistoryScanSoal>('ResponseHistoryScanSoal', {
  status: value('status', readBool),
  message: value('message', readText),
  data: record('data', () => DataHistoryScanSoal),
  meta: record('meta', () => MetaPagination),
});
