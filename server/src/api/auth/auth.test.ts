/*
 * Drives registration, login and logout over HTTP against one API and one database that every case
 * here shares. The cases lean on each other in order: the first registration creates the account
 * that the duplicate cases collide with, and the login cases use an account registered just before
 * them. Because attempts are counted per account, the number of logins made for one name matters
 * as much as their result. Where an answer alone can't prove the effect, the stored rows or a
 * second request are checked too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, form, type TestApi } from '../../test_support.js';

let api: TestApi;
beforeAll(async () => {
  // The login cases are built around this five: the limit case expects five refusals and a 429 on
  // the sixth try.
  api = await buildTestApi({ env: { LOGIN_RATE_LIMIT: '5' } });
});
afterAll(() => api.close());

/**
 * The defaults are untidy on purpose: capitals and a trailing space in the e-mail must come back
 * normalised, and the "gold" tier must be ignored. Overrides are spread last, so a case names just
 * the fields it changes.
 */
const registration = (fields: Record<string, string> = {}) => ({
  email: 'Bu.Sari@Sekolah.test ',
  password: 'rahasia-123',
  username: 'busari',
  nama_sekolah: 'SD Negeri 3 Karunda',
  tipe_akun: 'gold',
  jenis_sekolah: 'sd',
  tipe_sekolah: 'swasta',
  ...fields,
});

const post = (url: string, fields: Record<string, string>) =>
  api.app.inject({ method: 'POST', url, ...form(fields) });
const login = (login_identifier: string, password: string) =>
  post('/api/auth/login', { login_identifier, password });

describe('registration', () => {
  it('creates the school and teacher and answers 201 with the session the app stores', async () => {
    const answer = await post('/api/auth/registrasi', registration());
    expect(answer.statusCode).toBe(201);
    const body = answer.json();
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    expect(body.data).toMatchObject({
      nama: 'busari',
      email: 'bu.sari@sekolah.test',
      status: 'aktif',
      tipe_user: 'guru',
    });
    expect(body.data.id).toEqual(expect.any(Number));
    // 32 random bytes in unpadded base64url make 43 characters: 256 bits at 6 bits each is 42.67,
    // rounded up.
    expect(body.data.token).toMatch(/^[\w-]{43}$/);
    // The tier is always the starting one, whatever the client asked for.
    expect(body.data.userable).toMatchObject({
      jenis_sekolah: 'sd',
      tipe_sekolah: 'swasta',
      tipe_akun: 'silver',
      nama_sekolah: 'SD Negeri 3 Karunda',
    });
    expect(body.data.userable.id).toEqual(expect.any(Number));
    // Comparing the key list pins presence and order, nullable fields included. A key added,
    // dropped or moved fails here, while toMatchObject above would let it pass.
    expect(Object.keys(body.data.userable)).toEqual([
      'id',
      'm_lokasi_id',
      'kode_sekolah',
      'tipe_akun',
      'tipe_sekolah',
      'jenis_sekolah',
      'nama_sekolah',
      'no_telp_sekolah',
      'logo',
      'npsn',
      'created_at',
      'updated_at',
      'deleted_at',
      'created_by',
      'updated_by',
      'deleted_by',
      'lokasi_id',
    ]);
    const stored = await api.app.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', body.data.id)
      .executeTakeFirstOrThrow();
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('rahasia-123');
    const token = await api.app.db
      .selectFrom('personal_access_tokens')
      .selectAll()
      .where('user_id', '=', body.data.id)
      .executeTakeFirstOrThrow();
    // A sha256 in hex is 32 bytes at two digits each, so 64 characters; the 43-character token
    // itself could not match this.
    expect(token.token_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(token.token_hash).not.toBe(body.data.token);
  });

  // The first two cases replace the other field with a free name, so just one collision is left.
  // The third changes nothing and collides with the account of the first case on both fields.
  // Expected keys are written in alphabetical order because the answer's keys are sorted before
  // the comparison.
  it.each([
    ['a taken e-mail, in other case', { email: 'BU.SARI@sekolah.test', username: 'lain1' }, ['email']],
    ['a taken user name, in other case', { email: 'lain2@sekolah.test', username: 'BuSari' }, ['username']],
    ['both taken', {}, ['email', 'username']],
  ])('refuses %s with 422 errors and creates nothing', async (_case, fields, keys) => {
    // A user row points at a school, so a registration that stopped halfway could leave a school
    // without a teacher. Counting schools would show that.
    const before = await api.app.db
      .selectFrom('m_sekolah')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    const answer = await post('/api/auth/registrasi', registration(fields));
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors).sort()).toEqual(keys);
    const after = await api.app.db
      .selectFrom('m_sekolah')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(after.n).toEqual(before.n);
  });

  // Each case breaks one rule. The short password is 11 characters as typed but 7 once trimmed,
  // which is under the minimum of 8, so spaces can't make up the length.
  it.each([
    ['an e-mail without a domain dot', { email: 'guru@sekolah' }, 'email', 'Masukkan email yang valid'],
    ['a short password', { password: '  1234567  ' }, 'password', 'Kata sandi harus 8 karakter'],
    ['a user name with spaces', { username: 'guru maju' }, 'username', expect.stringContaining('Username')],
    ['an unknown level', { jenis_sekolah: 'tk' }, 'jenis_sekolah', 'Pilihan jenis sekolah tidak valid'],
    ['an unknown type', { tipe_sekolah: '' }, 'tipe_sekolah', 'Pilihan tipe sekolah tidak valid'],
    ['a blank school name', { nama_sekolah: '   ' }, 'nama_sekolah', 'Nama Sekolah tidak boleh kosong'],
  ])('refuses %s under its field', async (_case, fields, key, text) => {
    // One free e-mail and user name can serve all the cases, since a refused registration never
    // takes them.
    const answer = await post(
      '/api/auth/registrasi',
      registration({ email: 'baru@sekolah.test', username: 'baru', ...fields }),
    );
    expect(answer.statusCode).toBe(422);
    // The whole array is compared, so a second message under the same field would fail as well.
    expect(answer.json().errors[key]).toEqual([text]);
  });

  it('refuses missing fields and wrong JSON types with every field named', async () => {
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/auth/registrasi',
      payload: { email: 'x@y.id', password: 12345678, username: ['a'] },
    });
    expect(answer.statusCode).toBe(422);
    // The e-mail is the one required field with a usable value, so it is missing from this list,
    // and so is the optional tipe_akun. The number and the array must be refused rather than
    // turned into strings.
    expect(Object.keys(answer.json().errors).sort()).toEqual([
      'jenis_sekolah',
      'nama_sekolah',
      'password',
      'tipe_sekolah',
      'username',
    ]);
  });
});

describe('login', () => {
  beforeAll(async () => {
    await post(
      '/api/auth/registrasi',
      registration({ email: 'pak.budi@sekolah.test', username: 'pakbudi', password: 'sandi-budi-1' }),
    );
  });

  // All four spellings count against one account. Together with the wrong password case below they
  // make five attempts, the whole budget, so one more login for this teacher within the minute
  // would get a 429.
  it.each([
    ['the e-mail', 'pak.budi@sekolah.test'],
    ['the e-mail in capitals with spaces', '  PAK.BUDI@SEKOLAH.TEST '],
    ['the user name', 'pakbudi'],
    ['the user name in other case', 'PakBudi'],
  ])('accepts %s', async (_case, identifier) => {
    const answer = await login(identifier, 'sandi-budi-1');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({
      email: 'pak.budi@sekolah.test',
      userable: { jenis_sekolah: 'sd' },
    });
    expect(answer.json().data.token).toMatch(/^[\w-]{43}$/);
  });

  // The unknown name is counted under its own key, so it takes nothing from the budget of pakbudi.
  it.each([
    ['a wrong password', 'pakbudi', 'sandi-budi-2'],
    ['an unknown user', 'tidakada', 'sandi-budi-1'],
  ])(
    'answers %s with 422 and a message under the identifier (never 401)',
    async (_case, identifier, password) => {
      const answer = await login(identifier, password);
      expect(answer.statusCode).toBe(422);
      expect(answer.json()).toMatchObject({
        success: false,
        message: expect.any(String),
        errors: { login_identifier: [expect.any(String)] },
      });
      expect(answer.json()).not.toHaveProperty('data');
    },
  );

  it('limits attempts per account and still lets another account in', async () => {
    const statuses: number[] = [];
    // No account is called "sasaran", so the tries are counted under the name itself. They are
    // awaited one by one, which keeps the order of the statuses fixed.
    for (let i = 0; i < 6; i += 1) statuses.push((await login('sasaran', 'salah-salah')).statusCode);
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
    // A seventh try, made to read the text, as the loop kept just the status codes.
    const limited = await login('sasaran', 'salah-salah');
    expect(limited.json().errors.login_identifier[0]).toMatch(/Terlalu banyak/);
    // pak budi's e-mail and user name have used up his one count above; another teacher's is whole.
    const other = await api.registerTeacher();
    expect((await login(other.username, other.password)).statusCode).toBe(200);
  }, 20_000);
});

describe('logout', () => {
  it('revokes the token: the same token then gets 401, another session stays open', async () => {
    const teacher = await api.registerTeacher();
    // A second token for the same teacher, beside the one from registration, so the case can show
    // that logout ends one session and not the whole account.
    const other = (await login(teacher.username, teacher.password)).json().data.token as string;
    // The request declares JSON but carries no body, and logout has to accept that.
    const headers = { ...api.headers(teacher), 'content-type': 'application/json' };
    const answer = await api.app.inject({ method: 'POST', url: '/api/auth/logout', headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: 'Logout berhasil' });
    expect(
      (await api.app.inject({ url: '/api/subkelas/dropdown', headers: api.headers(teacher) })).statusCode,
    ).toBe(401);
    // Logging out again with the revoked token is a 401 too: the token no longer opens a session,
    // so the request has no teacher to act for.
    expect((await api.app.inject({ method: 'POST', url: '/api/auth/logout', headers })).statusCode).toBe(401);
    const still = await api.app.inject({
      url: '/api/subkelas/dropdown',
      headers: { authorization: `Bearer ${other}` },
    });
    expect(still.statusCode).toBe(200);
  });

  it('refuses a guest', async () => {
    const answer = await api.app.inject({ method: 'POST', url: '/api/auth/logout', headers: api.headers() });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});
