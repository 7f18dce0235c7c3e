import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { failure } from './envelope.js';

const TOO_SLOW = 'Pengiriman data terhenti, kirim ulang';

function hasBody(raw: IncomingMessage): boolean {
  return raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length'] ?? 0) > 0;
}

/**
 * A request body that stops arriving (cut off below its Content-Length, a stalled phone) is
 * answered 408 after `ms` without a byte, instead of holding its socket and buffers until the
 * client gives up. A slow upload that keeps moving is never cut.
 */
export function limitBodyTime(app: FastifyInstance, ms: number) {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    // Injected requests have no socket to wait on.
    if (typeof raw.setTimeout !== 'function' || !hasBody(raw)) return done();
    const stalled = () => {
      raw.removeListener('timeout', stalled);
      if (reply.sent) return;
      request.log.info('request body stalled');
      // Once the answer is out, the socket goes, so whatever still waits for the body ends now.
      reply.raw.once('finish', () => raw.destroy());
      void reply.code(408).header('connection', 'close').send(failure(TOO_SLOW));
    };
    raw.setTimeout(ms, stalled);
    raw.once('end', () => {
      raw.removeListener('timeout', stalled);
      // The socket's timer is ours until the answer goes out; after that it keeps a connection alive.
      if (!reply.raw.headersSent) raw.setTimeout(0);
    });
    reply.raw.once('close', () => raw.removeListener('timeout', stalled));
    done();
  });
}
