import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's 200 answers are kept per caller and query until the school's data changes. */
    listCache?: boolean;
  }
}

interface Kept {
  /** The school's data version the answer was rendered after. */
  version: number;
  body: Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** What an entry costs beside its bytes: the key, the record and the cache's own bookkeeping. */
const ENTRY_OVERHEAD = 200;

/** The caller's school and user and the whole query: another caller never shares an answer. */
function lookupOf(request: FastifyRequest) {
  const teacher = request.teacher;
  if (request.method !== 'GET' || !teacher || !request.routeOptions.config.listCache) return undefined;
  return {
    key: `${teacher.sekolah.id} ${teacher.user.id} ${request.url}`,
    version: teacher.dataVersion,
  };
}

/**
 * Keeps each list's rendered answer in this process, up to `maxBytes`, least recently used out
 * first. An answer is served again only while the school's data version, read in the very
 * statement that looked up the session, is the one it was rendered after: the database counts the
 * version up in every transaction that changes what a list of the school shows, in whatever
 * process. So a kept answer costs one indexed SELECT, and an expired or revoked token is still
 * refused before it is looked at. Registered after the session hook.
 */
export function registerListCache(app: FastifyInstance, maxBytes: number) {
  if (maxBytes === 0) return;
  const kept = new LRUCache<string, Kept>({
    maxSize: maxBytes,
    sizeCalculation: (entry, key) => entry.body.length + key.length + ENTRY_OVERHEAD,
  });

  app.addHook('onRequest', async (request, reply) => {
    const lookup = lookupOf(request);
    const entry = lookup && kept.get(lookup.key);
    if (!entry || entry.version !== lookup?.version) return;
    return reply.header('content-type', JSON_TYPE).send(entry.body);
  });

  // A kept answer goes out as a Buffer: only freshly rendered text is kept.
  app.addHook('onSend', async (request, reply, payload) => {
    const lookup = lookupOf(request);
    if (lookup && reply.statusCode === 200 && typeof payload === 'string') {
      kept.set(lookup.key, { version: lookup.version, body: Buffer.from(payload) });
    }
    return payload;
  });
}
