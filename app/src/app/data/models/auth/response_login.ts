import {
  orNull,
  present,
  readBool,
  readFirstMessage,
  readInt,
  readRaw,
  readRecord,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** The school account a logged-in user belongs to. */
export class Userable {
  id?: number;
  mLokasiId?: unknown;
  kodeSekolah?: string;
  tipeAkun?: string;
  tipeSekolah?: string;
  jenisSekolah?: string;
  namaSekolah?: string;
  noTelpSekolah?: unknown;
  logo?: string;
  npsn?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  createdBy?: string;
  updatedBy?: unknown;
  deletedBy?: unknown;
  lokasiId?: unknown;

  constructor(init?: Fields<Userable>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Userable {
    const map = requireObject(json, 'Userable');
    return new Userable({
      id: readInt(map, 'id'),
      mLokasiId: readRaw(map, 'm_lokasi_id'),
      kodeSekolah: readText(map, 'kode_sekolah'),
      tipeAkun: readText(map, 'tipe_akun'),
      tipeSekolah: readText(map, 'tipe_sekolah'),
      jenisSekolah: readText(map, 'jenis_sekolah'),
      namaSekolah: readText(map, 'nama_sekolah'),
      noTelpSekolah: readRaw(map, 'no_telp_sekolah'),
      logo: readText(map, 'logo'),
      npsn: readText(map, 'npsn'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
      deletedAt: readRaw(map, 'deleted_at'),
      createdBy: readText(map, 'created_by'),
      updatedBy: readRaw(map, 'updated_by'),
      deletedBy: readRaw(map, 'deleted_by'),
      lokasiId: readRaw(map, 'lokasi_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      m_lokasi_id: orNull(this.mLokasiId),
      kode_sekolah: orNull(this.kodeSekolah),
      tipe_akun: orNull(this.tipeAkun),
      tipe_sekolah: orNull(this.tipeSekolah),
      jenis_sekolah: orNull(this.jenisSekolah),
      nama_sekolah: orNull(this.namaSekolah),
      no_telp_sekolah: orNull(this.noTelpSekolah),
      logo: orNull(this.logo),
      npsn: orNull(this.npsn),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      deleted_at: orNull(this.deletedAt),
      created_by: orNull(this.createdBy),
      updated_by: orNull(this.updatedBy),
      deleted_by: orNull(this.deletedBy),
      lokasi_id: orNull(this.lokasiId),
    };
  }
}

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
    const map = requireObject(json, 'DataLogin');
    return new DataLogin({
      id: readInt(map, 'id'),
      nama: readText(map, 'nama'),
      email: readText(map, 'email'),
      status: readText(map, 'status'),
      tipeUser: readText(map, 'tipe_user'),
      token: readText(map, 'token'),
      userable: readRecord(map, 'userable', Userable.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      nama: orNull(this.nama),
      email: orNull(this.email),
      status: orNull(this.status),
      tipe_user: orNull(this.tipeUser),
      token: orNull(this.token),
      ...present('userable', this.userable?.toJson()),
    };
  }
}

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
    const map = requireObject(json, 'ErrorsResponse');
    return new ErrorsResponse({
      loginIdentifier: readFirstMessage(map, 'login_identifier'),
      email: readFirstMessage(map, 'email'),
      username: readFirstMessage(map, 'username'),
      password: readFirstMessage(map, 'password'),
      jenisSekolah: readFirstMessage(map, 'jenis_sekolah'),
      tipeSekolah: readFirstMessage(map, 'tipe_sekolah'),
      namaSekolah: readFirstMessage(map, 'nama_sekolah'),
    });
  }
}

/** The answer of login and registration. */
export class ResponseLogin {
  success?: boolean;
  message?: string;
  data?: DataLogin;
  errors?: ErrorsResponse;

  constructor(init?: Fields<ResponseLogin>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseLogin {
    const map = requireObject(json, 'ResponseLogin');
    return new ResponseLogin({
      success: readBool(map, 'success'),
      message: readText(map, 'message'),
      data: readRecord(map, 'data', DataLogin.fromJson),
      errors: readRecord(map, 'errors', ErrorsResponse.fromJson),
    });
  }

  /** The error record is written as itself: it has no JSON form of its own. */
  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      ...present('data', this.data?.toJson()),
      errors: orNull(this.errors),
    };
  }
}
