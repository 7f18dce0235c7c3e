/*
 * Serves the grade dropdown: the handler turns the caller into a school level, reads the matching
 * grades through the repository and answers them as pairs of id and name.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { jenjangOf } from '../../db/grades.js';
import { data } from '../../http/envelope.js';
import { DropdownAnswer } from '../../http/schemas.js';
import { kelasRepository } from './repository.js';
import { KelasDropdownQuery } from './schema.js';

/** Grade choices: the teacher's school level, or all twelve for a guest. */
export async function kelasRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = kelasRepository(app.db);

  api.get(
    '/api/kelas/dropdown',
    {
      schema: { querystring: KelasDropdownQuery, response: { 200: DropdownAnswer } },
      config: { access: 'guest' },
    },
    async (request) => {
      // A guest request carries no teacher, so the level stays undefined and the repository leaves
      // out its level condition.
      const level = request.teacher ? jenjangOf(request.teacher.sekolah.jenis_sekolah) : undefined;
      const rows = await repo.list(level);
      return data(rows.map((row) => ({ id: row.id, nama: row.nama_kelas })));
    },
  );
}
