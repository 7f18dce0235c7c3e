import {
  orNull,
  present,
  readInt,
  readRaw,
  readRawList,
  readRecord,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** The account user of a school. */
export class User {
  id?: number;
  username?: string;
  email?: string;
  status?: string;

  constructor(init?: Fields<User>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const map = requireObject(json, 'User');
    return new User({
      id: readInt(map, 'id'),
      username: readText(map, 'username'),
      email: readText(map, 'email'),
      status: readText(map, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      username: orNull(this.username),
      email: orNull(this.email),
      status: orNull(this.status),
    };
  }
}

/** A school, as it travels inside the student record. */
export class DataSekolah {
  id?: number;
  kodeSekolah?: string;
  tipeAkun?: string;
  tipeSekolah?: string;
  jenisSekolah?: string;
  namaSekolah?: string;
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
    const map = requireObject(json, 'DataSekolah');
    return new DataSekolah({
      id: readInt(map, 'id'),
      kodeSekolah: readText(map, 'kode_sekolah'),
      tipeAkun: readText(map, 'tipe_akun'),
      tipeSekolah: readText(map, 'tipe_sekolah'),
      jenisSekolah: readText(map, 'jenis_sekolah'),
      namaSekolah: readText(map, 'nama_sekolah'),
      emailSekolah: readRaw(map, 'email_sekolah'),
      noTelpSekolah: readRaw(map, 'no_telp_sekolah'),
      logo: readText(map, 'logo'),
      npsn: readText(map, 'npsn'),
      jumlahSiswa: readInt(map, 'jumlah_siswa'),
      jumlahSubkelas: readInt(map, 'jumlah_subkelas'),
      user: readRecord(map, 'user', User.fromJson),
      lokasi: readRawList(map, 'lokasi'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      kode_sekolah: orNull(this.kodeSekolah),
      tipe_akun: orNull(this.tipeAkun),
      tipe_sekolah: orNull(this.tipeSekolah),
      jenis_sekolah: orNull(this.jenisSekolah),
      nama_sekolah: orNull(this.namaSekolah),
      email_sekolah: orNull(this.emailSekolah),
      no_telp_sekolah: orNull(this.noTelpSekolah),
      logo: orNull(this.logo),
      npsn: orNull(this.npsn),
      jumlah_siswa: orNull(this.jumlahSiswa),
      jumlah_subkelas: orNull(this.jumlahSubkelas),
      ...present('user', this.user?.toJson()),
      ...present('lokasi', this.lokasi),
    };
  }
}
