import { sql } from 'kysely';
import type { Db, Executor } from '../db/connection.js';
import { precompiled, slot } from '../db/precompiled.js';
import { now, type Sekolah, type User } from '../db/schema.js';
import { newToken, tokenHash } from './tokens.js';

export interface NewAccount {
  email: string;
  username: string;
  passwordHash: string;
  namaSekolah: string;
  jenisSekolah: Sekolah['jenis_sekolah'];
  tipeSekolah: string;
}

/** What a live bearer token names, read on every request. */
export interface TokenSession {
  tokenId: number;
  userId: number;
  sekolahId: number;
  /**
   * The school's own data version. It moves on every change of the school's row and of its
   * teachers' rows too (db/migrations/m008_data_versions.ts), so it also dates the account.
   */
  sekolahVersion: number;
  /** Moves on every change of what the school's lists show: the school's own version and the shared one. */
  dataVersion: number;
}

/** A teacher's user and school rows, with the school's data version they were read at. */
export interface Account {
  user: User;
  sekolah: Sekolah;
  sekolahVersion: number;
}

/** Accounts (a school with its first teacher) and the sessions their bearer tokens open. */
export function accountRepository(db: Db, trx?: Executor) {
  const q = trx ?? db;

  async function sekolahOf(user: User): Promise<Sekolah> {
    return q
      .selectFrom('m_sekolah')
      .selectAll()
      .where('id', '=', user.m_sekolah_id)
      .executeTakeFirstOrThrow();
  }

  // Only ids and versions: the token is checked on every request, while the user's and the
  // school's rows change rarely and are read by `findAccount` when their version moved.
  const tokenRows = precompiled((x) =>
    x
      .selectFrom('personal_access_tokens as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .innerJoin('m_sekolah as s', 's.id', 'u.m_sekolah_id')
      .innerJoin('data_versi_umum as g', (join) => join.onTrue())
      .select([
        't.id as token_id',
        'u.id as user_id',
        's.id as sekolah_id',
        's.data_versi as sekolah_version',
        sql<number>`s.data_versi + g.versi`.as('data_version'),
      ])
      .where('t.token_hash', '=', slot<string>('hash'))
      .where('t.revoked_at', 'is', null)
      .where('u.status', '=', 'aktif'),
  );

  // The user and the user's school in one row; the user's columns that the school also has are
  // renamed, everything else of the row is the school.
  const accountRows = precompiled((x) =>
    x
      .selectFrom('users as u')
      .innerJoin('m_sekolah as s', 's.id', 'u.m_sekolah_id')
      .selectAll('s')
      .select([
        'u.id as user_id',
        'u.m_sekolah_id as user_sekolah_id',
        'u.username',
        'u.email',
        'u.nama',
        'u.password_hash',
        'u.tipe_user',
        'u.status',
        'u.created_at as user_created_at',
        'u.updated_at as user_updated_at',
      ])
      .where('u.id', '=', slot<number>('userId')),
  );

  return {
    sekolahOf,

    /** The user whose e-mail or user name (either without case) is the identifier. */
    async findByIdentifier(identifier: string): Promise<User | undefined> {
      const key = identifier.toLowerCase();
      return q
        .selectFrom('users')
        .selectAll()
        .where((eb) => eb.or([eb('email', '=', key), eb(sql<string>`lower(username)`, '=', key)]))
        .executeTakeFirst();
    },

    /** Which of the e-mail and user name are already taken. */
    async taken(email: string, username: string) {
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

    /** The live session a bearer token opens, if any: one indexed lookup on every request. */
    async findToken(token: string): Promise<TokenSession | undefined> {
      const [row] = await tokenRows(q, { hash: tokenHash(token) });
      if (!row) return undefined;
      return {
        tokenId: row.token_id,
        userId: row.user_id,
        sekolahId: row.sekolah_id,
        sekolahVersion: Number(row.sekolah_version),
        dataVersion: Number(row.data_version),
      };
    },

    /** A user's row and the user's school's row, as they stand now. */
    async findAccount(userId: number): Promise<Account | undefined> {
      const [row] = await accountRows(q, { userId });
      if (!row) return undefined;
      const { user_id, user_sekolah_id, user_created_at, user_updated_at, ...rest } = row;
      const { username, email, nama, password_hash, tipe_user, status, ...sekolah } = rest;
      const user: User = {
        id: user_id,
        m_sekolah_id: user_sekolah_id,
        username,
        email,
        nama,
        password_hash,
        tipe_user,
        status,
        created_at: user_created_at,
        updated_at: user_updated_at,
      };
      return { user, sekolah, sekolahVersion: Number(sekolah.data_versi) };
    },

    async revokeToken(tokenId: number): Promise<void> {
      await q
        .updateTable('personal_access_tokens')
        .set({ revoked_at: now() })
        .where('id', '=', tokenId)
        .execute();
    },
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
