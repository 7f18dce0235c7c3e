import { Type, type Static } from 'typebox';
import { Envelope, FilterQuery, Id, Nullable, PageEnvelope } from '../../http/schemas.js';
import {
  IdField,
  KelasRef,
  PagingQuery,
  SheetFields,
  SubkelasKeyFields,
  TaskHeadFields,
  TaskTailFields,
} from '../shared/schema.js';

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

export const ScanSoalListQuery = Type.Object({
  filter: FilterQuery({
    jenis_soal: Type.Optional(Type.Union([Type.Literal('system'), Type.Literal('custom')])),
    m_matapelajaran_id: Type.Optional(Id),
    m_kelas_id: Type.Optional(Id),
  }),
  // Sent bare by the app; the counts are always part of a task.
  count: Type.Optional(Type.Unknown()),
  ...PagingQuery,
});
export type ScanSoalListQuery = Static<typeof ScanSoalListQuery>;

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

const TaskFields = {
  ...TaskHeadFields,
  kelas: KelasRef,
  soals: Type.Object({
    id: Type.Integer(),
    m_soal_scan_id: Type.Integer(),
    nomor: Type.String(),
    kuncijawaban_scan: Type.Array(Kunci),
  }),
  ...TaskTailFields,
};

export const Task = Type.Object(TaskFields);
export type Task = Static<typeof Task>;

/** A task without its key, as the sub-class screen lists them. */
export const TaskSummary = Type.Object({ ...TaskHeadFields, kelas: KelasRef, ...TaskTailFields });
export type TaskSummary = Static<typeof TaskSummary>;

const HistoryScan = Type.Object({ ...SheetFields, created_at: Type.String() });

export const ReportSiswa = Type.Object({
  id: Type.Integer(),
  nama_siswa: Type.String(),
  kode_siswa: Type.String(),
  subkelas: Type.Object({ ...SubkelasKeyFields, tingkat: Type.String() }),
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
