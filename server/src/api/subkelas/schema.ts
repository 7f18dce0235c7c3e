import { Type, type Static } from 'typebox';
import { Envelope, FilterQuery, Id, PageEnvelope, PageMetaSchema } from '../../http/schemas.js';
import { TaskSummary } from '../scansoal/schema.js';
import { IdField, PageKey, PagingQuery, SubkelasKeyFields } from '../shared/schema.js';
import { SiswaRecord } from '../siswa/schema.js';

export const SubkelasDropdownQuery = Type.Object({ filter: FilterQuery({ m_kelas_id: Type.Optional(Id) }) });

export const SubkelasListQuery = Type.Object({
  filter: FilterQuery({ m_kelas_id: Type.Optional(Id) }),
  ...PagingQuery,
});

export const SubkelasShowQuery = Type.Object({
  siswa_per_page: PageKey,
  siswa_current_page: PageKey,
  soal_per_page: PageKey,
  soal_current_page: PageKey,
});

/** Shapes only: the rules and the app's own messages are in rules.ts, so every problem answers at once. */
export const SubkelasBody = Type.Object({
  nama_subkelas: Type.Optional(Type.String()),
  m_kelas_id: IdField,
  m_sekolah_id: IdField,
});
export type SubkelasBody = Static<typeof SubkelasBody>;

const SubkelasFields = {
  ...SubkelasKeyFields,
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

export const SubkelasDetail = Type.Object({
  ...SubkelasFields,
  siswa: Type.Array(SiswaRecord),
  // Each task with how the group's students are doing on it.
  soal: Type.Array(TaskSummary),
  siswa_pagination: PageMetaSchema,
  soal_pagination: PageMetaSchema,
});
export type SubkelasDetail = Static<typeof SubkelasDetail>;

export const SubkelasListAnswer = PageEnvelope(SubkelasRecord);
export const SubkelasAnswer = Envelope(SubkelasRecord);
export const SubkelasDetailAnswer = Envelope(SubkelasDetail);
