/*
 * Answers the subject list for teachers and guests through one endpoint. The request's teacher, if
 * there is one, sets the scope of school and level; the repository returns that page's subjects
 * with their grades and the overall total, and presentSubject turns each into the shape the answer
 * schema declares.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { jenjangOf } from '../../db/grades.js';
import { decimal, page } from '../../http/envelope.js';
import { pageMeta, readPaging } from '../../http/paging.js';
import { filterOf } from '../../http/schemas.js';
import { matapelajaranListRepository, type MatapelajaranListRepository } from './list_repository.js';
import { MatapelajaranListAnswer, MatapelajaranListQuery, type SubjectEntry } from './list_schema.js';
import type { SubjectScope } from './repository.js';

type Subject = Awaited<ReturnType<MatapelajaranListRepository['subjects']>>['subjects'][number];

/** A subject with its grades as the app's subject cards read them; its task count adds up its grades'. */
function presentSubject({ subject, grades }: Subject): SubjectEntry {
  // A missing average becomes '0.00', but a missing highest or lowest score stays null, as the
  // schema allows for those two.
  const kelas = grades.map((grade) => ({
    id: grade.id,
    kode_kelas: grade.kode_kelas,
    nama_kelas: grade.nama_kelas,
    jenjang_kelas: grade.jenjang_kelas,
    rata_rata_kelas: decimal(grade.rata) ?? '0.00',
    nilai_tertinggi_kelas: decimal(grade.tertinggi),
    nilai_terendah_kelas: decimal(grade.terendah),
    jumlah_soal: grade.soal,
    jumlah_siswa: grade.siswa,
    jumlah_subkelas: grade.subkelas,
  }));
  // Grades with 2, 1 and 1 tasks give 4. Under a grade filter only the filtered grade is in the
  // list, so the sum covers that grade alone.
  const jumlahSoal = kelas.reduce((sum, entry) => sum + entry.jumlah_soal, 0);
  return { ...subject, jumlah_soal: jumlahSoal, jumlah_kelas: kelas.length, kelas };
}

/** The subject list of the teacher's and the guest's subject pages, page by page, with its grades. */
export async function matapelajaranListRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = matapelajaranListRepository(app.db);

  api.get(
    '/api/matapelajaran',
    {
      schema: { querystring: MatapelajaranListQuery, response: { 200: MatapelajaranListAnswer } },
      config: { access: 'guest', listCache: true },
    },
    async (request) => {
      const paging = readPaging(request.query);
      const sekolah = request.teacher?.sekolah;
      // For a guest both values stay undefined, which the repository takes as no school and no
      // limit on the level.
      const scope: SubjectScope = {
        sekolahId: sekolah?.id,
        jenjang: sekolah ? jenjangOf(sekolah.jenis_sekolah) : undefined,
      };
      const { subjects, total } = await repo.subjects(scope, filterOf(request.query.filter), paging);
      return page(subjects.map(presentSubject), pageMeta(paging, total, subjects.length));
    },
  );
}
