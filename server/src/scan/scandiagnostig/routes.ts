/*
 * Serves the two scan endpoints for the learning-style test, one for teachers and one for guests.
 * Both read the uploaded picture, grade it through `decided`, which throws on a tie, and answer
 * with the same record type. The teacher's route also finds the student by the code on the sheet
 * and stores result and picture; the guest's route asks the reader for no code and touches no
 * storage.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { teacherOf } from '../../http/auth.js';
import { HttpError } from '../../http/errors.js';
import { gradeDiagnostig, type DiagnosticResult, type Gaya } from '../grading.js';
import type { ReadSheet } from '../reading.js';
import type { ScanRouteOptions } from '../routes_options.js';
import { scanAnswer, STATUS_DOC } from '../schema.js';
import { requireOwnForm, scanScope } from '../scope.js';
import { storeWithImage } from '../store.js';
import { presentDiagnostigScan, presentDiagnostigTrial } from './present.js';
import { diagnostigScanRepository } from './repository.js';
import { DiagnostigScanAnswer, DiagnostigTrialForm, TeacherDiagnostigForm } from './schema.js';

const GRADED = 'Test Diagnostig berhasil dinilai';

/** The refusal of a tie: the counts in the message and, machine-readable, in `errors`. */
function tieRefusal({ score, answers }: DiagnosticResult): HttpError {
  // Questions without a style are blanks and doubles. With counts 5, 5 and 5 on 20 questions,
  // `open` is 5 and the message gains "(5 nomor kosong atau ganda)"; with 7, 7 and 6 it is 0 and
  // the note is left out. The number hints that clearer marks might break the tie.
  const { visual, auditori, kinestetik } = score;
  const open = answers.filter((answer) => answer.tipe_diagnostig === null).length;
  const unanswered = open > 0 ? ` (${open} nomor kosong atau ganda)` : '';
  return new HttpError(
    400,
    `Hasil seri: Visual ${visual}, Auditori ${auditori}, Kinestetik ${kinestetik}${unanswered}, gaya belajar tidak dapat ditentukan: periksa jawaban siswa, lalu scan ulang`,
    {
      hasil: ['seri'],
      'score.visual': [String(visual)],
      'score.auditori': [String(auditori)],
      'score.kinestetik': [String(kinestetik)],
    },
  );
}

/**
 * The learning style the sheet supports. A tie has no answer: reporting either style would be a
 * guess, so the sheet is refused with the counts for the teacher to look at.
 */
function decided(sheet: ReadSheet): DiagnosticResult & { hasil: Gaya } {
  // A null `hasil` is how the grading reports that no style won. A sheet with no answers at all
  // ends here too, as 0, 0 and 0.
  const result = gradeDiagnostig(sheet.questions);
  if (result.hasil === null) throw tieRefusal(result);
  // Rebuilt because the check above narrows the property but not the type of the whole object;
  // callers get a `hasil` that cannot be null.
  return { ...result, hasil: result.hasil };
}

/** A teacher's scan, stored for the student whose code is on the sheet. */
const teacherRoute: FastifyPluginAsyncTypebox<ScanRouteOptions> = async (app, { reader, uploadDir }) => {
  const scope = scanScope(app.db);

  app.post(
    '/api/scandiagnostig',
    {
      schema: {
        summary: "Score and store a student's learning-style test sheet",
        description: `The student is found by the code read from the sheet, within the teacher's school and the sub-class sent. A re-scan of the same student replaces the earlier result and its picture.\n\n${STATUS_DOC}`,
        consumes: ['multipart/form-data'],
        body: TeacherDiagnostigForm,
        response: { 200: DiagnostigScanAnswer },
      },
      config: { access: 'teacher' },
    },
    async (request) => {
      const teacher = teacherOf(request);
      const { body } = request;
      // The form is checked before the picture is read, so a request naming another user or school
      // does not take up a reader.
      requireOwnForm(teacher, body.user_id, body.sekolah_id);
      // The sub-class is also settled before the read, and its id then limits the search for the
      // student.
      const subkelasId = await scope.subkelas(teacher, body.subkelas_id);
      const sheet = await reader.read(body.image.data, 'diagnostig', { needCode: true });
      // Has to follow the read, because the code comes from the sheet. It stands before the
      // grading, so an unknown student is reported even when the sheet would also be a tie.
      const siswa = await scope.siswa(teacher, sheet.kodeSiswa, subkelasId);
      // A tie throws here, before anything is stored, so the student's earlier result stays in
      // place.
      const result = decided(sheet);

      // `||` rather than `??`, so that an empty form field also falls back to Camera.
      const typeScan = body.type_scan || 'Camera';
      const scan = { siswa, sekolahId: teacher.sekolah.id, userId: teacher.user.id, typeScan, result };
      const upload = { folder: 'diagnostig', bytes: body.image.data };
      // The callback receives the transaction and the picture's name from storeWithImage; passing
      // `tx` on makes the repository write through it instead of through `app.db`.
      const { result: saved, imageName } = await storeWithImage(app.db, uploadDir, upload, (tx, name) =>
        diagnostigScanRepository(app.db, tx).replace(scan, name),
      );
      return scanAnswer(
        presentDiagnostigScan({ saved, imageName, typeScan, result, teacher, siswa }),
        GRADED,
      );
    },
  );
};

/** A guest's trial, counted and stored nowhere. */
const trialRoute: FastifyPluginAsyncTypebox<ScanRouteOptions> = async (app, { reader, trialRateLimit }) => {
  app.post(
    '/api/scandiagnostigtrial',
    {
      schema: {
        summary: "Score a guest's trial learning-style sheet (nothing is stored)",
        description: `The student code is not needed.\n\n${STATUS_DOC}`,
        consumes: ['multipart/form-data'],
        body: DiagnostigTrialForm,
        response: { 200: DiagnostigScanAnswer },
      },
      config: { access: 'guest', rateLimit: trialRateLimit },
    },
    async (request) => {
      // With `needCode` false, a blank or wrong student code does not stop the trial as long as
      // the answers were read with confidence. Doubtful answers are still refused.
      const sheet = await reader.read(request.body.image.data, 'diagnostig', { needCode: false });
      return scanAnswer(presentDiagnostigTrial(decided(sheet)), GRADED);
    },
  );
};

/** A learning-style test sheet: stored for a teacher's student, only counted for a guest. */
export async function scanDiagnostigRoutes(app: FastifyInstance, options: ScanRouteOptions) {
  // Registered as two plugins, both handed the same options, from which each takes only what it
  // uses.
  await app.register(teacherRoute, options);
  await app.register(trialRoute, options);
}
