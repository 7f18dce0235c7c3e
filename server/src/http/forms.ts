import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import { HttpError } from './errors.js';
import { coerceText } from './validation.js';

/** An uploaded file of a form, held in memory within the file size limit. */
export interface FormFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormLimits {
  /** Largest text field in bytes. */
  fieldSize: number;
  /** Most text fields in one form. */
  fields: number;
  /** Most files in one form (0 for an API that takes none). */
  files: number;
  /** Largest file in bytes. */
  fileSize: number;
}

interface Part {
  type?: string;
  value?: unknown;
  valueTruncated?: boolean;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

function partValue(part: Part): unknown {
  if (part.type === 'file') {
    return {
      filename: part.filename ?? '',
      mimetype: part.mimetype ?? '',
      data: part._buf ?? Buffer.alloc(0),
    };
  }
  // Busboy cuts an oversized field silently; refuse it instead of storing half a value.
  if (part.valueTruncated) throw new HttpError(413, 'Ukuran data terlalu besar');
  return part.value;
}

function formBody(request: FastifyRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries((request.body ?? {}) as Record<string, Part | Part[]>)) {
    body[key] = Array.isArray(entry) ? entry.map(partValue) : partValue(entry);
  }
  return body;
}

/**
 * Form bodies (the app sends every body as multipart) become a plain object of texts and files,
 * coerced by the route's body schema, so they validate exactly like a JSON body.
 */
export async function registerForms(app: FastifyInstance, limits: FormLimits) {
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { ...limits, parts: limits.fields + limits.files },
  });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body = formBody(request);
    const schema = request.routeOptions.schema?.body as TSchema | undefined;
    request.body = schema ? coerceText(schema, body) : body;
  });
}

/** The app sends bodyless POSTs with Content-Type application/json; an empty body there is an empty object. */
export function acceptEmptyJson(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    return parse(request, text, done);
  });
}
