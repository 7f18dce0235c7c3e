/**
 * Columns several queries select for the same record, so the presenters that read them stay in
 * step. Tasks are joined as `t` with their subject as `m`; graded sheets are `h`.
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

/** A graded sheet's result. */
export const SHEET_COLUMNS = [
  'h.image_scan',
  'h.status_scan',
  'h.type_scan',
  'h.total_benar',
  'h.total_salah',
  'h.score',
] as const;
