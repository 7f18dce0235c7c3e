import { Type, type Static } from 'typebox';
import { FilterQuery, Id, Nullable, PageEnvelope } from '../../http/schemas.js';
import { KelasRef, MatapelajaranRef, PagingQuery } from '../shared/schema.js';

/** Filters come as numbers, as empty text or as bare names: the last two mean "all". */
export const MatapelajaranListQuery = Type.Object({
  filter: FilterQuery({
    m_kelas_id: Type.Optional(Id),
    m_matapelajaran_id: Type.Optional(Id),
  }),
  ...PagingQuery,
});
export type MatapelajaranListQuery = Static<typeof MatapelajaranListQuery>;

/** A grade under a subject, with the viewer's school's figures for that subject there. */
export const KelasOfSubject = Type.Object({
  ...KelasRef.properties,
  // Scores travel as decimal text ("80.00"), so a whole average keeps its fraction.
  rata_rata_kelas: Type.String(),
  nilai_tertinggi_kelas: Nullable(Type.String()),
  nilai_terendah_kelas: Nullable(Type.String()),
  jumlah_soal: Type.Integer(),
  jumlah_siswa: Type.Integer(),
  jumlah_subkelas: Type.Integer(),
});
export type KelasOfSubject = Static<typeof KelasOfSubject>;

export const SubjectEntry = Type.Object({
  ...MatapelajaranRef.properties,
  jumlah_soal: Type.Integer(),
  jumlah_kelas: Type.Integer(),
  kelas: Type.Array(KelasOfSubject),
});
export type SubjectEntry = Static<typeof SubjectEntry>;

export const MatapelajaranListAnswer = PageEnvelope(SubjectEntry);
