import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import {
  listToJson,
  orNull,
  present,
  readBool,
  readFractionRealOrText,
  readInt,
  readIntOrText,
  readList,
  readRecord,
  readText,
  realOrNull,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';
import { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';

/** The short teacher account record inside a scan result. */
export class Users {
  username?: string;
  id?: number;

  constructor(init?: Fields<Users>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Users {
    const map = requireObject(json, 'Users');
    return new Users({ username: readText(map, 'username'), id: readInt(map, 'id') });
  }

  toJson(): JsonObject {
    return { username: orNull(this.username), id: orNull(this.id) };
  }
}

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
    const map = requireObject(json, 'Jawabanuser');
    return new Jawabanuser({
      no: readInt(map, 'no'),
      id: readInt(map, 'id'),
      kuncijawabanScanId: readInt(map, 'kuncijawaban_scan_id'),
      huruf: readText(map, 'huruf'),
      benar: readInt(map, 'benar'),
    });
  }

  toJson(): JsonObject {
    return {
      no: orNull(this.no),
      id: orNull(this.id),
      kuncijawaban_scan_id: orNull(this.kuncijawabanScanId),
      huruf: orNull(this.huruf),
      benar: orNull(this.benar),
    };
  }
}

/** One graded student sheet of a task. */
export class DataHistoryScanSoal {
  no?: number;
  id?: number;
  soalId?: string;
  imageScan?: string;
  statusScan?: string;
  typeScan?: string;
  totalBenar?: number;
  totalSalah?: number;
  /** Read from "score": decimal text or a real; a whole JSON number leaves it absent. */
  nilai?: number;
  users?: Users;
  siswa?: DataSiswa;
  scansoal?: DataScanSoal;
  /** One per question, in question order. */
  jawabanuser?: Jawabanuser[];

  constructor(init?: Fields<DataHistoryScanSoal>) {
    Object.assign(this, init);
  }

  /** Throws TypeError when "score" is text that is not a number. */
  static fromJson(json: unknown): DataHistoryScanSoal {
    const map = requireObject(json, 'DataHistoryScanSoal');
    return new DataHistoryScanSoal({
      no: readInt(map, 'no'),
      id: readInt(map, 'id'),
      soalId: readText(map, 'soal_id'),
      imageScan: readText(map, 'image_scan'),
      statusScan: readText(map, 'status_scan'),
      typeScan: readText(map, 'type_scan'),
      totalBenar: readIntOrText(map, 'total_benar'),
      totalSalah: readIntOrText(map, 'total_salah'),
      nilai: readFractionRealOrText(map, 'score'),
      users: readRecord(map, 'users', Users.fromJson),
      siswa: readRecord(map, 'siswa', DataSiswa.fromJson),
      scansoal: readRecord(map, 'scansoal', DataScanSoal.fromJson),
      jawabanuser: readList(map, 'jawabanuser', Jawabanuser.fromJson),
    });
  }

  /** The score is written under "nilai", not "score". */
  toJson(): JsonObject {
    return {
      no: orNull(this.no),
      id: orNull(this.id),
      soal_id: orNull(this.soalId),
      image_scan: orNull(this.imageScan),
      status_scan: orNull(this.statusScan),
      type_scan: orNull(this.typeScan),
      total_benar: orNull(this.totalBenar),
      total_salah: orNull(this.totalSalah),
      nilai: realOrNull(this.nilai),
      ...present('users', this.users?.toJson()),
      ...present('siswa', this.siswa?.toJson()),
      ...present('scansoal', this.scansoal?.toJson()),
      ...present('jawabanuser', listToJson(this.jawabanuser)),
    };
  }
}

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
    const map = requireObject(json, 'ResponseHistoryScanSoal');
    return new ResponseHistoryScanSoal({
      status: readBool(map, 'status'),
      message: readText(map, 'message'),
      data: readRecord(map, 'data', DataHistoryScanSoal.fromJson),
      meta: readRecord(map, 'meta', MetaPagination.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      ...present('data', this.data?.toJson()),
      ...present('meta', this.meta?.toJson()),
    };
  }
}
