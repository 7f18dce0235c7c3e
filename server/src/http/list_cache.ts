import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { acceptedEncoding, compress, type Effort, type Encoding } from './encodings.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route's 200 answers go out compressed when the caller accepts it, and a teacher's are
     * kept per caller and query until the school's data changes.
     */
    listCache?: boolean;
  }
}

/** A compressed copy of an answer, and how hard it was compressed. */
interface Copy {
  bytes: Buffer;
  effort: Effort;
}

/** An answer as rendered, and each compressed copy made the first time a caller accepted it. */
interface Kept extends Partial<Record<Encoding, Copy>> {
  /** The school's data version the answer was rendered after. */
  version: number;
  plain: Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** What an entry costs beside its bytes: the key, the record and the cache's own bookkeeping. */
const ENTRY_OVERHEAD = 200;

const sizeOf = (entry: Kept) =>
  entry.plain.length + (entry.br?.bytes.length ?? 0) + (entry.gzip?.bytes.length ?? 0);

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
 * The bytes of `entry` in `encoding` (plain when none), with the headers that say which. A copy
 * made here is handed to `keep`, so each answer is compressed once per encoding.
 */
function bodyIn(encoding: Encoding | undefined, reply: FastifyReply, entry: Kept, keep: (e: Kept) => void) {
  const vary = reply.getHeader('vary');
  reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
  if (!encoding) return entry.plain;
  reply.header('content-encoding', encoding);
  const copy = entry[encoding];
  if (copy) return copy.bytes;
  const bytes = compress(entry.plain, encoding);
  keep({ ...entry, [encoding]: { bytes, effort: 'fresh' } });
  return bytes;
}

/**
 * Sends each list's answer compressed as the caller accepts, and keeps a teacher's answers in this
 * process, up to `maxBytes`, least recently used out first. A kept answer is served again only
 * while the school's data version, read in the very statement that looked up the session, is the
 * one it was rendered after: the database counts the version up in every transaction that changes
 * what a list of the school shows, in whatever process. So a kept answer costs one indexed SELECT,
 * and an expired or revoked token is still refused before it is looked at. An answer asked for
 * again gets a smaller copy, made after it went out. Registered after the session hook.
 */
export function registerListCache(app: FastifyInstance, maxBytes: number) {
  const kept =
    maxBytes > 0
      ? new LRUCache<string, Kept>({
          maxSize: maxBytes,
          sizeCalculation: (entry, key) => sizeOf(entry) + key.length + ENTRY_OVERHEAD,
        })
      : undefined;
  const keeper = (key: string | undefined) => (entry: Kept) => key && kept?.set(key, entry);
  const shrink = (key: string, encoding: Encoding) => {
    const entry = kept?.peek(key);
    if (!entry || entry[encoding]?.effort === 'kept') return;
    const bytes = compress(entry.plain, encoding, 'kept');
    kept?.set(key, { ...entry, [encoding]: { bytes, effort: 'kept' } });
  };

  if (kept) {
    app.addHook('onRequest', async (request, reply) => {
      const lookup = lookupOf(request);
      const entry = lookup && kept.get(lookup.key);
      if (!entry || entry.version !== lookup?.version) return;
      reply.header('content-type', JSON_TYPE);
      const encoding = acceptedEncoding(request, entry.plain.length);
      const body = bodyIn(encoding, reply, entry, keeper(lookup.key));
      // Asked for again, so likely to be asked for more: a smaller copy, made once this one is out.
      if (encoding && entry[encoding]?.effort !== 'kept') setImmediate(shrink, lookup.key, encoding);
      return reply.send(body);
    });
  }

  // A kept answer goes out as a Buffer: only freshly rendered text is compressed and kept.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.routeOptions.config.listCache || reply.statusCode !== 200 || typeof payload !== 'string')
      return payload;
    const lookup = lookupOf(request);
    const entry: Kept = { version: lookup?.version ?? 0, plain: Buffer.from(payload) };
    const keep = keeper(lookup?.key);
    keep(entry);
    return bodyIn(acceptedEncoding(request, entry.plain.length), reply, entry, keep);
  });
}
