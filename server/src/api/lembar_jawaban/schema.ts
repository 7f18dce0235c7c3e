/*
 * Declares what the answer-sheet routes accept and what they answer. Both queries and the layout
 * answer share one Jenis, so a kind that can be asked for can also be answered. Bubbles come in
 * two shapes told apart by kind: an answer bubble has a question number and an option, a
 * student-code bubble a digit and a value.
 */
import { Type } from 'typebox';
import { Id } from '../../http/schemas.js';

const Jenis = Type.Union([Type.Literal('soal'), Type.Literal('diagnostig')], {
  description: 'soal: a task sheet (options A–D); diagnostig: the learning-style test (A–C)',
});

export const LayoutQuery = Type.Object({ jenis: Jenis });

/**
 * Both ids may be left out, alone or together. That a diagnostig sheet takes no soal_id isn't
 * expressed here; the route checks it.
 */
export const PdfQuery = Type.Object({
  jenis: Jenis,
  soal_id: Type.Optional(Id),
  subkelas_id: Type.Optional(Id),
});

/**
 * A plain number, so fractions of a millimetre pass.
 */
const Mm = Type.Number();

/** The sheet layout exactly as the printer and the reader use it, lengths in millimetres. */
export const LayoutAnswer = Type.Object({
  version: Type.Literal(1),
  jenis: Jenis,
  page: Type.Object({ width_mm: Mm, height_mm: Mm }),
  markers: Type.Array(
    Type.Object({
      corner: Type.Union([
        Type.Literal('pojokKiriAtas'),
        Type.Literal('pojokKananAtas'),
        Type.Literal('pojokKiriBawah'),
        Type.Literal('pojokKananBawah'),
      ]),
      x_mm: Mm,
      y_mm: Mm,
      size_mm: Mm,
    }),
  ),
  bubbles: Type.Array(
    Type.Union([
      Type.Object({
        kind: Type.Literal('jawaban'),
        no: Type.Integer(),
        option: Type.String(),
        cx_mm: Mm,
        cy_mm: Mm,
        r_mm: Mm,
      }),
      Type.Object({
        kind: Type.Literal('kode_siswa'),
        digit: Type.Integer(),
        value: Type.String(),
        cx_mm: Mm,
        cy_mm: Mm,
        r_mm: Mm,
      }),
    ]),
  ),
  texts: Type.Array(Type.Object({ text: Type.String(), x_mm: Mm, y_mm: Mm, width_mm: Mm, height_mm: Mm })),
});

/** The PDF itself, for the documentation page; the stream is sent as it is made. */
export const PdfAnswer = {
  description: 'A4 answer sheets, one page per student of the sub-class, or one blank sheet',
  content: { 'application/pdf': { schema: { type: 'string', format: 'binary' } } },
};
