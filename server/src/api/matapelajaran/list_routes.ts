import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { jenjangOf } from '../../db/grades.js';
import { decimal, page } from '../../http/envelope.js';
import { pageMeta, readPaging } from '../../http/paging.js';
import { filterOf } from '../../http/schemas.js';
import { matapelajaranListRepository, pairKey } from './list_repository.js';
import { MatapelajaranListAnswer, MatapelajaranListQuery, type SubjectEntry } from './list_schema.js';
import type { SubjectFilter, SubjectScope } from './repository.js';

type Repo = ReturnType<typeof matapelajaranListRepository>;
type Subject = Awaited<ReturnType<Repo['subjects']>>['rows'][number];

const NO_SIZES = { subkelas: new Map<number, number>(), siswa: new Map<number, number>() };

async function presentSubjects(repo: Repo, scope: SubjectScope, filter: SubjectFilter, subjects: Subject[]) {
  if (subjects.length === 0) return [];
  const ids = subjects.map((subject) => subject.id);
  const grades = await repo.grades(scope, filter, ids);
  const tasks = await repo.taskCounts(scope.sekolahId, ids);
  // A guest has no school: no students, no scores.
  const scores = scope.sekolahId === undefined ? new Map() : await repo.scores(scope.sekolahId, ids);
  const sizes = scope.sekolahId === undefined ? NO_SIZES : await repo.gradeSizes(scope.sekolahId);
  return subjects.map((subject): SubjectEntry => {
    const kelas = grades
      .filter((grade) => grade.m_matapelajaran_id === subject.id)
      .map(({ m_matapelajaran_id: _, ...grade }) => {
        const key = pairKey(subject.id, grade.id);
        const score = scores.get(key);
        return {
          ...grade,
          rata_rata_kelas: decimal(score?.rata) ?? '0.00',
          nilai_tertinggi_kelas: decimal(score?.tertinggi),
          nilai_terendah_kelas: decimal(score?.terendah),
          jumlah_soal: tasks.get(key) ?? 0,
          jumlah_siswa: sizes.siswa.get(grade.id) ?? 0,
          jumlah_subkelas: sizes.subkelas.get(grade.id) ?? 0,
        };
      });
    const jumlahSoal = kelas.reduce((sum, entry) => sum + entry.jumlah_soal, 0);
    return { ...subject, jumlah_soal: jumlahSoal, jumlah_kelas: kelas.length, kelas };
  });
}

/** The subject list of the teacher's and the guest's subject pages, page by page, with its grades. */
export async function matapelajaranListRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = matapelajaranListRepository(app.db);

  api.get(
    '/api/matapelajaran',
    {
      schema: { querystring: MatapelajaranListQuery, response: { 200: MatapelajaranListAnswer } },
      config: { access: 'guest' },
    },
    async (request) => {
      const paging = readPaging(request.query);
      const sekolah = request.teacher?.sekolah;
      const scope: SubjectScope = {
        sekolahId: sekolah?.id,
        jenjang: sekolah ? jenjangOf(sekolah.jenis_sekolah) : undefined,
      };
      const filter = filterOf(request.query.filter);
      const { rows, total } = await repo.subjects(scope, filter, paging);
      const entries = await presentSubjects(repo, scope, filter, rows);
      return page(entries, pageMeta(paging, total, rows.length));
    },
  );
}
