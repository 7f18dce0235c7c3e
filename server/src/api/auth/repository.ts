/*
 * Reads and writes accounts, their schools and their bearer tokens. A token is handed out once in
 * plain form and stored as a hash, and each later lookup hashes what the client sent and compares
 * hashes. All queries run on the caller's transaction when one is given, otherwise on the plain
 * connection. E-mails are compared as stored, so callers must pass them in lower case when
 * creating an account; user names keep their case and are compared without it.
 */
import { sql } from 'kysely';
import type { Db, Executor } from '../../db/connection.js';
import { now, type Sekolah, type User } from '../../db/schema.js';
import { newToken, tokenHash } from './tokens.js';

export interface NewAccount {
  email: string;
  username: string;
  /**
   * Already hashed by the caller; it is written to the row as it is.
   */
  passwordHash: string;
  namaSekolah: string;
  jenisSekolah: Sekolah['jenis_sekolah'];
  tipeSekolah: string;
}

export interface Session {
  user: User;
  sekolah: Sekolah;
  /**
   * Names the one token the request came with, so logout can revoke it without touching the user's
   * other sessions.
   */
  tokenId: number;
}

/** Accounts and their bearer tokens. */
export function authRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  async function sekolahOf(user: User): Promise<Sekolah> {
    return q
      .selectFrom('m_sekolah')
      .selectAll()
      .where('id', '=', user.m_sekolah_id)
      .executeTakeFirstOrThrow();
  }

  return {
    sekolahOf,

    /** The user whose e-mail or user name (either without case) is the identifier. */
    async findByIdentifier(identifier: string): Promise<User | undefined> {
      // Only case is evened out here, so "PakBudi" finds "pakbudi", but surrounding spaces are not
      // removed; the caller trims first.
      const key = identifier.toLowerCase();
      return q
        .selectFrom('users')
        .selectAll()
        .where((eb) => eb.or([eb('email', '=', key), eb(sql<string>`lower(username)`, '=', key)]))
        .executeTakeFirst();
    },

    /** Which of the e-mail and user name are already taken. */
    async taken(email: string, username: string) {
      // Up to two different users can come back, one holding the e-mail and another the user name,
      // so the two answers are worked out separately from the rows.
      const rows = await q
        .selectFrom('users')
        .select(['email', 'username'])
        .where((eb) =>
          eb.or([eb('email', '=', email), eb(sql<string>`lower(username)`, '=', username.toLowerCase())]),
        )
        .execute();
      return {
        email: rows.some((row) => row.email === email),
        username: rows.some((row) => row.username.toLowerCase() === username.toLowerCase()),
      };
    },

    /** Creates the school and its first teacher in one transaction (the caller's, when it gave one). */
    async createAccount(account: NewAccount): Promise<User> {
      const create = async (tx: Executor) => {
        // One stamp for both rows, so the school and its teacher carry the same creation time.
        const stamp = now();
        const sekolah = await tx
          .insertInto('m_sekolah')
          .values({
            // A placeholder until the id is known; the code is derived from it below.
            kode_sekolah: `tmp-${tokenHash(newToken()).slice(0, 16)}`,
            nama_sekolah: account.namaSekolah,
            jenis_sekolah: account.jenisSekolah,
            tipe_sekolah: account.tipeSekolah,
            tipe_akun: 'silver',
            created_at: stamp,
            updated_at: stamp,
            created_by: account.username,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // The code needs the id, which exists only after the insert. Id 42 gives SKL00042; id
        // 100000 gives SKL100000, since padding never shortens a longer number.
        await tx
          .updateTable('m_sekolah')
          .set({ kode_sekolah: `SKL${String(sekolah.id).padStart(5, '0')}` })
          .where('id', '=', sekolah.id)
          .execute();
        return tx
          .insertInto('users')
          .values({
            m_sekolah_id: sekolah.id,
            username: account.username,
            email: account.email,
            nama: account.username,
            password_hash: account.passwordHash,
            tipe_user: 'guru',
            status: 'aktif',
            created_at: stamp,
            updated_at: stamp,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      };
      // Inside a caller's transaction nothing is committed here, and a rollback there also undoes
      // the school and the user. Otherwise a failure at any step rolls back all three writes.
      return trx ? create(trx) : db.transaction().execute(create);
    },

    /** Issues a bearer token for a user; only its hash is kept. */
    async issueToken(userId: number): Promise<string> {
      const token = newToken();
      await q
        .insertInto('personal_access_tokens')
        .values({ user_id: userId, token_hash: tokenHash(token), created_at: now() })
        .execute();
      return token;
    },

    /** The live session a bearer token opens, if any. */
    async findSession(token: string): Promise<Session | undefined> {
      // A revoked token and a user who is no longer "aktif" both give undefined, so a change of
      // status closes open sessions at their next request.
      const row = await q
        .selectFrom('personal_access_tokens as t')
        .innerJoin('users as u', 'u.id', 't.user_id')
        .select(['t.id as token_id', 'u.id as user_id'])
        .where('t.token_hash', '=', tokenHash(token))
        .where('t.revoked_at', 'is', null)
        .where('u.status', '=', 'aktif')
        .executeTakeFirst();
      if (!row) return undefined;
      const user = await q
        .selectFrom('users')
        .selectAll()
        .where('id', '=', row.user_id)
        .executeTakeFirstOrThrow();
      return { user, sekolah: await sekolahOf(user), tokenId: row.token_id };
    },

    // The row is marked, not deleted; findSession skips it from then on. An id that matches no row
    // changes nothing.
    async revokeToken(tokenId: number): Promise<void> {
      await q
        .updateTable('personal_access_tokens')
        .set({ revoked_at: now() })
        .where('id', '=', tokenId)
        .execute();
    },
  };
}

export type AuthRepository = ReturnType<typeof authRepository>;
