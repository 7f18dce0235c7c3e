import {
  orNull,
  readInt,
  readRealOrText,
  readText,
  realOrNull,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** A class, that is a grade of the school. */
export class DataKelas {
  id?: number;
  kodeKelas?: string;
  namaKelas?: string;
  jenjangKelas?: string;
  rataRataKelas?: number;
  nilaiTertinggiKelas?: number;
  nilaiTerendahKelas?: number;
  jumlahSoal?: number;
  jumlahSiswa?: number;
  jumlahSubkelas?: number;

  constructor(init?: Fields<DataKelas>) {
    Object.assign(this, init);
  }

  /** Score text that is not a number throws TypeError. */
  static fromJson(json: unknown): DataKelas {
    const map = requireObject(json, 'DataKelas');
    return new DataKelas({
      id: readInt(map, 'id'),
      kodeKelas: readText(map, 'kode_kelas'),
      namaKelas: readText(map, 'nama_kelas'),
      jenjangKelas: readText(map, 'jenjang_kelas'),
      rataRataKelas: readRealOrText(map, 'rata_rata_kelas'),
      nilaiTertinggiKelas: readRealOrText(map, 'nilai_tertinggi_kelas'),
      nilaiTerendahKelas: readRealOrText(map, 'nilai_terendah_kelas'),
      jumlahSoal: readInt(map, 'jumlah_soal'),
      jumlahSiswa: readInt(map, 'jumlah_siswa'),
      jumlahSubkelas: readInt(map, 'jumlah_subkelas'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      kode_kelas: orNull(this.kodeKelas),
      nama_kelas: orNull(this.namaKelas),
      jenjang_kelas: orNull(this.jenjangKelas),
      rata_rata_kelas: realOrNull(this.rataRataKelas),
      nilai_tertinggi_kelas: realOrNull(this.nilaiTertinggiKelas),
      nilai_terendah_kelas: realOrNull(this.nilaiTerendahKelas),
      jumlah_soal: orNull(this.jumlahSoal),
      jumlah_siswa: orNull(this.jumlahSiswa),
      jumlah_subkelas: orNull(this.jumlahSubkelas),
    };
  }
}
