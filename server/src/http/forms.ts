import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import multipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import { HttpError } from './errors.js';
import { coerceText } from './validation.js';

/** An uploaded file of a form, in memory once the whole form has arrived. */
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
  /**
   * Folder where file parts are written while they arrive (as `<uuid>.part`), so a slow upload
   * holds disk rather than memory; each is removed as soon as the form has been read.
   */
  spoolDir?: string;
}

const MALFORMED = 'Formulir tidak valid atau terpotong, kirim ulang';
const TOO_LARGE = 'Ukuran data terlalu besar';

/** A file part written to the spool folder and read back once the rest of the form is in. */
async function spoolFile(
  part: MultipartFile,
  spoolDir: string,
  spooled: string[],
): Promise<() => Promise<FormFile>> {
  const file = path.join(spoolDir, `${randomUUID()}.part`);
  spooled.push(file);
  await pipeline(part.file, createWriteStream(file, { flags: 'wx', mode: 0o600 }));
  const { filename, mimetype } = part;
  return async () => ({ filename, mimetype, data: await readFile(file) });
}

async function partValue(part: Multipart, limits: FormLimits, spooled: string[]) {
  if (part.type === 'file') {
    if (limits.spoolDir) return spoolFile(part, limits.spoolDir, spooled);
    const data = await part.toBuffer();
    return async (): Promise<FormFile> => ({ filename: part.filename, mimetype: part.mimetype, data });
  }
  // Busboy cuts an oversized field silently; refuse it instead of storing half a value.
  if (part.valueTruncated) throw new HttpError(413, TOO_LARGE);
  return async () => part.value;
}

/**
 * Limits keep their 413 (a file where the form takes none counts as one); anything else the parser
 * throws means the body is not a whole multipart form (no boundary, cut off, closed early).
 * Errors of the file system are the server's own and stay as they are.
 */
function formError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const { statusCode, syscall } = (error ?? {}) as { statusCode?: number; syscall?: string };
  if (syscall !== undefined) return error;
  if (statusCode === 413) return new HttpError(413, TOO_LARGE);
  return new HttpError(400, MALFORMED);
}

/** Every field of a multipart body; a name sent twice becomes a list. */
async function readForm(request: FastifyRequest, limits: FormLimits): Promise<Record<string, unknown>> {
  const values: Array<[string, () => Promise<unknown>]> = [];
  const spooled: string[] = [];
  try {
    if (limits.spoolDir) await mkdir(limits.spoolDir, { recursive: true, mode: 0o700 });
    for await (const part of request.parts()) {
      values.push([part.fieldname, await partValue(part, limits, spooled)]);
    }
    const body: Record<string, unknown> = {};
    for (const [name, read] of values) {
      const value = await read();
      const before = body[name];
      body[name] =
        before === undefined ? value : Array.isArray(before) ? [...before, value] : [before, value];
    }
    return body;
  } catch (error) {
    throw formError(error);
  } finally {
    await Promise.all(spooled.map((file) => rm(file, { force: true })));
  }
}

/**
 * Form bodies (the app sends every body as multipart) become a plain object of texts and files,
 * coerced by the route's body schema, so they validate exactly like a JSON body.
 */
export async function registerForms(app: FastifyInstance, limits: FormLimits) {
  const { spoolDir: _, ...parserLimits } = limits;
  await app.register(multipart, { limits: { ...parserLimits, parts: limits.fields + limits.files } });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body = await readForm(request, limits);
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
