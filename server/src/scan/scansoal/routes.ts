/*
 * Grades a photographed answer sheet against a task's key, through one route for teachers and one
 * for guests. Both look up the task, read the picture, grade the answers and shape the result with
 * the same presenter module. The teacher's route also ties the sheet to a student through the code
 * read from it and stores the score together with the picture. The guest's route stops after
 * grading and writes nothing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { siswaSummaries } from '../../api/siswa/summaries.js';
import { teacherOf } from '../../http/auth.js';
import { notFound } from '../../http/errors.js';
import { gradeSoal } from '../grading.js';
import type { ScanRouteOptions } from '../routes_options.js';
import { scanAnswer, STATUS_DOC } from '../schema.js';
import { requireOwnForm, scanScope } from '../scope.js';
import { storeWithImage } from '../store.js';
import { soalScanRepository } from './repository.js';
import { presentSoalScan, presentSoalTrial } from './present.js';
import { ScanSoalQuery, SoalScanAnswer, TeacherSoalForm, TrialForm } from './schema.js';
import { scanTasks } from './tasks.js';

const GRADED = 'Lembar jawaban berhasil dinilai';

/** A teacher's scan, graded against the task's key and stored for the student on the sheet. */
const teacherRoute: FastifyPluginAsyncTypebox<ScanRouteOptions> = async (app, { reader, uploadDir }) => {
  // These helpers are built once, when the plugin is registered, and shared by its requests;
  // anything about one request is passed in as an argument.
  const tasks = scanTasks(app.db);
  const scope = scanScope(app.db);
  const students = siswaSummaries(app.db);

  app.post(
    '/api/scansoal',
    {
      schema: {
        summary: "Grade and store a student's answer sheet of a task",
        description: `The student is found by the code read from the sheet, within the teacher's school and the sub-class sent. A re-scan of the same student and task replaces the earlier result and its picture.\n\n${STATUS_DOC}`,
        consumes: ['multipart/form-data'],
        querystring: ScanSoalQuery,
        body: TeacherSoalForm,
        response: { 200: SoalScanAnswer },
      },
      config: { access: 'teacher' },
    },
    async (request) => {
      const teacher = teacherOf(request);
      const { body } = request;
      // From here on the school and user ids come from the logged-in teacher, not from the form.
      requireOwnForm(teacher, body.user_id, body.m_sekolah_id);
      const task = await tasks.require({ sekolahId: teacher.sekolah.id }, request.query.id);
      const subkelasId = await scope.subkelas(teacher, body.m_subkelas_id);
      // Reading the picture waits until the task and sub-class are settled, and must precede the
      // student lookup, which needs `sheet.kodeSiswa`.
      const sheet = await reader.read(body.image.data, 'soal', { needCode: true });
      const siswa = await scope.siswa(teacher, sheet.kodeSiswa, subkelasId);

      // One grading result feeds both the stored row and the answer, so the two agree. With a
      // 20-question key, 8 right answers give a score of 40.
      const graded = gradeSoal(sheet.questions, task.key);
      // `||` rather than `??`, so an empty string also becomes Camera.
      const typeScan = body.type_scan || 'Camera';
      const scan = {
        taskId: task.row.id,
        siswa,
        sekolahId: teacher.sekolah.id,
        userId: teacher.user.id,
        typeScan,
        graded,
      };
      const upload = { folder: 'soal', bytes: body.image.data };
      // The repository must work on `tx`: deleting the earlier sheet, inserting the new one with
      // its answers and refreshing the kept sums then succeed or fail together. `name` is the
      // picture's stored name, which goes into the row.
      const { result: saved, imageName } = await storeWithImage(app.db, uploadDir, upload, (tx, name) =>
        soalScanRepository(app.db, tx).replace(scan, name),
      );

      // `siswa` supplied the id to store under; the answer needs the fuller student record, so it
      // is fetched separately.
      const record = await students.one(teacher.sekolah, siswa.id);
      if (!record) throw notFound('Siswa');
      const taskRecord = await tasks.present(task, teacher.sekolah.id);
      const data = presentSoalScan({
        saved,
        imageName,
        typeScan,
        graded,
        teacher,
        siswa: record,
        task: taskRecord,
      });
      return scanAnswer(data, GRADED);
    },
  );
};

/** A guest's trial, graded against a ready-made task and stored nowhere. */
const trialRoute: FastifyPluginAsyncTypebox<ScanRouteOptions> = async (app, { reader, trialRateLimit }) => {
  const tasks = scanTasks(app.db);

  app.post(
    '/api/scansoaltrial',
    {
      schema: {
        summary: "Grade a guest's trial sheet against a ready-made task (nothing is stored)",
        description: `The task must be a ready-made ("system") one. The student code is not needed.\n\n${STATUS_DOC}`,
        consumes: ['multipart/form-data'],
        querystring: ScanSoalQuery,
        body: TrialForm,
        response: { 200: SoalScanAnswer },
      },
      config: { access: 'guest', rateLimit: trialRateLimit },
    },
    async (request) => {
      // Only ready-made tasks, whoever asks: a trial never touches a school's own work.
      const task = await tasks.require({}, request.query.id);
      // With `needCode` false, a sheet whose code is blank or spoilt can still be graded.
      const sheet = await reader.read(request.body.image.data, 'soal', { needCode: false });
      const graded = gradeSoal(sheet.questions, task.key);
      // No school is passed for the task, as a guest has none.
      return scanAnswer(presentSoalTrial(graded, await tasks.present(task, undefined)), GRADED);
    },
  );
};

/** A student's answer sheet of a task: graded and stored for a teacher, only graded for a guest. */
export async function scanSoalRoutes(app: FastifyInstance, options: ScanRouteOptions) {
  await app.register(teacherRoute, options);
  await app.register(trialRoute, options);
}
