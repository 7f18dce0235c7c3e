import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { page } from '../../http/envelope.js';
import { invalid, notFound } from '../../http/errors.js';
import { pageMeta, readPaging } from '../../http/paging.js';
import { presentKunci } from '../scansoal/present.js';
import { kuncijawabanScanRepository } from './repository.js';
import { KunciAnswer, KunciQuery } from './schema.js';

/** A task's answer key; guests load the ready-made tasks' keys in the trial scanner. */
export async function kuncijawabanScanRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = kuncijawabanScanRepository(app.db);

  api.get(
    '/api/kuncijawaban_scan',
    {
      schema: { querystring: KunciQuery, response: { 200: KunciAnswer } },
      config: { access: 'guest' },
    },
    async (request) => {
      readPaging(request.query);
      const taskId = request.query.m_soal_scan_id;
      if (taskId === undefined || taskId === null) {
        throw invalid({ m_soal_scan_id: ['m_soal_scan_id wajib diisi'] });
      }
      const key = await repo.keyOf({ sekolahId: request.teacher?.sekolah.id }, taskId);
      if (!key) throw notFound('Soal');
      // The app always asks for 10 per page yet shows every question: the key is one whole page.
      const whole = { perPage: Math.max(1, key.length), currentPage: 1, offset: 0 };
      return page(key.map(presentKunci), pageMeta(whole, key.length, key.length));
    },
  );
}
