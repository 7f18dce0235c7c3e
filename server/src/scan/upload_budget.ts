import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';

/** Room for the text fields and part headers around the picture in one scan form. */
const FORM_OVERHEAD = 64 * 1024;
const TOO_LARGE = 'Ukuran data terlalu besar';
const FULL = 'Server sedang menerima banyak foto, ulangi scan';

/** A count of the upload bytes the server holds, refusing what would pass its limit. */
export function uploadBudget(limit: number) {
  let held = 0;
  return {
    /** Takes `bytes` from the budget, or answers false when they do not fit. */
    take(bytes: number): boolean {
      if (held + bytes > limit) return false;
      held += bytes;
      return true;
    },
    give(bytes: number) {
      held -= bytes;
    },
    get held() {
      return held;
    },
  };
}
export type UploadBudget = ReturnType<typeof uploadBudget>;

/** What a request's body may cost: its declared length, or the largest form when it declares none. */
function bodyCost(request: FastifyRequest, maxUpload: number): number {
  const declared = Number(request.headers['content-length']);
  return Number.isInteger(declared) && declared >= 0 ? declared : maxUpload + FORM_OVERHEAD;
}

/**
 * Every form body is counted against the budget before a byte of it is read, and given back when
 * its request ends, answered or cut off. A body declared larger than any picture is refused at once
 * (413); one that does not fit beside the bodies already held is turned away with 503, on which the
 * app stays silent and sends the next frame.
 */
export function holdUploads(app: FastifyInstance, budget: UploadBudget, maxUpload: number) {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.headers['content-type']?.startsWith('multipart/')) return;
    const cost = bodyCost(request, maxUpload);
    if (cost > maxUpload + FORM_OVERHEAD) throw new HttpError(413, TOO_LARGE);
    if (!budget.take(cost)) {
      reply.header('retry-after', '1');
      throw new HttpError(503, FULL);
    }
    reply.raw.once('close', () => budget.give(cost));
  });
}
