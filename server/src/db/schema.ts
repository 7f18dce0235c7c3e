import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/** Time stamps are ISO-8601 text on both engines, so they travel to the app unchanged. */
type Stamp = string;
type CreatedAt = ColumnType<Stamp, Stamp | undefined, never>;

export interface SekolahTable {
  id: Generated<number>;
  kode_sekolah: string;
  nama_sekolah: string;
  jenis_sekolah: 'sd' | 'smp' | 'sma' | 'smk';
  tipe_sekolah: string;
  tipe_akun: string;
  m_lokasi_id: number | null;
  lokasi_id: number | null;
  npsn: string | null;
  email_sekolah: string | null;
  no_telp_sekolah: string | null;
  logo: string | null;
  created_at: CreatedAt;
  updated_at: Stamp;
  deleted_at: Stamp | null;
  created_by: string | null;
  updated_by: string | null;
  deleted_by: string | null;
  /** Counted up by the database on every change of the school's own listed data (db/migrations/m008_data_versions.ts). */
  data_versi: Generated<number>;
}

export interface UserTable {
  id: Generated<number>;
  m_sekolah_id: number;
  username: string;
  /** Stored lower-cased: addresses are compared without case. */
  email: string;
  nama: string;
  password_hash: string;
  tipe_user: string;
  status: string;
  created_at: CreatedAt;
  updated_at: Stamp;
}

export interface TokenTable {
  id: Generated<number>;
  user_id: number;
  /** sha256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  created_at: CreatedAt;
  revoked_at: Stamp | null;
}

export interface KelasTable {
  /** Fixed by the app's grade table: id 12 is grade "1" … id 1 is grade "12". */
  id: number;
  kode_kelas: string;
  nama_kelas: string;
  jenjang_kelas: 'sd' | 'smp' | 'sma';
}

export interface SubkelasTable {
  id: Generated<number>;
  m_sekolah_id: number;
  m_kelas_id: number;
  nama_subkelas: string;
  kode_subkelas: string;
  created_at: CreatedAt;
  updated_at: Stamp;
}

export interface SiswaTable {
  id: Generated<number>;
  m_sekolah_id: number;
  m_subkelas_id: number;
  nama_siswa: string;
  kode_siswa: string;
  created_by: string | null;
  created_at: CreatedAt;
  updated_at: Stamp;
  /** Soft delete: the row stays whole so an undo restores exactly what was removed. */
  deleted_at: Stamp | null;
}

export interface MatapelajaranTable {
  id: Generated<number>;
  /** null for the shared subjects every school and guest sees. */
  m_sekolah_id: number | null;
  nama_matapelajaran: string;
  kode_matapelajaran: string;
  deskripsi_matapelajaran: string | null;
  status_matapelajaran: string;
  created_at: CreatedAt;
}

export interface KelasMatapelajaranTable {
  m_kelas_id: number;
  m_matapelajaran_id: number;
}

export interface SoalScanTable {
  id: Generated<number>;
  kode_soal: string;
  nama_soal: string;
  /** "system": ready-made, school null, visible to all; "custom": one school's own. */
  jenis_soal: 'system' | 'custom';
  tipe_soal: string;
  jumlah_soal: number;
  status_soal: string;
  m_sekolah_id: number | null;
  m_kelas_id: number;
  m_matapelajaran_id: number;
  created_by: number | null;
  created_at: CreatedAt;
  updated_at: Stamp;
  deleted_at: Stamp | null;
}

export interface KunciJawabanTable {
  id: Generated<number>;
  m_soal_scan_id: number;
  no: number;
  huruf: 'A' | 'B' | 'C' | 'D';
}

export interface HistoryScanTable {
  id: Generated<number>;
  m_soal_scan_id: number;
  m_siswa_id: number;
  m_sekolah_id: number;
  m_subkelas_id: number;
  user_id: number | null;
  image_scan: string | null;
  type_scan: string;
  status_scan: string;
  total_benar: number;
  total_salah: number;
  score: number;
  created_at: CreatedAt;
  updated_at: Stamp;
}

export interface JawabanUserTable {
  id: Generated<number>;
  historyscan_id: number;
  no: number;
  huruf: string | null;
  benar: 0 | 1;
  kuncijawaban_scan_id: number | null;
}

export interface HistoryScanDiagnostigTable {
  id: Generated<number>;
  m_siswa_id: number;
  m_sekolah_id: number;
  m_subkelas_id: number;
  user_id: number | null;
  image_scan: string | null;
  type_scan: string;
  status_scan: string;
  hasil: 'Visual' | 'Auditori' | 'Kinestetik';
  score_visual: number;
  score_auditori: number;
  score_kinestetik: number;
  created_at: CreatedAt;
  updated_at: Stamp;
}

export interface JawabanUserDiagnostigTable {
  id: Generated<number>;
  historyscan_diagnostig_id: number;
  no: number;
  huruf: string | null;
  tipe_diagnostig: string | null;
}

export interface UpdateAplicationTable {
  id: Generated<number>;
  version: number;
  subtitle: string;
  status: string;
  tipe_update: string;
  created_at: CreatedAt;
  updated_at: Stamp;
  deleted_at: Stamp | null;
}

export interface DetailUpdateAplicationTable {
  id: Generated<number>;
  update_aplication_id: number;
  nama_fitur: number | null;
  jenis_update: string;
  description: string;
  created_at: CreatedAt;
  updated_at: Stamp;
}

/** One rate-limit window of one key (route and caller); window_start is epoch milliseconds. */
export interface RateLimitHitTable {
  key: string;
  hits: number;
  window_start: ColumnType<number | string, number, number>;
}

/** A student's sheets of one school and task grade, summed (see db/kept_scores.ts). */
export interface SiswaNilaiTable {
  m_siswa_id: number;
  m_sekolah_id: number;
  m_kelas_id: number;
  lembar: number;
  jumlah: number;
  tertinggi: number;
  terendah: number;
}

/** A school's scores of one subject in one grade, from its live students there (see db/subject_scores.ts). */
export interface SekolahMapelNilaiTable {
  m_sekolah_id: number;
  m_matapelajaran_id: number;
  m_kelas_id: number;
  rata: number;
  tertinggi: number;
  terendah: number;
}

/** Live tasks per owner (0: ready-made), subject and grade (see db/task_counts.ts). */
export interface MapelKelasSoalTable {
  pemilik: number;
  m_matapelajaran_id: number;
  m_kelas_id: number;
  jumlah: number;
}

/** A school's sub-classes and live students in a grade (see db/migrations/m009_grade_sizes.ts). */
export interface SekolahKelasJumlahTable {
  m_sekolah_id: number;
  m_kelas_id: number;
  subkelas: number;
  siswa: number;
}

/** A live student's place data in its school's ranking of its grade (see db/kept_ranking.ts). */
export interface SiswaPeringkatTable {
  m_siswa_id: number;
  m_sekolah_id: number;
  m_kelas_id: number;
  /** 1 while the student has no counted sheet: those rank last. */
  tanpa_nilai: number;
  rata: number | null;
  tertinggi: number | null;
  terendah: number | null;
  selesai: number;
  nama_urut: string;
}

/** The one row that counts changes of rows every school sees (db/migrations/m008_data_versions.ts). */
export interface DataVersiUmumTable {
  id: number;
  versi: number;
}

export interface Database {
  m_sekolah: SekolahTable;
  users: UserTable;
  personal_access_tokens: TokenTable;
  m_kelas: KelasTable;
  m_subkelas: SubkelasTable;
  m_siswa: SiswaTable;
  m_matapelajaran: MatapelajaranTable;
  m_kelas_matapelajaran: KelasMatapelajaranTable;
  m_soal_scan: SoalScanTable;
  kuncijawaban_scan: KunciJawabanTable;
  historyscan: HistoryScanTable;
  siswa_nilai: SiswaNilaiTable;
  sekolah_mapel_nilai: SekolahMapelNilaiTable;
  mapel_kelas_soal: MapelKelasSoalTable;
  sekolah_kelas_jumlah: SekolahKelasJumlahTable;
  siswa_peringkat: SiswaPeringkatTable;
  jawabanuser: JawabanUserTable;
  historyscan_diagnostig: HistoryScanDiagnostigTable;
  jawabanuserdiagnostig: JawabanUserDiagnostigTable;
  update_aplication: UpdateAplicationTable;
  detail_update_aplication: DetailUpdateAplicationTable;
  rate_limit_hits: RateLimitHitTable;
  data_versi_umum: DataVersiUmumTable;
}

export type Sekolah = Selectable<SekolahTable>;
export type User = Selectable<UserTable>;
export type NewSiswa = Insertable<SiswaTable>;

/** The current time as the text every time stamp column holds. */
export function now(): string {
  return new Date().toISOString();
}
