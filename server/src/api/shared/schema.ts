import { Type } from 'typebox';
import { Nullable } from '../../http/schemas.js';

/** A paging key: read by readPaging (clamped, 422 when not a whole number), so any form passes here. */
export const PageKey = Type.Optional(Type.Unknown());

/** The page keys every paged list takes. */
export const PagingQuery = { per_page: PageKey, current_page: PageKey };

/** A form text, or a JSON number for the id fields of a JSON body; rules.ts reads the id out of it. */
export const IdField = Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]));

/** A score as decimal text ("85.00"), or null when there is none: the app drops a whole JSON number. */
export const Score = Nullable(Type.String());

/** Who scanned a sheet. */
export const Users = Type.Object({ username: Type.String(), id: Type.Integer() });

export const MatapelajaranRef = Type.Object({
  id: Type.Integer(),
  nama_matapelajaran: Type.String(),
  deskripsi_matapelajaran: Nullable(Type.String()),
  status_matapelajaran: Type.String(),
});

export const KelasRef = Type.Object({
  id: Type.Integer(),
  kode_kelas: Type.String(),
  nama_kelas: Type.String(),
  jenjang_kelas: Type.String(),
});

/** The fields that name a task, as the task list, the sub-class screen and a student's history carry them. */
export const TaskHeadFields = {
  id: Type.Integer(),
  kode_soal: Type.String(),
  nama_soal: Type.String(),
  status_soal: Type.String(),
  tipe_soal: Type.String(),
  jenis_soal: Type.String(),
  jumlah_soal: Type.Integer(),
  matapelajaran: MatapelajaranRef,
};

/** The task's school (none for a ready-made task) and how the viewer's students are doing on it. */
export const TaskTailFields = {
  sekolah: Nullable(Type.Object({ id: Type.Integer(), nama_sekolah: Type.String() })),
  siswa_selesai_mengerjakan_count: Type.Integer(),
  siswa_belum_mengerjakan_count: Type.Integer(),
  rata_rata: Score,
  nilai_tertinggi: Score,
  created_at: Type.String(),
};

/** The fields that name a sub-class in every record that carries one. */
export const SubkelasKeyFields = {
  id: Type.Integer(),
  // Whole JSON numbers: the app refuses an id written with a fraction.
  m_sekolah_id: Type.Integer(),
  m_kelas_id: Type.Integer(),
  kode_subkelas: Type.String(),
  nama_subkelas: Type.String(),
};

/** A graded sheet's result as the report and a student's history carry it; `soal_id` is text. */
export const SheetFields = {
  id: Type.Integer(),
  soal_id: Type.String(),
  image_scan: Nullable(Type.String()),
  status_scan: Type.String(),
  type_scan: Type.String(),
  total_benar: Type.Integer(),
  total_salah: Type.Integer(),
  score: Type.String(),
};
