/*
 * Maps the answer of login and registration between snake_case JSON and typed objects. Each class
 * is paired with a wire table that names the JSON key and the reader of each field, and `fromJson`
 * and `toJson` only hand over to that table. Reading starts at the answer and descends through the
 * user to the school account, with field errors read beside the data. A new field needs both a
 * class member and a table entry.
 */
import {
  readBool,
  readInt,
  readRaw,
  readRecord,
  readText,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';
import { message, record, recordWire, value } from '@/app/data/models/wire_fields';

/** The school account a logged-in user belongs to. */
export class Userable {
  id?: number;
  /**
   * Kept as sent, so "7" stays text and 7 stays a number; compare it only after converting.
   */
  mLokasiId?: unknown;
  kodeSekolah?: string;
  tipeAkun?: string;
  tipeSekolah?: string;
  jenisSekolah?: string;
  namaSekolah?: string;
  /**
   * Also kept as sent: a number such as 8123 arrives as a number, not as text.
   */
  noTelpSekolah?: unknown;
  logo?: string;
  npsn?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  /**
   * Read as text only, unlike `updatedBy` and `deletedBy`: a numeric 3 leaves this field
   * undefined.
   */
  createdBy?: string;
  updatedBy?: unknown;
  deletedBy?: unknown;
  lokasiId?: unknown;

  constructor(init?: Fields<Userable>) {
    // Runs after the field declarations have set up the instance, so they cannot overwrite the
    // given values. Without `init` nothing is assigned and the fields stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Userable {
    // The table is a `const` declared below the class. That works because it is looked up when the
    // method is called, by which time the module has been evaluated.
    return USERABLE.read(json, new Userable());
  }

  toJson(): JsonObject {
    return USERABLE.write(this);
  }
}

/**
 * The order of the entries is the order of the keys in the written JSON. A field that is undefined
 * is still written, as null.
 */
const USERABLE = recordWire<Userable>('Userable', {
  id: value('id', readInt),
  mLokasiId: value('m_lokasi_id', readRaw),
  kodeSekolah: value('kode_sekolah', readText),
  tipeAkun: value('tipe_akun', readText),
  tipeSekolah: value('tipe_sekolah', readText),
  jenisSekolah: value('jenis_sekolah', readText),
  namaSekolah: value('nama_sekolah', readText),
  noTelpSekolah: value('no_telp_sekolah', readRaw),
  logo: value('logo', readText),
  npsn: value('npsn', readText),
  createdAt: value('created_at', readText),
  updatedAt: value('updated_at', readText),
  deletedAt: value('deleted_at', readRaw),
  createdBy: value('created_by', readText),
  updatedBy: value('updated_by', readRaw),
  deletedBy: value('deleted_by', readRaw),
  lokasiId: value('lokasi_id', readRaw),
});

/** The logged-in user with the bearer token. */
export class DataLogin {
  id?: number;
  nama?: string;
  email?: string;
  status?: string;
  tipeUser?: string;
  token?: string;
  userable?: Userable;

  constructor(init?: Fields<DataLogin>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataLogin {
    return LOGIN.read(json, new DataLogin());
  }

  toJson(): JsonObject {
    return LOGIN.write(this);
  }
}

/**
 * The school account is a `record` entry, so its key is left out when absent instead of being
 * written as null. The arrow function defers the lookup of the class until it is needed.
 */
const LOGIN = recordWire<DataLogin>('DataLogin', {
  id: value('id', readInt),
  nama: value('nama', readText),
  email: value('email', readText),
  status: value('status', readText),
  tipeUser: value('tipe_user', readText),
  token: value('token', readText),
  userable: record('userable', () => Userable),
});

/** Form-error messages of a login or registration request: the first message per field. */
export class ErrorsResponse {
  loginIdentifier?: string;
  email?: string;
  username?: string;
  password?: string;
  jenisSekolah?: string;
  tipeSekolah?: string;
  namaSekolah?: string;

  constructor(init?: Fields<ErrorsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorsResponse {
    return ERRORS.read(json, new ErrorsResponse());
  }
}

/**
 * Each `message` entry takes the first text of a list: ["Email sudah dipakai", "x"] gives "Email
 * sudah dipakai". A value that is not a list of text throws.
 */
const ERRORS = recordWire<ErrorsResponse>('ErrorsResponse', {
  loginIdentifier: message('login_identifier'),
  email: message('email'),
  username: message('username'),
  password: message('password'),
  jenisSekolah: message('jenis_sekolah'),
  tipeSekolah: message('tipe_sekolah'),
  namaSekolah: message('nama_sekolah'),
});

/** The answer of login and registration. */
export class ResponseLogin {
  success?: boolean;
  message?: string;
  /**
   * Undefined when the server sends a list here instead of one record, even if `success` is true.
   */
  data?: DataLogin;
  errors?: ErrorsResponse;

  constructor(init?: Fields<ResponseLogin>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseLogin {
    return ANSWER.read(json, new ResponseLogin());
  }

  toJson(): JsonObject {
    return ANSWER.write(this);
  }
}

const ANSWER = recordWire<ResponseLogin>('ResponseLogin', {
  success: value('success', readBool),
  message: value('message', readText),
  data: record('data', () => DataLogin),
  // The error record has no JSON form of its own: it is written as itself.
  errors: value('errors', (map, key) => readRecord(map, key, ErrorsResponse.fromJson)),
});
