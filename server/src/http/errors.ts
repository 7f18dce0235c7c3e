import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { isBusy } from '../db/errors.js';
import { failure, type FieldErrors } from './envelope.js';
import { fieldErrorsOf, type ValidationIssue } from './validation.js';

/** An error a handler throws to refuse a request with a status and the envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Data') => new HttpError(404, `${what} tidak ditemukan`);
export const unauthorized = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = () => new HttpError(403, 'Akses ditolak');

/** A form refusal (422) with the messages per field, as the app shows them under its controls. */
export function invalid(errors: FieldErrors, text = 'Data yang dikirim tidak valid') {
  return new HttpError(422, text, errors);
}

const BUSY = 'Server sedang sibuk, silakan coba lagi sebentar lagi';

/** Plain Indonesian words for the framework's client errors; the raw text can name internals. */
const CLIENT_MESSAGES: Record<number, string> = {
  400: 'Permintaan tidak valid',
  404: 'Tidak ditemukan',
  405: 'Metode tidak diizinkan',
  406: 'Format permintaan tidak didukung',
  413: 'Ukuran data terlalu besar',
  415: 'Jenis konten tidak didukung',
  429: 'Terlalu banyak permintaan, coba lagi nanti',
};

function clientMessage(error: FastifyError, status: number): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError)
    return 'Format JSON tidak valid';
  return CLIENT_MESSAGES[status] ?? 'Permintaan tidak dapat diproses';
}

function validationAnswer(error: FastifyError, request: FastifyRequest) {
  const part = error.validationContext ?? 'body';
  // An id in the path that is not a number names nothing.
  if (part === 'params') return { status: 404, body: failure('Data tidak ditemukan') };
  const schema = (request.routeOptions.schema as Record<string, unknown> | undefined)?.[part];
  const errors = fieldErrorsOf(error.validation as unknown as ValidationIssue[], schema);
  return { status: 422, body: failure('Data yang dikirim tidak valid', errors) };
}

/** Every error ends as the envelope: 422 with `errors` for bad fields, a 4xx text, or a bare 500. */
export function registerErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(failure(error.message, error.errors));
    }
    if (error.validation) {
      const { status, body } = validationAnswer(error, request);
      return reply.code(status).send(body);
    }
    if (isBusy(error)) {
      // Still locked after the database layer's own retries: a moment later it goes through.
      request.log.warn({ err: error }, 'database busy');
      return reply.code(503).header('retry-after', '1').send(failure(BUSY));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure(clientMessage(error, status)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Terjadi kesalahan pada server'));
  });
}
