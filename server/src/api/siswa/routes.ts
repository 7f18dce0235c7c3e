/*
 * Serves the student endpoints, taking the school from the signed-in teacher and passing it to
 * each read and write. Writes go through the repository, and the answer is built from a separate
 * read of the student. Problems are thrown as errors instead of being returned, so a handler's
 * normal path ends in a `data` envelope. The detail route also joins in one page of graded sheets.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Sekolah } from '../../db/schema.js';
import { teacherOf } from '../../http/auth.js';
import { data } from '../../http/envelope.js';
import { invalid, notFound } from '../../http/errors.js';
import { pageMeta, readPaging } from '../../http/paging.js';
import { IdParams } from '../../http/schemas.js';
import { studentDetail } from './detail_record.js';
import { historyRepository } from './history.js';
import { presentSheet } from './present.js';
import { siswaRepository } from './repository.js';
import { readSiswaForm, type SiswaForm } from './rules.js';
import { SiswaAnswer, SiswaBody, SiswaDetailAnswer, SiswaShowQuery } from './schema.js';
import { siswaSummaries } from './summaries.js';

const SISWA = 'Siswa';
const SUBKELAS = 'Sub kelas';

/** The form, checked; its school must be the token's (another school's id names nothing: 404). */
function formOf(body: SiswaBody, sekolah: Sekolah): SiswaForm {
  const { value, errors } = readSiswaForm(body);
  // `value` is missing only when the name broke a rule; the messages are then in `errors` under
  // `nama_siswa`.
  if (!value) throw invalid(errors);
  if (value.sekolahId !== sekolah.id) throw notFound('Sekolah');
  return value;
}

/** Adding, editing, deleting, restoring and showing a student of the teacher's school. */
export async function siswaRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Built without an outer transaction, so each write opens its own and `create` may retry when a
  // student code is already taken.
  const students = siswaRepository(app.db);
  const summaries = siswaSummaries(app.db);
  const history = historyRepository(app.db);

  // Called after a write has finished, so the record shows the stored state, including the
  // refreshed ranking. A student that can no longer be read by then gives a 404.
  async function answerFor(sekolah: Sekolah, id: number, text: string) {
    const record = await summaries.one(sekolah, id);
    if (!record) throw notFound(SISWA);
    return data(record, text);
  }

  api.post('/api/siswa', { schema: { body: SiswaBody, response: { 200: SiswaAnswer } } }, async (request) => {
    const { sekolah, user } = teacherOf(request);
    const form = formOf(request.body, sekolah);
    const id = await students.create({ ...form, createdBy: user.username });
    // `create` gives undefined in just one case, a sub-class that is not the school's; other
    // failures throw.
    if (id === undefined) throw notFound(SUBKELAS);
    return answerFor(sekolah, id, 'Siswa berhasil ditambahkan');
  });

  api.put(
    '/api/siswa/:id',
    { schema: { params: IdParams, body: SiswaBody, response: { 200: SiswaAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const form = formOf(request.body, sekolah);
      const { id } = request.params;
      // `update` returns false both for a missing student and for a foreign sub-class. Looking the
      // student up first lets the next line blame the sub-class.
      if (!(await students.find(sekolah.id, id))) throw notFound(SISWA);
      if (!(await students.update(sekolah.id, id, form))) throw notFound(SUBKELAS);
      return answerFor(sekolah, id, 'Siswa berhasil diedit');
    },
  );

  api.delete(
    '/api/siswa/:id',
    { schema: { params: IdParams, response: { 200: SiswaAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const { id } = request.params;
      // Read first: the answer shows the student as it was, and a deleted one is no longer found.
      const record = await summaries.one(sekolah, id);
      // The delete runs only if the read found a student. It can still return false when another
      // request deleted the student in between, which gives the same 404.
      if (!record || !(await students.setDeleted(sekolah.id, id, true))) throw notFound(SISWA);
      return data(record, 'Siswa berhasil dihapus');
    },
  );

  api.get(
    '/api/siswa/undo/:id',
    { schema: { params: IdParams, response: { 200: SiswaAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const { id } = request.params;
      // Only a deleted student matches, so restoring a live one is a 404 as well.
      if (!(await students.setDeleted(sekolah.id, id, false))) throw notFound(SISWA);
      return answerFor(sekolah, id, 'Siswa berhasil dipulihkan');
    },
  );

  api.get(
    '/api/siswa/:id',
    {
      schema: { params: IdParams, querystring: SiswaShowQuery, response: { 200: SiswaDetailAnswer } },
      config: { listCache: true },
    },
    async (request) => {
      const { sekolah } = teacherOf(request);
      // Read before any query, so a bad paging value is refused without touching the database.
      const paging = readPaging(request.query, {
        perPageKey: 'historyscan_perpage',
        pageKey: 'historyscan_current_page',
      });
      const record = await studentDetail(app.db, sekolah, request.params.id);
      if (!record) throw notFound(SISWA);
      const { total, sheets, answers } = await history.page(sekolah.id, record.id, paging);
      // Numbering continues across pages: with an offset of 20, the second sheet (i = 1) gets
      // number 22.
      const historyscan = sheets.map((sheet, i) =>
        presentSheet(sheet, paging.offset + i + 1, answers.get(sheet.id) ?? []),
      );
      // `total` counts all the student's graded sheets, while `sheets.length` is what this page
      // holds. Past the last page the length is 0 and `total` comes from a separate count.
      const historyscan_pagination = pageMeta(paging, total, sheets.length);
      return data({ ...record, historyscan, historyscan_pagination });
    },
  );
}
