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
 * How each refusal is answered. The app stays silent on 422, 413, 429 and 503 and keeps sending
 * frames; on 400, 403 and 404 it shows "Terjadi kesalahan pada server"; 401 sends it to the login.
 * So what a better frame can fix is 422, and what only the teacher can fix shows a notice.
 */
export const STATUS_DOC = [
  '**Statuses** (every refusal carries `message`; field errors also `errors`):',
  '- 200: graded.',
  '- 422: the photo cannot be read with confidence (markers not found, a faint or badly erased mark, a code bubble in doubt, not a decodable picture), or a form field is missing or malformed (`errors`). The app shows nothing and sends the next frame.',
  '- 400: the sheet is read clearly but cannot be graded: the student code has a blank or doubled digit or a wrong check digit; on a learning-style sheet two styles share the top count. The app shows "Terjadi kesalahan pada server".',
  '- 404: the task, the sub-class or the student with the code read from the sheet is not found for this school (another school\'s ids answer the same). The app shows "Terjadi kesalahan pada server".',
  "- 403: `user_id` or the school id of the form is not the logged-in teacher's.",
  '- 401: no valid teacher token (teacher forms) or a stale token (trial forms); the app returns to the login.',
  '- 413: the upload is larger than the size limit (40 MB by default); 429: too many trial scans from one address; 503: every reader is busy, or the server already holds as many uploads as it may. The app shows nothing.',
  '- 400 also answers a form that is not whole (no boundary, cut off); 408 a body that stops arriving.',
  'A refused sheet stores nothing.',
].join('\n');
