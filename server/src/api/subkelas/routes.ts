/*
 * Serves the sub-class endpoints, taking the school from the request's teacher and passing it to
 * every lookup and write. A write checks the form first, then calls the repository, whose refusals
 * come back as values that the handler turns into HTTP errors. Add and edit read the record again
 * for their answer, while delete has to read it beforehand. The paged list has its own query and
 * does not go through the records helper.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Sekolah } from '../../db/schema.js';
import { teacherOf } from '../../http/auth.js';
import { data, page } from '../../http/envelope.js';
import { HttpError, invalid, notFound } from '../../http/errors.js';
import { pageMeta, readPaging } from '../../http/paging.js';
import { DropdownAnswer, filterOf, IdParams } from '../../http/schemas.js';
import { subkelasPage } from './list_query.js';
import { presentSubkelas } from './present.js';
import { subkelasRecords } from './records.js';
import { subkelasRepository, type SubkelasChange } from './repository.js';
import { DUPLICATE_NAME, readSubkelasForm, stillHasStudents } from './rules.js';
import {
  SubkelasAnswer,
  SubkelasBody,
  SubkelasDetailAnswer,
  SubkelasDropdownQuery,
  SubkelasListAnswer,
  SubkelasListQuery,
  SubkelasShowQuery,
} from './schema.js';

const SUBKELAS = 'Sub kelas';

/** The form, checked against the token's school and its grades. */
function changeOf(body: SubkelasBody, sekolah: Sekolah): SubkelasChange {
  const { value, errors } = readSubkelasForm(body, sekolah);
  // One bad field is enough to leave `value` out, and the error then carries the messages of all
  // the fields.
  if (!value) throw invalid(errors);
  // The grade id comes from the matched grade entry, not from the raw form text.
  return { namaSubkelas: value.namaSubkelas, kelasId: value.kelas.id };
}

/**
 * A name clash answers in the same shape as a form error, so the app can show it on the name
 * field.
 */
const duplicate = () => invalid({ nama_subkelas: [DUPLICATE_NAME] });

/** Sub-classes of the teacher's school: choices, the paged list, add, edit, delete and the detail. */
export async function subkelasRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // No transaction is passed, so each add, edit or delete opens its own.
  const repo = subkelasRepository(app.db);
  const records = subkelasRecords(app.db);

  // Reads the record after the write, so the grade name and counts belong to the stored row. If
  // the row has gone in the meantime, the answer is not found.
  async function answerFor(sekolah: Sekolah, id: number, text: string) {
    const record = await records.one(sekolah, id);
    if (!record) throw notFound(SUBKELAS);
    return data(record, text);
  }

  // Fastify matches a fixed path before a parameter, so `dropdown` is not taken for an `:id`.
  api.get(
    '/api/subkelas/dropdown',
    { schema: { querystring: SubkelasDropdownQuery, response: { 200: DropdownAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const rows = await repo.choices(sekolah.id, filterOf(request.query.filter).m_kelas_id);
      // Shown as "7A": the grade's name followed by the group's.
      return data(rows.map((row) => ({ id: row.id, nama: `${row.nama_kelas}${row.nama_subkelas}` })));
    },
  );

  api.get(
    '/api/subkelas',
    {
      schema: { querystring: SubkelasListQuery, response: { 200: SubkelasListAnswer } },
      config: { listCache: true },
    },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const paging = readPaging(request.query);
      const kelasId = filterOf(request.query.filter).m_kelas_id;
      const { rows, total } = await subkelasPage(app.db, sekolah.id, kelasId, paging);
      const entries = rows.map(({ row, counts }) => presentSubkelas(row, sekolah, counts));
      // The page's own row count goes in beside the total: with 4 rows at 3 per page, page 2 holds
      // one row and reads from 4 to 4.
      return page(entries, pageMeta(paging, total, rows.length));
    },
  );

  api.post(
    '/api/subkelas',
    { schema: { body: SubkelasBody, response: { 200: SubkelasAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const change = changeOf(request.body, sekolah);
      const id = await repo.create(sekolah.id, change);
      if (id === 'duplicate') throw duplicate();
      return answerFor(sekolah, id, 'Sub Kelas Berhasil Ditambahkan');
    },
  );

  api.put(
    '/api/subkelas/:id',
    { schema: { params: IdParams, body: SubkelasBody, response: { 200: SubkelasAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const { id } = request.params;
      const change = changeOf(request.body, sekolah);
      // Another school's sub-class names nothing.
      if (!(await repo.find(sekolah.id, id))) throw notFound(SUBKELAS);
      // The repository looks for a name clash before it looks for the row, so without the check
      // above an unknown id could answer "duplicate". A row deleted since that check still comes
      // back as 'missing'.
      const outcome = await repo.update(sekolah.id, id, change);
      if (outcome === 'duplicate') throw duplicate();
      if (outcome === 'missing') throw notFound(SUBKELAS);
      return answerFor(sekolah, id, 'Sub Kelas Berhasil Diubah');
    },
  );

  api.delete(
    '/api/subkelas/:id',
    { schema: { params: IdParams, response: { 200: SubkelasAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      const { id } = request.params;
      // Read first: the answer shows the sub-class as it was.
      const record = await records.one(sekolah, id);
      if (!record) throw notFound(SUBKELAS);
      const outcome = await repo.remove(sekolah.id, id);
      if (outcome === 'missing') throw notFound(SUBKELAS);
      // Only the student counts are left here. For 7A with 2 live students the message names "7A"
      // and 2; deleted students are mentioned only when no live ones remain.
      if (outcome !== true)
        throw new HttpError(422, stillHasStudents(`${record.tingkat}${record.nama_subkelas}`, outcome));
      return data(record, 'Sub Kelas Berhasil Dihapus');
    },
  );

  api.get(
    '/api/subkelas/:id',
    { schema: { params: IdParams, querystring: SubkelasShowQuery, response: { 200: SubkelasDetailAnswer } } },
    async (request) => {
      const { sekolah } = teacherOf(request);
      // Both lists are paged from one query string, so each has its own pair of keys and can turn
      // its page alone.
      const siswa = readPaging(request.query, {
        perPageKey: 'siswa_per_page',
        pageKey: 'siswa_current_page',
      });
      const soal = readPaging(request.query, { perPageKey: 'soal_per_page', pageKey: 'soal_current_page' });
      const row = await repo.find(sekolah.id, request.params.id);
      if (!row) throw notFound(SUBKELAS);
      return data(await records.detail(sekolah, row, { siswa, soal }));
    },
  );
}
