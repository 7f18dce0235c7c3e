import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';

/** Room for the text fields and part headers around the picture in one scan form. */
const FORM_OVERHEAD = 64 * 1024;
const TOO_LARGE = 'Ukuran data terlalu besar';
const FULL = 'Server sedang menerima banyak foto, ulangi scan';

/** Held bytes after which an idle server collects at once rather than at V8's next whim. */
const COLLECT_AFTER = 64 * 1024 * 1024;
const COLLECT_DELAY_MS = 1000;

let collector: (() => void) | undefined;
/**
 * Picture buffers are freed only by a garbage collection, and an idle server runs none: after a
 * burst of uploads it would keep hundreds of MB it no longer uses. One full collection, once the
 * burst is over, gives them back to the system.
 */
function collectGarbage() {
  if (!collector) {
    setFlagsFromString('--expose-gc');
    collector = runInNewContext('gc') as () => void;
  }
  collector();
}

/** A count of the upload bytes the server holds, refusing what would pass its limit. */
export function uploadBudget(limit: number) {
  let held = 0;
  let peak = 0;
  let collecting: NodeJS.Timeout | undefined;
  const settle = () => {
    if (held > 0 || peak < COLLECT_AFTER || collecting) return;
    peak = 0;
    collecting = setTimeout(() => {
      collecting = undefined;
      if (held === 0) collectGarbage();
    }, COLLECT_DELAY_MS).unref();
  };
  return {
    /** Takes `bytes` from the budget, or answers false when they do not fit. */
    take(bytes: number): boolean {
      if (held + bytes > limit) return false;
      held += bytes;
      peak = Math.max(peak, held);
      return true;
    },
    give(bytes: number) {
      held -= bytes;
      settle();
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
