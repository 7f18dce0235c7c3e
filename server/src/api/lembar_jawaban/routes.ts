/*
 * Serves the answer sheet in two forms: its layout as JSON and a PDF to print. The PDF handler
 * resolves the teacher's school, loadSheets fetches the task, the sub-class and its students
 * within that school, and the results become the title, subtitle and pages handed to sheetsPdf.
 * Both endpoints take their layout from sheetLayout, so the printed bubbles sit where the JSON
 * says they do.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { teacherOf } from '../../http/auth.js';
import { invalid, notFound } from '../../http/errors.js';
import { sheetLayout, type SheetJenis } from '../../sheets/layout.js';
import { sheetsPdf } from '../../sheets/pdf.js';
import { lembarJawabanRepository } from './repository.js';
import { LayoutAnswer, LayoutQuery, PdfAnswer, PdfQuery } from './schema.js';

type Repo = ReturnType<typeof lembarJawabanRepository>;

interface PdfInput {
  jenis: SheetJenis;
  soal_id?: number;
  subkelas_id?: number;
}

/** Looks up the task and sub-class in the teacher's school: anything else names nothing (404). */
async function loadSheets(repo: Repo, sekolahId: number, query: PdfInput) {
  // An id left out gives undefined without a query; an id that was sent but matches nothing also
  // gives undefined. The check on the next line therefore looks at the query's id too, so that
  // only the second case ends in a 404.
  const soal = query.soal_id === undefined ? undefined : await repo.visibleSoal(sekolahId, query.soal_id);
  if (query.soal_id !== undefined && !soal) throw notFound('Soal');
  const subkelas =
    query.subkelas_id === undefined ? undefined : await repo.subkelas(sekolahId, query.subkelas_id);
  if (query.subkelas_id !== undefined && !subkelas) throw notFound('Sub kelas');
  const students = subkelas ? await repo.students(sekolahId, subkelas.id) : [];
  return { soal, subkelas, students };
}

/**
 * For jenis 'soal', task 5 and group '7A 1' the name is lembar-jawaban-soal-soal-5-7A-1.pdf. A
 * group with no plain letter or digit at all shrinks to nothing and becomes 'subkelas'.
 */
function fileName(jenis: SheetJenis, soalId?: number, group?: string): string {
  const parts = ['lembar-jawaban', jenis];
  if (soalId !== undefined) parts.push(`soal-${soalId}`);
  // Only plain letters and digits in a header value; the group's name is a teacher's free text.
  if (group) parts.push(group.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'subkelas');
  return `${parts.join('-')}.pdf`;
}

/** The sheet layout (public: the guest scanner and the reader use it) and the printable PDF. */
export async function lembarJawabanRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = lembarJawabanRepository(app.db);

  api.get(
    '/api/lembar-jawaban/layout',
    { schema: { querystring: LayoutQuery, response: { 200: LayoutAnswer } }, config: { access: 'public' } },
    async (request) => sheetLayout(request.query.jenis),
  );

  api.get(
    '/api/lembar-jawaban.pdf',
    { schema: { querystring: PdfQuery, response: { 200: PdfAnswer } } },
    async (request, reply) => {
      const { jenis, soal_id: soalId } = request.query;
      // The query schema accepts this pair, so it is refused here, before any lookup runs.
      if (jenis === 'diagnostig' && soalId !== undefined) {
        throw invalid({ soal_id: ['Tes diagnostig tidak memakai soal'] });
      }
      const { sekolah } = teacherOf(request);
      const { soal, subkelas, students } = await loadSheets(repo, sekolah.id, request.query);
      // Grade '7' and sub-class 'A' join to '7A', used in both the subtitle and the file name.
      const group = subkelas ? `${subkelas.nama_kelas}${subkelas.nama_subkelas}` : undefined;
      const subtitle = [
        soal && `${soal.nama_soal} — ${soal.nama_matapelajaran}`,
        group && `Kelas ${group}`,
      ].filter(Boolean);
      const doc = sheetsPdf({
        layout: sheetLayout(jenis),
        title: soal?.nama_soal,
        subtitle: subtitle.join(' — ') || undefined,
        students: students.map((s) => ({ nama: s.nama_siswa, kode: s.kode_siswa })),
      });
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="${fileName(jenis, soalId, group)}"`)
        .send(doc);
    },
  );
}
