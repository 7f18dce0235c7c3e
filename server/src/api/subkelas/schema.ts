import { Type, type Static } from 'typebox';
import { Envelope, FilterQuery, Id, Nullable, PageEnvelope, PageMetaSchema } from '../../http/schemas.js';
import { KelasRef, MatapelajaranRef } from '../scansoal/schema.js';
import { SiswaRecord } from '../siswa/schema.js';

export const SubkelasDropdownQuery = Type.Object({ filter: FilterQuery({ m_kelas_id: Type.Optional(Id) }) });

/** Paging keys are read by readPaging (clamped, 422 when not whole numbers). */
const PageKey = Type.Optional(Type.Unknown());

export const SubkelasListQuery = Type.Object({
  filter: FilterQuery({ m_kelas_id: Type.Optional(Id) }),
  per_page: PageKey,
  current_page: PageKey,
});

export const SubkelasShowQuery = Type.Object({
  siswa_per_page: PageKey,
  siswa_current_page: PageKey,
  soal_per_page: PageKey,
  soal_current_page: PageKey,
});

/** A form text, or a JSON number for the id fields of a JSON body. */
const IdField = Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]));

/** Shapes only: the rules and the app's own messages are in rules.ts, so every problem answers at once. */
export const SubkelasBody = Type.Object({
  nama_subkelas: Type.Optional(Type.String()),
  m_kelas_id: IdField,
  m_sekolah_id: IdField,
});
export type SubkelasBody = Static<typeof SubkelasBody>;

const SubkelasFields = {
  id: Type.Integer(),
  // Whole JSON numbers: the app refuses an id written with a fraction.
  m_sekolah_id: Type.Integer(),
  m_kelas_id: Type.Integer(),
  kode_subkelas: Type.String(),
  nama_subkelas: Type.String(),
  /** The school's name: the app reads a sub-class's `sekolah` as text. */
  sekolah: Type.String(),
  /** The grade's name, so a card reads "7A". */
  tingkat: Type.String(),
  jumlah_siswa: Type.Integer(),
  jumlah_soal: Type.Integer(),
  created_at: Type.String(),
};

export const SubkelasRecord = Type.Object(SubkelasFields);
export type SubkelasRecord = Static<typeof SubkelasRecord>;

/** A task of the sub-class with how its students are doing on it. */
export const SubkelasTask = Type.Object({
  id: Type.Integer(),
  kode_soal: Type.String(),
  nama_soal: Type.String(),
  status_soal: Type.String(),
  tipe_soal: Type.String(),
  jenis_soal: Type.String(),
  jumlah_soal: Type.Integer(),
  matapelajaran: MatapelajaranRef,
  kelas: KelasRef,
  sekolah: Nullable(Type.Object({ id: Type.Integer(), nama_sekolah: Type.String() })),
  siswa_selesai_mengerjakan_count: Type.Integer(),
  siswa_belum_mengerjakan_count: Type.Integer(),
  // Decimal text ("85.00"): the app drops a whole JSON number for the highest score.
  rata_rata: Nullable(Type.String()),
  nilai_tertinggi: Nullable(Type.String()),
});
export type SubkelasTask = Static<typeof SubkelasTask>;

export const SubkelasDetail = Type.Object({
  ...SubkelasFields,
  siswa: Type.Array(SiswaRecord),
  soal: Type.Array(SubkelasTask),
  siswa_pagination: PageMetaSchema,
  soal_pagination: PageMetaSchema,
});
export type SubkelasDetail = Static<typeof SubkelasDetail>;

export const SubkelasListAnswer = PageEnvelope(SubkelasRecord);
export const SubkelasAnswer = Envelope(SubkelasRecord);
export const SubkelasDetailAnswer = Envelope(SubkelasDetail);
