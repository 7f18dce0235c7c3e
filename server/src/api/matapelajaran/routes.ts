/*
 * Serves the subject dropdown: the handler turns the request's teacher, when there is one, into a
 * scope of school and level, adds the grade from the query filter, and leaves selection and
 * sorting to the repository. The rows come back in that order, cut down to id and name.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { jenjangOf } from '../../db/grades.js';
import { data } from '../../http/envelope.js';
import { DropdownAnswer, filterOf } from '../../http/schemas.js';
import { matapelajaranRepository } from './repository.js';
import { MatapelajaranDropdownQuery } from './schema.js';

/** Subject choices: of one grade, or of the teacher's level (all levels for a guest). */
export async function matapelajaranRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = matapelajaranRepository(app.db);

  api.get(
    '/api/matapelajaran/dropdown',
    {
      schema: { querystring: MatapelajaranDropdownQuery, response: { 200: DropdownAnswer } },
      config: { access: 'guest' },
    },
    async (request) => {
      // Without a teacher this is undefined, so the school and level conditions both drop out
      // below.
      const sekolah = request.teacher?.sekolah;
      const rows = await repo.choices({
        sekolahId: sekolah?.id,
        jenjang: sekolah ? jenjangOf(sekolah.jenis_sekolah) : undefined,
        kelasId: filterOf(request.query.filter).m_kelas_id,
      });
      return data(rows.map((row) => ({ id: row.id, nama: row.nama_matapelajaran })));
    },
  );
}
