import negotiate from '@fastify/accept-negotiator';
import type { FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this an answer goes out plain: it fits a packet or two, and the saving is a few hundred bytes. */
export const MIN_COMPRESSED_BYTES = 1024;

/**
 * How hard an answer is compressed: `fresh` on the request that renders it, `kept` for a kept
 * answer that was asked for again, made once after that answer went out.
 */
export type Effort = 'fresh' | 'kept';

/**
 * Fresh: fast levels, as their time is spent on the request path; compressed at any level, each
 * list answer fits TCP's first window (ten segments, about 14 kB). Kept: a kept answer is sent
 * many times from one compression, and every byte less is less for the kernel and the phone;
 * brotli above 5 saves next to nothing more and from 9 costs milliseconds. Measured on the lists'
 * answers (plain bytes → brotli 1 / 5, gzip 3 / 6): ranking 80.8 kB → 1,655 B in 27 µs / 1,398 B
 * in 153 µs, 2,518 B in 53 µs / 2,075 B in 177 µs; tasks 6.3 kB → 1,241 B in 16 µs / 871 B in
 * 51 µs; subjects 8 kB → 695 B in 13 µs / 612 B in 43 µs.
 */
const LEVELS: Record<Effort, Record<Encoding, number>> = {
  fresh: { br: 1, gzip: 3 },
  kept: { br: 5, gzip: 6 },
};

const COMPRESS: Record<Encoding, (plain: Buffer, level: number) => Buffer> = {
  br: (plain, level) =>
    brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: level,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
  gzip: (plain, level) => gzipSync(plain, { level }),
};

const OFFERED: Encoding[] = ['br', 'gzip'];

/** The encoding the caller prefers among ours (brotli first at equal weight), or undefined for plain. */
export function acceptedEncoding(request: FastifyRequest, size: number): Encoding | undefined {
  if (size < MIN_COMPRESSED_BYTES) return undefined;
  const header = request.headers['accept-encoding'];
  return (header && negotiate(header, OFFERED)) || undefined;
}

/** `plain` compressed in `encoding`, at the level above for `effort`. */
export function compress(plain: Buffer, encoding: Encoding, effort: Effort = 'fresh'): Buffer {
  return COMPRESS[encoding](plain, LEVELS[effort][encoding]);
}
