import { Type, type TSchema } from 'typebox';
import type { FormFile } from '../http/forms.js';

/**
 * The uploaded sheet picture. Forms arrive as { filename, mimetype, data }; the docs page shows
 * the field as a binary file (see openapi.ts).
 */
export const SheetImage = Type.Object(
  { filename: Type.String(), mimetype: Type.String(), data: Type.Unsafe<Buffer>({}) },
  {
    'x-file': true,
    description:
      'The sheet photo as the app sends it (PNG, also JPEG or WebP), at most 40 MB (SCAN_MAX_UPLOAD_MB)',
  } as never,
);
export type SheetImage = FormFile;

/** A form's record id given as text; the app writes 0 when it has no sub-class to send. */
export const SubkelasField = Type.Integer({
  minimum: 0,
  maximum: 2 ** 31 - 1,
  description:
    'The sub-class; 0 when the scanner was opened without one (the code alone then finds the student in the school)',
});

/** How the scan was taken; the app always sends "Camera". */
export const TypeScanField = Type.Optional(Type.String({ maxLength: 20 }));

export const UsersRecord = Type.Object({ username: Type.String(), id: Type.Integer() });

/** The scan answers carry `status` (read by the app) beside the usual `success`. */
export const ScanEnvelope = <T extends TSchema>(payload: T) =>
  Type.Object({ status: Type.Boolean(), success: Type.Boolean(), message: Type.String(), data: payload });

export function scanAnswer<T>(data: T, message: string) {
  return { status: true, success: true, message, data };
}

/**
 * How each refusal is answered. The app stays silent on 413, 429 and 503 and keeps sending frames;
 * on 400 and 422 it shows the `message`, which names the place on the sheet and what to do; 401 sends
 * it to the login. So what a better frame can fix is 422, and what only the teacher can fix is 400.
 */
export const STATUS_DOC = [
  "**Statuses** (every refusal carries `message`, in the teacher's words: where on the sheet, and what to do):",
  '- 200: graded.',
  '- 422: the photo cannot be read with confidence (markers not found, a faint or badly erased mark, a code bubble in doubt, not a decodable picture), or a form field is missing or malformed (`errors` per field). The app shows the message and waits for the sheet to change before it sends another frame.',
  '- 400: the sheet is read clearly but cannot be graded: the student code has a blank or doubled digit or a wrong check digit; on a learning-style sheet two styles share the top count. The app shows the message.',
  "- 404: the task, the sub-class or the student with the code read from the sheet is not found for this school (another school's ids answer the same).",
  "- 403: `user_id` or the school id of the form is not the logged-in teacher's.",
  '- 401: no valid teacher token (teacher forms) or a stale token (trial forms); the app returns to the login.',
  '- 413: the upload is larger than the size limit (40 MB by default); 429: too many trial scans from one address; 503: every reader is busy, or the server already holds as many uploads as it may. The app shows nothing.',
  '- 400 also answers a form that is not whole (no boundary, cut off); 408 a body that stops arriving.',
  '',
  '**`errors` of a sheet refusal** (each key a place on the sheet, its list what is wrong there):',
  '- `jawaban.<no>`: `["kurang_jelas"]`, question `no` (1-20) holds a bubble in doubt; e.g. "Jawaban nomor 4 dan 17 kurang jelas: tebalkan atau hapus bersih, lalu scan ulang" (422).',
  '- `kode_siswa.<digit>`: `["kosong"]`, `["ganda"]` (400) or `["kurang_jelas"]` (422), code digit `digit` (1-6, left to right); e.g. "Kode siswa digit ke-3 kosong: …".',
  '- `kode_siswa`: `["digit_pemeriksa"]`, every digit is clear but the last (check) digit does not fit (400); `["tidak_terbaca"]` when no narrower place is known.',
  '- `pojokKiriAtas`, `pojokKananAtas`, `pojokKiriBawah`, `pojokKananBawah`: `["tidak_terbaca"]`, that corner marker was not found (422); all four when the reader cannot tell which.',
  '- `gambar`: `["tidak_terbaca"]`, the upload is not a picture the reader can decode, or is washed out (422).',
  '- learning-style tie (400): `hasil`: `["seri"]` with the counts `score.visual`, `score.auditori`, `score.kinestetik` as decimal text; e.g. "Hasil seri: Visual 7, Auditori 7, Kinestetik 6, …".',
  'A refused sheet stores nothing.',
].join('\n');
