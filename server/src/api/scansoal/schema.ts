import { Type, type Static } from 'typebox';
import { Envelope, FilterQuery, Id, Nullable, PageEnvelope } from '../../http/schemas.js';

/** The task types the creation dialog offers, by the id it sends. */
export const TIPE_SOAL = [
  'remidi',
  'ulangan harian',
  'ulangan akhir semester',
  'ulangan tengah semester',
  'ujian sekolah',
] as const;

/** Every sheet has 20 questions: the only count the dialog offers. */
export const JUMLAH_SOAL = 20;
export const PILIHAN = ['A', 'B', 'C', 'D'] as const;

/** Paging keys are read by readPaging (clamped, 422 when not whole numbers). */
const PageKeys = {
  per_page: Type.Optional(Type.Unknown()),
  current_page: Type.Optional(Type.Unknown()),
};

export const ScanSoalListQuery = Type.Object({
  filter: FilterQuery({
    jenis_soal: Type.Optional(Type.Union([Type.Literal('system'), Type.Literal('custom')])),
    m_matapelajaran_id: Type.Optional(Id),
    m_kelas_id: Type.Optional(Id),
  }),
  // Sent bare by the app; the counts are always part of a task.
  count: Type.Optional(Type.Unknown()),
  ...PageKeys,
});
export type ScanSoalListQuery = Static<typeof ScanSoalListQuery>;

/** A form text, or a JSON number for the id fields of a JSON body. */
const IdField = Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]));
const TextField = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

/** Shapes only: the rules and their messages are in rules.ts, so every problem answers at once. */
export const ScanSoalBody = Type.Object({
  nama_soal: TextField(500),
  jenis_soal: TextField(30),
  tipe_soal: TextField(60),
  jumlah_soal: IdField,
  m_sekolah_id: IdField,
  m_kelas_id: IdField,
  m_matapelajaran_id: IdField,
  soal: TextField(8192),
});
export type ScanSoalBody = Static<typeof ScanSoalBody>;

export const Kunci = Type.Object({
  id: Type.Integer(),
  no: Type.Integer(),
  huruf: Type.String(),
  benar: Type.Boolean(),
});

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

const TaskFields = {
  id: Type.Integer(),
  kode_soal: Type.String(),
  nama_soal: Type.String(),
  status_soal: Type.String(),
  tipe_soal: Type.String(),
  jenis_soal: Type.String(),
  jumlah_soal: Type.Integer(),
  matapelajaran: MatapelajaranRef,
  kelas: KelasRef,
  soals: Type.Object({
    id: Type.Integer(),
    m_soal_scan_id: Type.Integer(),
    nomor: Type.String(),
    kuncijawaban_scan: Type.Array(Kunci),
  }),
  sekolah: Nullable(Type.Object({ id: Type.Integer(), nama_sekolah: Type.String() })),
  siswa_selesai_mengerjakan_count: Type.Integer(),
  siswa_belum_mengerjakan_count: Type.Integer(),
  // Decimal text ("85.00"): the app drops a whole JSON number for the highest score.
  rata_rata: Nullable(Type.String()),
  nilai_tertinggi: Nullable(Type.String()),
};

export const Task = Type.Object(TaskFields);
export type Task = Static<typeof Task>;

const HistoryScan = Type.Object({
  id: Type.Integer(),
  soal_id: Type.String(),
  image_scan: Nullable(Type.String()),
  status_scan: Type.String(),
  type_scan: Type.String(),
  total_benar: Type.Integer(),
  total_salah: Type.Integer(),
  score: Type.String(),
  created_at: Type.String(),
});

export const ReportSiswa = Type.Object({
  id: Type.Integer(),
  nama_siswa: Type.String(),
  kode_siswa: Type.String(),
  subkelas: Type.Object({
    id: Type.Integer(),
    m_sekolah_id: Type.Integer(),
    m_kelas_id: Type.Integer(),
    kode_subkelas: Type.String(),
    nama_subkelas: Type.String(),
    tingkat: Type.String(),
  }),
  // Left out for a student whose sheet has not been scanned yet.
  historyscan: Type.Optional(HistoryScan),
  created_at: Type.String(),
  updated_at: Type.String(),
  created_by: Nullable(Type.String()),
});
export type ReportSiswa = Static<typeof ReportSiswa>;

export const TaskListAnswer = PageEnvelope(Task);
export const TaskAnswer = Envelope(Task);
export const ReportAnswer = Envelope(Type.Object({ ...TaskFields, siswa: Type.Array(ReportSiswa) }));
