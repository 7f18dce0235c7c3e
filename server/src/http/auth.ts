import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Sekolah, User } from '../db/schema.js';
import { accountRepository } from '../accounts/repository.js';
import { unauthorized } from './errors.js';

/**
 * Who may call a route: "teacher" (the default, so a new route is closed until opened), "guest"
 * (an empty bearer is enough; a teacher is welcome too) or "public" (the token is not even read).
 */
export type Access = 'teacher' | 'guest' | 'public';

export interface Teacher {
  user: User;
  sekolah: Sekolah;
  tokenId: number;
  /** The school's data version, read with the session. */
  dataVersion: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** The logged-in teacher, or null for a guest or a public route. */
    teacher: Teacher | null;
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return '';
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  return match ? (match[1] ?? '').trim() : undefined;
}

/** Resolves the bearer token before the body is read, and enforces each route's access. */
export function registerAuth(app: FastifyInstance) {
  const sessions = accountRepository(app.db);
  app.decorateRequest('teacher', null);
  app.addHook('onRequest', async (request) => {
    if (request.is404 || request.method === 'OPTIONS') return;
    const access = request.routeOptions.config.access ?? 'teacher';
    if (access === 'public') return;
    const token = bearerOf(request);
    if (token === undefined) throw unauthorized();
    if (token !== '') {
      // A token that is no longer valid is refused even where guests are welcome: the app then
      // clears its stale session instead of acting half logged in.
      const session = await sessions.findSession(token);
      if (!session) throw unauthorized();
      request.teacher = session;
    }
    if (access === 'teacher' && !request.teacher) throw unauthorized();
  });
}

/** The teacher of a teacher-only route (the hook has already refused anyone else). */
export function teacherOf(request: FastifyRequest): Teacher {
  if (!request.teacher) throw unauthorized();
  return request.teacher;
}
