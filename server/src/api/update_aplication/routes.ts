/*
 * Answers a public GET with the highest version not marked deleted and its detail rows nested
 * inside it. With no such version the answer is still a 200, holding null data and a message.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { data } from '../../http/envelope.js';
import { updateAplicationRepository } from './repository.js';
import { UpdateCheckAnswer } from './schema.js';

/** The update check every start of the app makes, logged in or not. */
export async function updateAplicationRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = updateAplicationRepository(app.db);

  api.get(
    '/api/update_aplication/check',
    { schema: { response: { 200: UpdateCheckAnswer } }, config: { access: 'public' } },
    async () => {
      const latest = await repo.latest();
      if (!latest) return data(null, 'Belum ada versi yang diterbitkan');
      const { record, details } = latest;
      // The parent's id is dropped from each detail row, as the rows already sit inside their
      // version.
      return data({
        ...record,
        detail_update_aplications: details.map(({ update_aplication_id: _, ...detail }) => detail),
      });
    },
  );
}
