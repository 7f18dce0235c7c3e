/*
 * Answers one page of a grade's ranking. The handler takes the grade from the filter and the
 * school from the signed-in teacher, has the repository read the page with its total and task
 * count, and turns each ranked student into the student record used elsewhere.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { teacherOf } from '../../http/auth.js';
import { page } from '../../http/envelope.js';
import { invalid } from '../../http/errors.js';
import { pageMeta, readPaging } from '../../http/paging.js';
import { filterOf } from '../../http/schemas.js';
import { presentSiswa } from '../siswa/present.js';
import { leaderboardRepository } from './repository.js';
import { LeaderboardAnswer, LeaderboardQuery } from './schema.js';

/** The students of one grade of the teacher's school, ranked by their average score. */
export async function leaderboardRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const ranking = leaderboardRepository(app.db);

  api.get(
    '/api/leaderboard/siswa',
    {
      schema: { querystring: LeaderboardQuery, response: { 200: LeaderboardAnswer } },
      config: { listCache: true },
    },
    async (request) => {
      const kelasId = filterOf(request.query.filter).m_kelas_id;
      // The schema leaves the grade optional, so a missing one gets this message under its own
      // field name.
      if (kelasId === undefined) throw invalid({ m_kelas_id: ['Kelas wajib dipilih'] });
      const paging = readPaging(request.query);
      const { sekolah } = teacherOf(request);
      const { total, taskCount, students } = await ranking.page(sekolah.id, kelasId, paging);
      const records = students.map(({ row, stats, diagnostig }) =>
        presentSiswa(row, sekolah, { stats, taskCount, diagnostig }),
      );
      // The total counts all ranked students, while the record count covers this page only and may
      // be 0 past the end.
      return page(records, pageMeta(paging, total, records.length), 'Berhasil');
    },
  );
}
