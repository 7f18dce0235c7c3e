/*
 * Maps a class record between snake_case JSON keys and camelCase fields through one table, which
 * fromJson uses to fill an empty instance and toJson uses to build the map. A field added to the
 * class needs an entry there too.
 */
import { readInt, readRealOrText, readText, type Fields, type JsonObject } from '@/app/data/models/readers';
import { real, recordWire, value } from '@/app/data/models/wire_fields';

/** A class, that is a grade of the school. Score text that is not a number throws TypeError. */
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

  static fromJson(json: unknown): DataKelas {
    return KELAS.read(json, new DataKelas());
  }

  toJson(): JsonObject {
    return KELAS.write(this);
  }
}

/**
 * The methods reach this constant only when called, so it may stand below the class. Scores accept
 * 81.5 or "81.5", but a count sent as "12" is left absent because readInt takes numbers only.
 */
const KELAS = recordWire<DataKelas>('DataKelas', {
  id: value('id', readInt),
  kodeKelas: value('kode_kelas', readText),
  namaKelas: value('nama_kelas', readText),
  jenjangKelas: value('jenjang_kelas', readText),
  rataRataKelas: real('rata_rata_kelas', readRealOrText),
  nilaiTertinggiKelas: real('nilai_tertinggi_kelas', readRealOrText),
  nilaiTerendahKelas: real('nilai_terendah_kelas', readRealOrText),
  jumlahSoal: value('jumlah_soal', readInt),
  jumlahSiswa: value('jumlah_siswa', readInt),
  jumlahSubkelas: value('jumlah_subkelas', readInt),
});
