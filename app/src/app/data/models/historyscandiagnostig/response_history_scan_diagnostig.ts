import { Users } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import {
  listToJson,
  orNull,
  present,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

// Both scan results carry the same short user record.
export { Users };

/** The points per learning style. */
export class Score {
  visual?: number;
  auditori?: number;
  kinestetik?: number;

  constructor(init?: Fields<Score>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Score {
    const map = requireObject(json, 'Score');
    return new Score({
      visual: readInt(map, 'visual'),
      auditori: readInt(map, 'auditori'),
      kinestetik: readInt(map, 'kinestetik'),
    });
  }

  toJson(): JsonObject {
    return { visual: orNull(this.visual), auditori: orNull(this.auditori), kinestetik: orNull(this.kinestetik) };
  }
}

/** The short student record of a diagnostic result. */
export class Siswa {
  namaSiswa?: string;
  id?: number;

  constructor(init?: Fields<Siswa>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Siswa {
    const map = requireObject(json, 'Siswa');
    return new Siswa({ namaSiswa: readText(map, 'nama_siswa'), id: readInt(map, 'id') });
  }

  toJson(): JsonObject {
    return { nama_siswa: orNull(this.namaSiswa), id: orNull(this.id) };
  }
}

/** One answer of a learning-style test: "A" visual, "B" auditory, "C" kinesthetic. */
export class Jawabanuserdiagnostig {
  no?: number;
  id?: number;
  huruf?: string;
  tipeDiagnostig?: string;

  constructor(init?: Fields<Jawabanuserdiagnostig>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Jawabanuserdiagnostig {
    const map = requireObject(json, 'Jawabanuserdiagnostig');
    return new Jawabanuserdiagnostig({
      no: readInt(map, 'no'),
      id: readInt(map, 'id'),
      huruf: readText(map, 'huruf'),
      tipeDiagnostig: readText(map, 'tipe_diagnostig'),
    });
  }

  toJson(): JsonObject {
    return {
      no: orNull(this.no),
      id: orNull(this.id),
      huruf: orNull(this.huruf),
      tipe_diagnostig: orNull(this.tipeDiagnostig),
    };
  }
}

/** One graded learning-style test. */
export class DataHistoryScanDiagnostig {
  id?: number;
  imageScan?: string;
  statusScan?: string;
  typeScan?: string;
  score?: Score;
  /** The resulting learning style, as the server names it. */
  hasil?: string;
  users?: Users;
  siswa?: Siswa;
  /** One per question, in question order. */
  jawabanuserdiagnostig?: Jawabanuserdiagnostig[];

  constructor(init?: Fields<DataHistoryScanDiagnostig>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataHistoryScanDiagnostig {
    const map = requireObject(json, 'DataHistoryScanDiagnostig');
    return new DataHistoryScanDiagnostig({
      id: readInt(map, 'id'),
      imageScan: readText(map, 'image_scan'),
      statusScan: readText(map, 'status_scan'),
      typeScan: readText(map, 'type_scan'),
      score: readRecord(map, 'score', Score.fromJson),
      hasil: readText(map, 'hasil'),
      users: readRecord(map, 'users', Users.fromJson),
      siswa: readRecord(map, 'siswa', Siswa.fromJson),
      jawabanuserdiagnostig: readList(map, 'jawabanuserdiagnostig', Jawabanuserdiagnostig.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      image_scan: orNull(this.imageScan),
      status_scan: orNull(this.statusScan),
      type_scan: orNull(this.typeScan),
      ...present('score', this.score?.toJson()),
      hasil: orNull(this.hasil),
      ...present('users', this.users?.toJson()),
      ...present('siswa', this.siswa?.toJson()),
      ...present('jawabanuserdiagnostig', listToJson(this.jawabanuserdiagnostig)),
    };
  }
}

/** The answer to a diagnostic upload. */
export class ResponseHistoryScanDiagnostig {
  status?: boolean;
  message?: string;
  data?: DataHistoryScanDiagnostig;

  constructor(init?: Fields<ResponseHistoryScanDiagnostig>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseHistoryScanDiagnostig {
    const map = requireObject(json, 'ResponseHistoryScanDiagnostig');
    return new ResponseHistoryScanDiagnostig({
      status: readBool(map, 'status'),
      message: readText(map, 'message'),
      data: readRecord(map, 'data', DataHistoryScanDiagnostig.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), message: orNull(this.message), ...present('data', this.data?.toJson()) };
  }
}
