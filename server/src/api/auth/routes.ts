import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUniqueViolation } from '../../db/errors.js';
import { hit } from '../../rate_limit_store.js';
import { data, message } from '../../http/envelope.js';
import { HttpError, invalid } from '../../http/errors.js';
import { teacherOf } from '../../http/auth.js';
import { decoyHash, hashPassword, verifyPassword } from '../../accounts/passwords.js';
import { accountRepository, type AccountRepository } from '../../accounts/repository.js';
import { presentLogin } from './present.js';
import { readRegistration, type Registration } from './rules.js';
import { LoginAnswer, LoginBody, MessageAnswer, RegistrasiBody } from './schema.js';

export interface AuthLimits {
  /** Login attempts per minute for one account, whichever identifier names it. */
  loginPerMinute: number;
  /** Login attempts per minute from one address, across accounts. */
  loginPerAddressPerMinute: number;
  /** Registrations per hour from one address. */
  registrasiPerHour: number;
}

const WRONG_LOGIN = 'Email / Username atau kata sandi salah';

function tooMany(field: string, what = 'Terlalu banyak percobaan') {
  return (_request: FastifyRequest, context: { ttl: number }) => {
    const text = `${what}, coba lagi dalam ${Math.max(1, Math.ceil(context.ttl / 1000))} detik`;
    // With `errors` the app shows the text under the field instead of dropping it.
    return new HttpError(429, text, { [field]: [text] });
  };
}

async function register(repo: AccountRepository, value: Registration) {
  const taken = await repo.taken(value.email, value.username);
  const errors: Record<string, string[]> = {};
  if (taken.email) errors.email = ['Email sudah digunakan'];
  if (taken.username) errors.username = ['Username sudah digunakan'];
  if (Object.keys(errors).length > 0) throw invalid(errors, 'Email atau username sudah digunakan');
  const passwordHash = await hashPassword(value.password);
  try {
    return await repo.createAccount({ ...value, passwordHash });
  } catch (error) {
    // Two registrations racing for one name: the unique index decides, the loser gets the same 422.
    if (isUniqueViolation(error))
      throw invalid({ email: ['Email sudah digunakan'] }, 'Email atau username sudah digunakan');
    throw error;
  }
}

/** Registration, login and logout. */
export async function authRoutes(app: FastifyInstance, limits: AuthLimits) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repo = accountRepository(app.db);

  // One count per account, so its e-mail and its user name do not each get a budget; a name that
  // names no one is counted by itself.
  const accountKey = async (request: FastifyRequest) => {
    const identifier = String((request.body as Partial<LoginBody>)?.login_identifier ?? '').trim();
    const user = identifier === '' ? undefined : await repo.findByIdentifier(identifier);
    return user ? `akun:${user.id}` : `nama:${identifier.toLowerCase()}`;
  };
  // One address trying many accounts; a school's teachers behind one address share it. Counted
  // in the shared store beside the per-account limit (the plugin runs one limit per request).
  const perAddress = async (request: FastifyRequest) => {
    const { current, ttl } = await hit(app.db, `login-alamat ${request.ip}`, 60_000);
    if (current > limits.loginPerAddressPerMinute) throw addressLimited(request, { ttl });
  };
  const addressLimited = tooMany('login_identifier', 'Terlalu banyak percobaan masuk dari alamat ini');

  api.post(
    '/api/auth/registrasi',
    {
      schema: { body: RegistrasiBody, response: { 201: LoginAnswer } },
      config: {
        access: 'public',
        rateLimit: {
          max: limits.registrasiPerHour,
          timeWindow: 3_600_000,
          errorResponseBuilder: tooMany('email'),
        },
      },
    },
    async (request, reply) => {
      const { value, errors } = readRegistration(request.body);
      if (!value) throw invalid(errors, 'Registrasi gagal, periksa kembali data anda');
      const user = await register(repo, value);
      const token = await repo.issueToken(user.id);
      const answer = data(presentLogin(user, await repo.sekolahOf(user), token), 'Registrasi berhasil');
      return reply.code(201).send(answer);
    },
  );

  api.post(
    '/api/auth/login',
    {
      schema: { body: LoginBody, response: { 200: LoginAnswer } },
      preHandler: perAddress,
      config: {
        access: 'public',
        rateLimit: {
          max: limits.loginPerMinute,
          timeWindow: 60_000,
          hook: 'preHandler',
          keyGenerator: accountKey,
          errorResponseBuilder: tooMany('login_identifier'),
        },
      },
    },
    async (request) => {
      const user = await repo.findByIdentifier(request.body.login_identifier.trim());
      const matches = await verifyPassword(request.body.password, user?.password_hash ?? (await decoyHash()));
      // 422 with `errors`, not 401: the app answers a 401 by resetting the login screen, losing the notice.
      if (!user || !matches) throw invalid({ login_identifier: [WRONG_LOGIN] }, WRONG_LOGIN);
      if (user.status !== 'aktif')
        throw invalid({ login_identifier: ['Akun tidak aktif'] }, 'Akun tidak aktif');
      const token = await repo.issueToken(user.id);
      return data(presentLogin(user, await repo.sekolahOf(user), token), 'Login berhasil');
    },
  );

  api.post('/api/auth/logout', { schema: { response: { 200: MessageAnswer } } }, async (request) => {
    await repo.revokeToken(teacherOf(request).tokenId);
    return message('Logout berhasil');
  });
}
