/**
 * Columns several queries select for the same record, so the presenters that read them stay in
 * step. Tasks are joined as `t` with their subject as `m`; graded sheets are `h`; a sub-class is
 * `sub` with its grade as `k`.
 */

/** A task's name fields and its subject, as presentTaskHead reads them (the task id aside). */
export const TASK_HEAD_COLUMNS = [
  't.kode_soal',
  't.nama_soal',
  't.status_soal',
  't.tipe_soal',
  't.jenis_soal',
  't.jumlah_soal',
  'm.id as mapel_id',
  'm.nama_matapelajaran',
  'm.deskripsi_matapelajaran',
  'm.status_matapelajaran',
] as const;

/** The sub-class and grade a student sits in, as the student presenter reads them. */
export const PLACEMENT_COLUMNS = [
  'k.id as kelas_id',
  'sub.kode_subkelas',
  'sub.nama_subkelas',
  'sub.created_at as subkelas_created_at',
  'k.kode_kelas',
  'k.nama_kelas',
  'k.jenjang_kelas',
] as const;

/** A graded sheet's result. */
export const SHEET_COLUMNS = [
  'h.image_scan',
  'h.status_scan',
  'h.type_scan',
  'h.total_benar',
  'h.total_salah',
  'h.score',
] as const;
