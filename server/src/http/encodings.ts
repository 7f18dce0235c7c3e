import negotiate from '@fastify/accept-negotiator';
import type { FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this an answer goes out plain: it fits a packet or two, and the saving is a few hundred bytes. */
export const MIN_COMPRESSED_BYTES = 1024;

// On the 80 KB ranking page brotli 6 takes 0.3 ms for 1.4 KB and gzip 6 0.35 ms for 2.1 KB;
// brotli 11 saves another 240 bytes for 31 ms, too long for an answer made while a teacher waits.
const COMPRESS: Record<Encoding, (plain: Buffer) => Buffer> = {
  br: (plain) =>
    brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 6,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
  gzip: (plain) => gzipSync(plain, { level: 6 }),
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
