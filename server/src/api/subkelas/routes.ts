import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { teacherOf } from '../../http/auth.js';
import { data } from '../../http/envelope.js';
import { DropdownAnswer, filterOf } from '../../http/schemas.js';
import { subkelasRepository } from './repository.js';
import { SubkelasDropdownQuery } from './schema.js';

/** Sub-class choices of the teacher's school, optionally of one grade. */
export async function subkelasRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = subkelasRepository(app.db);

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
}
