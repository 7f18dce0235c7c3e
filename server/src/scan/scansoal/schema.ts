/*
 * Describes what the task scan routes accept and answer: the task id in the query, the teacher's
 * or guest's form, and the graded record inside the shared scan envelope. One record schema serves
 * both stored and trial scans, so whatever exists only after storing is optional or nullable.
 */
import { Type, type Static } from 'typebox';
import { Task } from '../../api/scansoal/schema.js';
import { SiswaRecord } from '../../api/siswa/schema.js';
import { Id } from '../../http/schemas.js';
import { ScanEnvelope, SheetImage, SubkelasField, TypeScanField, UsersRecord } from '../schema.js';

export const ScanSoalQuery = Type.Object({ id: Id });

/** The teacher's form, as the scanner sends it. */
export const TeacherSoalForm = Type.Object({
  user_id: Id,
  m_sekolah_id: Id,
  m_subkelas_id: SubkelasField,
  type_scan: TypeScanField,
  /** Sent by the app and of no use to a single sheet. */
  per_page: Type.Optional(Type.Unknown()),
  image: SheetImage,
});
/**
 * Shares its name with the schema and is derived from it, so a field is changed in one place.
 */
export type TeacherSoalForm = Static<typeof TeacherSoalForm>;

/** The guest's form: the picture alone. */
export const TrialForm = Type.Object({ image: SheetImage });

const Jawabanuser = Type.Object({
  no: Type.Integer(),
  /** Absent on a trial scan, which stores nothing. */
  id: Type.Optional(Type.Integer()),
  kuncijawaban_scan_id: Type.Union([Type.Integer(), Type.Null()]),
  huruf: Type.Optional(
    Type.String({
      description:
        'The marked letter; several letters ("AC") when more than one was marked, counted wrong; absent when blank',
    }),
  ),
  benar: Type.Integer({ description: '1 when right, else 0' }),
});

/**
 * A trial answer has no `id` or `siswa` and a null `image_scan`. `soal_id` is text, although the
 * same id inside `scansoal` is a number.
 */
export const SoalScanRecord = Type.Object({
  no: Type.Integer(),
  id: Type.Optional(Type.Integer()),
  soal_id: Type.String(),
  image_scan: Type.Union([Type.String(), Type.Null()]),
  status_scan: Type.String(),
  type_scan: Type.String(),
  total_benar: Type.Integer(),
  total_salah: Type.Integer(),
  score: Type.String({ description: 'Out of 100 with two decimals ("85.00")' }),
  users: Type.Optional(UsersRecord),
  siswa: Type.Optional(SiswaRecord),
  scansoal: Task,
  jawabanuser: Type.Array(Jawabanuser, { description: 'One per question, in question order' }),
  created_at: Type.Optional(Type.String()),
  updated_at: Type.Optional(Type.String()),
});
export type SoalScanRecord = Static<typeof SoalScanRecord>;

/**
 * Wraps the record with `status`, `success` and `message`.
 */
export const SoalScanAnswer = ScanEnvelope(SoalScanRecord);
