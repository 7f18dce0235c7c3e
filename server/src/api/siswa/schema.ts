import { Type, type Static } from 'typebox';
import { Envelope, Id, Nullable, PageMetaSchema } from '../../http/schemas.js';
import {
  KelasRef,
  PageKey,
  Score,
  SheetFields,
  SubkelasKeyFields,
  TaskHeadFields,
  Users,
} from '../shared/schema.js';

/**
 * The student form (add and edit). Shapes only: the name's rules and their messages live in
 * rules.ts, so an empty or missing name gets the same words the app's own form uses.
 */
export const SiswaBody = Type.Object({
  nama_siswa: Type.Optional(Type.String()),
  m_subkelas_id: Id,
  m_sekolah_id: Id,
});
export type SiswaBody = Static<typeof SiswaBody>;

/** The history page; the app names the size `historyscan_perpage`, without a second underscore. */
export const SiswaShowQuery = Type.Object({
  historyscan_perpage: PageKey,
  historyscan_current_page: PageKey,
});

const SekolahRecord = Type.Object({
  id: Type.Integer(),
  kode_sekolah: Type.String(),
  tipe_akun: Type.String(),
  tipe_sekolah: Type.String(),
  jenis_sekolah: Type.String(),
  nama_sekolah: Type.String(),
  email_sekolah: Nullable(Type.String()),
  no_telp_sekolah: Nullable(Type.String()),
  logo: Nullable(Type.String()),
  npsn: Nullable(Type.String()),
});

const KelasRecord = Type.Object({
  ...KelasRef.properties,
  /** Tasks the school sees for this grade: the ready-made ones and its own. */
  jumlah_soal: Type.Integer(),
});

const SubkelasRecord = Type.Object({
  ...SubkelasKeyFields,
  /** The school's name: the app reads a sub-class's `sekolah` as text. */
  sekolah: Type.String(),
  /** The grade's name, so the app can show "7A". */
  tingkat: Type.String(),
  created_at: Type.String(),
});

const Diagnostig = Type.Object({
  id: Type.Integer(),
  image_scan: Nullable(Type.String()),
  status_scan: Type.String(),
  type_scan: Type.String(),
  score: Type.Object({ visual: Type.Integer(), auditori: Type.Integer(), kinestetik: Type.Integer() }),
  hasil: Type.String(),
  users: Nullable(Users),
  created_at: Type.String(),
});

/** A student as every answer of this resource and the leaderboard carries it. */
export const SiswaRecord = Type.Object({
  id: Type.Integer(),
  nama_siswa: Type.String(),
  kode_siswa: Type.String(),
  sekolah: SekolahRecord,
  subkelas: SubkelasRecord,
  kelas: KelasRecord,
  historyscandiagnostig: Nullable(Diagnostig),
  soal_selesai_mengerjakan_count: Type.Integer(),
  soal_belum_mengerjakan_count: Type.Integer(),
  rata_rata: Score,
  nilai_tertinggi: Score,
  nilai_terendah: Score,
  created_at: Type.String(),
  updated_at: Type.String(),
  created_by: Nullable(Type.String()),
});
export type SiswaRecord = Static<typeof SiswaRecord>;

const ScanSoalRecord = Type.Object(TaskHeadFields);

const Jawabanuser = Type.Object({
  no: Type.Integer(),
  id: Type.Integer(),
  kuncijawaban_scan_id: Nullable(Type.Integer()),
  huruf: Nullable(Type.String()),
  benar: Type.Integer(),
});

/** One graded sheet of the student's history. */
export const HistoryScanRecord = Type.Object({
  no: Type.Integer(),
  ...SheetFields,
  users: Nullable(Users),
  scansoal: ScanSoalRecord,
  jawabanuser: Type.Array(Jawabanuser),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type HistoryScanRecord = Static<typeof HistoryScanRecord>;

export const SiswaDetailRecord = Type.Object({
  ...SiswaRecord.properties,
  historyscan: Type.Array(HistoryScanRecord),
  historyscan_pagination: PageMetaSchema,
});
export type SiswaDetailRecord = Static<typeof SiswaDetailRecord>;

export const SiswaAnswer = Envelope(SiswaRecord);
export const SiswaDetailAnswer = Envelope(SiswaDetailRecord);
