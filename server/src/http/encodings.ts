import negotiate from '@fastify/accept-negotiator';
import type { FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this an answer goes out plain: it fits a packet or two, and the saving is a few hundred bytes. */
export const MIN_COMPRESSED_BYTES = 1024;

/**
 * Fast levels, for every answer: compressed at any level, each list answer fits TCP's first window
 * (ten segments, about 14 kB), so the bytes a higher level saves buy the phone nothing, while its
 * time is spent on the request path. A kept answer is made on a teacher's request too, so it gets no higher level.
 * Measured on the lists' answers (plain bytes → brotli 1 / 6, gzip 3 / 6): ranking 80.8 kB → 1,655
 * B in 26 µs / 1,379 B in 151 µs, 2,519 B in 50 µs / 2,075 B in 145 µs; tasks 6.3 kB → 1,241 B in
 * 14 µs / 871 B in 44 µs; subjects 8 kB → 695 B in 13 µs / 612 B in 38 µs.
 */
const COMPRESS: Record<Encoding, (plain: Buffer) => Buffer> = {
  br: (plain) =>
    brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 1,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
  gzip: (plain) => gzipSync(plain, { level: 3 }),
};

const OFFERED: Encoding[] = ['br', 'gzip'];

/** The encoding the caller prefers among ours (brotli first at equal weight), or undefined for plain. */
export function acceptedEncoding(request: FastifyRequest, size: number): Encoding | undefined {
  if (size < MIN_COMPRESSED_BYTES) return undefined;
  const header = request.headers['accept-encoding'];
  return (header && negotiate(header, OFFERED)) || undefined;
}

/** `plain` compressed in `encoding`, at the levels above. */
export function compress(plain: Buffer, encoding: Encoding): Buffer {
  return COMPRESS[encoding](plain);
}
