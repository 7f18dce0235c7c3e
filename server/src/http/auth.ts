import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { Sekolah, User } from '../db/schema.js';
import { accountRepository, type Account, type TokenSession } from '../accounts/repository.js';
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

/** Teachers whose rows this process keeps; one entry is a user and a school, a kilobyte or two. */
const KEPT_ACCOUNTS = 10_000;

/**
 * The teacher a token opens. The token is looked up on every request; the user's and the school's
 * rows are read again only when the school's data version moved since they were kept, which
 * every change of either row does in its own transaction.
 */
function teacherLookup(app: FastifyInstance) {
  const accounts = accountRepository(app.db);
  const kept = new LRUCache<number, Account>({ max: KEPT_ACCOUNTS });
  const current = (account: Account | undefined, session: TokenSession): account is Account =>
    account?.sekolah.id === session.sekolahId && account.sekolahVersion === session.sekolahVersion;

  async function reload(session: TokenSession) {
    const account = await accounts.findAccount(session.userId);
    // Moved to another school between the two reads: refused now, the next request reads again.
    if (!account || account.sekolah.id !== session.sekolahId) return undefined;
    // Shared by this teacher's requests from now on: no route may change them.
    Object.freeze(account.user);
    Object.freeze(account.sekolah);
    kept.set(session.userId, account);
    return account;
  }

  return async (token: string): Promise<Teacher | undefined> => {
    const session = await accounts.findToken(token);
    if (!session) return undefined;
    const keptAccount = kept.get(session.userId);
    const account = current(keptAccount, session) ? keptAccount : await reload(session);
    if (!account) return undefined;
    return {
      user: account.user,
      sekolah: account.sekolah,
      tokenId: session.tokenId,
      dataVersion: session.dataVersion,
    };
  };
}

/** Resolves the bearer token before the body is read, and enforces each route's access. */
export function registerAuth(app: FastifyInstance) {
  const teacherOf = teacherLookup(app);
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
      const teacher = await teacherOf(token);
      if (!teacher) throw unauthorized();
      request.teacher = teacher;
    }
    if (access === 'teacher' && !request.teacher) throw unauthorized();
  });
}

/** The teacher of a teacher-only route (the hook has already refused anyone else). */
export function teacherOf(request: FastifyRequest): Teacher {
  if (!request.teacher) throw unauthorized();
  return request.teacher;
}
