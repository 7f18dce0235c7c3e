/*
 * Connects the scan task endpoints to their rules, queries and presenters. A request is first
 * reduced to a viewer, which decides the tasks it can see; rows found for that viewer then pass
 * through one shared step that adds answer keys and progress. Creation runs in a fixed order: form
 * checks, database checks of the ids, storing, then reading the stored task back. The report adds
 * the students of the task's grade to the same task record.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { teacherOf, type Teacher } from '../../http/auth.js';
import { data, page, type FieldErrors } from '../../http/envelope.js';
import { invalid, notFound } from '../../http/errors.js';
import { pageMeta, readPaging } from '../../http/paging.js';
import { filterOf, IdParams } from '../../http/schemas.js';
import { presentReportSiswa, presentTask } from './present.js';
import { scansoalRepository, type TaskRow, type Viewer } from './repository.js';
import { NO_RESULTS, resultsRepository } from './results_repository.js';
import { readNewTask, type NewTask } from './rules.js';
import { ReportAnswer, ScanSoalBody, ScanSoalListQuery, TaskAnswer, TaskListAnswer } from './schema.js';

/**
 * A null teacher gives an undefined school id, which the queries read as a guest.
 */
const viewerOf = (teacher: Teacher | null): Viewer => ({ sekolahId: teacher?.sekolah.id });

/** Scan tasks: the list of one subject and grade, creation with its key, and the report. */
export async function scansoalRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const tasks = scansoalRepository(app.db);
  const results = resultsRepository(app.db);

  // Keys and stats are fetched for the whole page at once, so the number of queries does not grow
  // with the rows. A task without key rows gets an empty list.
  async function present(rows: TaskRow[], viewer: Viewer) {
    const ids = rows.map((row) => row.id);
    const keys = await tasks.keys(ids);
    const stats = await results.stats(viewer.sekolahId, rows);
    return rows.map((row) => presentTask(row, keys.get(row.id) ?? [], stats.get(row.id) ?? NO_RESULTS));
  }

  async function presentOne(row: TaskRow, viewer: Viewer) {
    const [task] = await present([row], viewer);
    if (!task) throw notFound('Soal');
    return task;
  }

  // Collects both refusals before throwing, so a wrong grade and a wrong subject are reported
  // together. It must run before the insert: the form rules check only that the ids are well
  // formed.
  async function checkChoices(teacher: Teacher, task: NewTask) {
    const allowed = await tasks.choicesAllowed(teacher.sekolah, task.kelasId, task.matapelajaranId);
    const errors: FieldErrors = {};
    if (!allowed.kelas) errors.m_kelas_id = ['Pilihan jenis kelas tidak valid'];
    if (!allowed.matapelajaran) errors.m_matapelajaran_id = ['Pilihan matapelajaran tidak valid'];
    if (Object.keys(errors).length > 0) throw invalid(errors, 'Soal gagal ditambahkan');
  }

  api.get(
    '/api/scansoal',
    {
      schema: { querystring: ScanSoalListQuery, response: { 200: TaskListAnswer } },
      config: { access: 'guest', listCache: true },
    },
    async (request) => {
      const paging = readPaging(request.query);
      const viewer = viewerOf(request.teacher);
      const { rows, total } = await tasks.list(viewer, filterOf(request.query.filter), paging);
      return page(await present(rows, viewer), pageMeta(paging, total, rows.length));
    },
  );

  api.post(
    '/api/scansoal',
    { schema: { body: ScanSoalBody, response: { 200: TaskAnswer } } },
    async (request) => {
      const teacher = teacherOf(request);
      const { value, errors } = readNewTask(request.body, teacher.sekolah.id);
      if (!value) throw invalid(errors, 'Soal gagal ditambahkan');
      await checkChoices(teacher, value);
      const id = await tasks.create({ sekolahId: teacher.sekolah.id, userId: teacher.user.id }, value);
      const viewer = viewerOf(teacher);
      // The insert returns just the id, while the answer needs the joined subject, grade and
      // school names, so the task is read again after the commit.
      const row = await tasks.find(viewer, id);
      if (!row) throw notFound('Soal');
      return data(await presentOne(row, viewer), 'Soal Berhasil Ditambahkan');
    },
  );

  api.get(
    '/api/scansoal/:id',
    { schema: { params: IdParams, response: { 200: ReportAnswer } } },
    async (request) => {
      const teacher = teacherOf(request);
      const viewer = viewerOf(teacher);
      const row = await tasks.find(viewer, request.params.id);
      // Another school's task ends here too, with the same 404 as an id that does not exist.
      if (!row) throw notFound('Soal');
      const task = await presentOne(row, viewer);
      const students = await results.students(teacher.sekolah.id, row);
      return data({ ...task, siswa: students.map((student) => presentReportSiswa(student, row.id)) });
    },
  );
}
