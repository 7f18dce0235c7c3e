/*
 * Maps the answer to a diagnostic upload between JSON and typed objects: points per learning
 * style, the resulting style, the user, the student and the single answers. Each class hands
 * reading and writing to a wire table declared after it, and the tables refer to one another's
 * classes, so one call on the outer answer converts the whole tree. The user class comes from the
 * task-sheet model and is exported again, so both results share one class.
 */
import { Users } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { readBool, readInt, readText, type Fields, type JsonObject } from '@/app/data/models/readers';
import { list, record, recordWire, value } from '@/app/data/models/wire_fields';

// Both scan results carry the same short user record.
export { Users };

/** The points per learning style. */
export class Score {
  visual?: number;
  auditori?: number;
  /**
   * Like the other two, an integer or undefined: 6.0 reads as 6, but the text "5" is dropped.
   * Treat undefined as unknown, not as zero points.
   */
  kinestetik?: number;

  constructor(init?: Fields<Score>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Score {
    // The table is assigned only after the class is defined, so this must not be called while the
    // module is still loading.
    return SCORE.read(json, new Score());
  }

  toJson(): JsonObject {
    return SCORE.write(this);
  }
}

/**
 * The keys must match the server's spelling. A misspelt key would not fail: the field would just
 * stay undefined on every read.
 */
const SCORE = recordWire<Score>('Score', {
  visual: value('visual', readInt),
  auditori: value('auditori', readInt),
  kinestetik: value('kinestetik', readInt),
});

/** The short student record of a diagnostic result. */
export class Siswa {
  namaSiswa?: string;
  id?: number;

  constructor(init?: Fields<Siswa>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Siswa {
    return SISWA.read(json, new Siswa());
  }

  toJson(): JsonObject {
    return SISWA.write(this);
  }
}

const SISWA = recordWire<Siswa>('Siswa', {
  namaSiswa: value('nama_siswa', readText),
  id: value('id', readInt),
});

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
    return JAWABAN.read(json, new Jawabanuserdiagnostig());
  }

  toJson(): JsonObject {
    return JAWABAN.write(this);
  }
}

/**
 * These readers leave a mistyped field undefined, but an element that is not an object at all
 * makes the read of the surrounding list throw.
 */
const JAWABAN = recordWire<Jawabanuserdiagnostig>('Jawabanuserdiagnostig', {
  no: value('no', readInt),
  id: value('id', readInt),
  huruf: value('huruf', readText),
  tipeDiagnostig: value('tipe_diagnostig', readText),
});

/** One graded learning-style test. */
export class DataHistoryScanDiagnostig {
  id?: number;
  imageScan?: string;
  statusScan?: string;
  typeScan?: string;
  /**
   * Undefined when the answer carries no score, and then left out of the written JSON.
   */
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
    return DIAGNOSTIG.read(json, new DataHistoryScanDiagnostig());
  }

  toJson(): JsonObject {
    return DIAGNOSTIG.write(this);
  }
}

/**
 * Entry order is the order of the written keys. `value` fields are written as null when undefined,
 * while `record` and `list` fields are left out, so an empty instance writes five keys.
 */
const DIAGNOSTIG = recordWire<DataHistoryScanDiagnostig>('DataHistoryScanDiagnostig', {
  id: value('id', readInt),
  imageScan: value('image_scan', readText),
  statusScan: value('status_scan', readText),
  typeScan: value('type_scan', readText),
  score: record('score', () => Score),
  hasil: value('hasil', readText),
  users: record('users', () => Users),
  siswa: record('siswa', () => Siswa),
  jawabanuserdiagnostig: list('jawabanuserdiagnostig', () => Jawabanuserdiagnostig),
});

/** The answer to a diagnostic upload. */
export class ResponseHistoryScanDiagnostig {
  /**
   * The flag is called `status` here, whereas the login and choice-list answers use `success`.
   */
  status?: boolean;
  message?: string;
  data?: DataHistoryScanDiagnostig;

  constructor(init?: Fields<ResponseHistoryScanDiagnostig>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseHistoryScanDiagnostig {
    return ANSWER.read(json, new ResponseHistoryScanDiagnostig());
  }

  toJson(): JsonObject {
    return ANSWER.write(this);
  }
}

/**
 * Nested objects are built by the class each entry names, so `data` is a real instance with its
 * own `toJson`, not a plain object.
 */
const ANSWER = recordWire<ResponseHistoryScanDiagnostig>('ResponseHistoryScanDiagnostig', {
  status: value('status', readBool),
  message: value('message', readText),
  data: record('data', () => DataHistoryScanDiagnostig),
});
