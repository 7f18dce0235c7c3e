/*
 * Turns the JSON of a school and its account user into typed objects and back. Each class hands
 * the work to a table declared below it, which pairs a field with its server key and a reader.
 * fromJson gives that table an empty instance to fill, and toJson lets it build the map.
 */
import { readInt, readRaw, readRawList, readText, type Fields, type JsonObject } from '@/app/data/models/readers';
import { record, recordWire, value } from '@/app/data/models/wire_fields';

/** The account user of a school. */
export class User {
  id?: number;
  username?: string;
  email?: string;
  status?: string;

  /**
   * init may be left out, as fromJson does; Object.assign then changes nothing and the table fills
   * the fields.
   */
  constructor(init?: Fields<User>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return USER.read(json, new User());
  }

  toJson(): JsonObject {
    return USER.write(this);
  }
}

/**
 * Being a const below the class, this is not ready until the module has loaded that far, so
 * fromJson and toJson must not run earlier.
 */
const USER = recordWire<User>('User', {
  id: value('id', readInt),
  username: value('username', readText),
  email: value('email', readText),
  status: value('status', readText),
});

/** A school, as it travels inside the student record. */
export class DataSekolah {
  id?: number;
  kodeSekolah?: string;
  tipeAkun?: string;
  tipeSekolah?: string;
  jenisSekolah?: string;
  namaSekolah?: string;
  /**
   * Typed unknown because readRaw keeps whatever was decoded; the phone number next to it may
   * arrive as the number 81234. Callers must check the type before use.
   */
  emailSekolah?: unknown;
  noTelpSekolah?: unknown;
  logo?: string;
  npsn?: string;
  jumlahSiswa?: number;
  jumlahSubkelas?: number;
  user?: User;
  /** Location entries exactly as decoded. */
  lokasi?: unknown[];

  constructor(init?: Fields<DataSekolah>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataSekolah {
    return SEKOLAH.read(json, new DataSekolah());
  }

  toJson(): JsonObject {
    return SEKOLAH.write(this);
  }
}

/**
 * Table order is also the order of the written keys. An absent plain value is written as null,
 * while user and lokasi lose their key; an empty lokasi list still counts as present.
 */
const SEKOLAH = recordWire<DataSekolah>('DataSekolah', {
  id: value('id', readInt),
  kodeSekolah: value('kode_sekolah', readText),
  tipeAkun: value('tipe_akun', readText),
  tipeSekolah: value('tipe_sekolah', readText),
  jenisSekolah: value('jenis_sekolah', readText),
  namaSekolah: value('nama_sekolah', readText),
  emailSekolah: value('email_sekolah', readRaw),
  noTelpSekolah: value('no_telp_sekolah', readRaw),
  logo: value('logo', readText),
  npsn: value('npsn', readText),
  jumlahSiswa: value('jumlah_siswa', readInt),
  jumlahSubkelas: value('jumlah_subkelas', readInt),
  user: record('user', () => User),
  lokasi: value('lokasi', readRawList, { absent: 'omit' }),
});
