/*
 * Declares the typebox shapes for scanning a learning-style sheet: what a teacher or a guest sends
 * in, and the result that comes back. Static derives the compile-time types from the same schemas,
 * so runtime checks and types can't drift apart. A result joins the count per style, the winning
 * style and the list of answers, and ScanEnvelope wraps it for the response.
 */
import { Type, type Static } from 'typebox';
import { Id } from '../../http/schemas.js';
import { ScanEnvelope, SheetImage, SubkelasField, TypeScanField, UsersRecord } from '../schema.js';

/** The teacher's form; this one names the school and sub-class without the m_ prefix. */
export const TeacherDiagnostigForm = Type.Object({
  user_id: Id,
  sekolah_id: Id,
  type_scan: TypeScanField,
  subkelas_id: SubkelasField,
  image: SheetImage,
});
export type TeacherDiagnostigForm = Static<typeof TeacherDiagnostigForm>;

export const DiagnostigTrialForm = Type.Object({ image: SheetImage });

/** The style names exactly as the app's result panel compares them. */
const gaya = (description?: string) =>
  Type.Union([Type.Literal('Visual'), Type.Literal('Auditori'), Type.Literal('Kinestetik')], { description });

/**
 * The two optional fields go together: a single mark on B gives both `huruf` and the style
 * Auditori, several marks give only `huruf`, a blank gives neither.
 */
const JawabanDiagnostig = Type.Object({
  no: Type.Integer(),
  id: Type.Optional(Type.Integer()),
  huruf: Type.Optional(
    Type.String({
      description:
        'A visual, B auditory, C kinesthetic; several letters when more than one was marked (no style); absent when blank',
    }),
  ),
  tipe_diagnostig: Type.Optional(gaya('The style of this answer; absent for a blank or several marks')),
});

/**
 * The three scores may add up to less than the number of questions, since a blank or multiple mark
 * counts for no style: 7, 7 and 5 on a sheet of 20 leave one out.
 */
export const DiagnostigScanRecord = Type.Object({
  id: Type.Optional(Type.Integer()),
  image_scan: Type.Union([Type.String(), Type.Null()]),
  status_scan: Type.String(),
  type_scan: Type.String(),
  score: Type.Object(
    { visual: Type.Integer(), auditori: Type.Integer(), kinestetik: Type.Integer() },
    { description: 'Answers given per style (A, B, C)' },
  ),
  hasil: gaya('The style with strictly the most answers; a tie is refused (400)'),
  users: Type.Optional(UsersRecord),
  siswa: Type.Optional(Type.Object({ nama_siswa: Type.String(), id: Type.Integer() })),
  jawabanuserdiagnostig: Type.Array(JawabanDiagnostig, {
    description: 'One per question, in question order',
  }),
  created_at: Type.Optional(Type.String()),
  updated_at: Type.Optional(Type.String()),
});
export type DiagnostigScanRecord = Static<typeof DiagnostigScanRecord>;

export const DiagnostigScanAnswer = ScanEnvelope(DiagnostigScanRecord);
