/*
 * Sends requests through the real app to probe routes and checks the shared HTTP behaviour: method
 * override, access levels, CORS preflight, body parsing and validation, and error envelopes. One
 * app and one teacher are set up before the tests and shared by them. Most probes use an echo
 * handler, which returns the request as the handler saw it, so a test can read back rewritten
 * methods and coerced values. The account tests change rows directly in the database and compare
 * the next answer with those rows.
 */
import { sql } from 'kysely';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, form, type TestApi, type TestTeacher } from '../test_support.js';
import { teacherOf } from './auth.js';
import { IdParams } from './schemas.js';

let api: TestApi;
let teacher: TestTeacher;

// Probe routes on the real app show what the shared plumbing does for every resource.
beforeAll(async () => {
  api = await buildTestApi();
  const { app } = api;
  // JSON drops undefined properties, so a missing body is sent as null to stay visible in the
  // answer.
  const echo = async (request: { method: string; query: unknown; body: unknown; params: unknown }) => ({
    method: request.method,
    query: request.query,
    body: request.body ?? null,
    params: request.params,
  });
  // Probes must be added before the first inject, which boots the app: Fastify takes no new routes
  // after that. This path has no POST route, so a POST reaches echo only if its method was
  // rewritten before routing.
  app.put('/api/probe/:id', { schema: { params: IdParams }, config: { access: 'guest' } }, echo);
  app.delete('/api/probe/:id', { schema: { params: IdParams }, config: { access: 'guest' } }, echo);
  const body = Type.Object({ n: Type.Integer(), s: Type.String({ maxLength: 5 }) });
  app.post('/api/probe/typed', { schema: { body }, config: { access: 'public' } }, echo);
  app.post('/api/probe/bare', { config: { access: 'public' } }, echo);
  // Without an access setting a route demands a teacher; the access table below expects 401 here
  // without a valid token.
  app.get('/api/probe/teacher', async (request) => ({ id: teacherOf(request).user.id }));
  app.get('/api/probe/account', async (request) => {
    const { user, sekolah } = teacherOf(request);
    return { username: user.username, sekolahId: sekolah.id, namaSekolah: sekolah.nama_sekolah };
  });
  app.get('/api/probe/guest', { config: { access: 'guest' } }, async (request) => ({
    id: request.teacher?.user.id ?? null,
  }));
  app.get('/api/probe/public', { config: { access: 'public' } }, async () => ({ ok: true }));
  app.get('/api/probe/crash', { config: { access: 'public' } }, async () => {
    // The message holds a telltale word and a path that the 500 test looks for in the reply.
    throw new Error('secret internals at /srv/app.ts:12');
  });
  teacher = await api.registerTeacher();
});
afterAll(() => api.close());

describe('_method override', () => {
  // The rows vary the position of _method, its letter case, and a bare name such as count, which
  // arrives as null.
  it.each([
    ['/api/probe/5?_method=PUT&x=1', 'PUT', { x: '1' }],
    ['/api/probe/5?x=1&_method=delete', 'DELETE', { x: '1' }],
    ['/api/probe/5?_method=DELETE&count', 'DELETE', { count: null }],
  ])('routes POST %s to the %s handler and drops _method from the query', async (url, method, query) => {
    // The request declares JSON but has no payload, and must still get through to the handler.
    const answer = await api.app.inject({
      method: 'POST',
      url,
      headers: { ...api.headers(), 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(200);
    // The path holds the text 5, yet id is the number 5: IdParams asks for an integer and path
    // values are coerced.
    expect(answer.json()).toMatchObject({ method, query, params: { id: 5 } });
  });

  // The form must be parsed for the PUT route although the request came in as a POST.
  it('carries a multipart body to the PUT handler', async () => {
    const { payload, headers } = form({ nama: '7A' });
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/probe/7?_method=PUT',
      payload,
      headers: { ...api.headers(), ...headers },
    });
    expect(answer.json()).toMatchObject({ method: 'PUT', body: { nama: '7A' } });
  });

  // The GET row is the telling one: were the override applied to it, the request would match the
  // PUT probe and answer 200.
  it.each([
    ['POST', '/api/probe/5'],
    ['POST', '/api/probe/5?_method=GET'],
    ['GET', '/api/probe/5?_method=PUT'],
  ])('leaves %s %s alone (no such route: 404 envelope)', async (method, url) => {
    const answer = await api.app.inject({ method: method as 'GET' | 'POST', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  // The override does lead to the DELETE probe, but abc cannot become an integer, and a bad path
  // value answers 404 rather than 422.
  it('answers 404 for a non-numeric id', async () => {
    const answer = await api.app.inject({ method: 'POST', url: '/api/probe/abc?_method=DELETE' });
    expect(answer.statusCode).toBe(404);
  });
});

describe('access', () => {
  // Headers are functions because this table is built before beforeAll has set the teacher. An
  // empty Bearer counts as no token, so a guest route lets it in, while a wrong token is refused
  // even there; a public route ignores the header.
  const cases: Array<[string, (t: TestTeacher) => string | undefined, number]> = [
    ['/api/probe/teacher', (t) => `Bearer ${t.token}`, 200],
    ['/api/probe/teacher', () => 'Bearer ', 401],
    ['/api/probe/teacher', () => undefined, 401],
    ['/api/probe/teacher', () => 'Bearer not-a-token', 401],
    ['/api/probe/teacher', (t) => `Basic ${t.token}`, 401],
    ['/api/probe/guest', () => 'Bearer ', 200],
    ['/api/probe/guest', () => undefined, 200],
    ['/api/probe/guest', (t) => `Bearer ${t.token}`, 200],
    ['/api/probe/guest', () => 'Bearer not-a-token', 401],
    ['/api/probe/public', () => 'Bearer not-a-token', 200],
  ];
  it.each(cases)('%s with %s answers %i', async (url, header, status) => {
    const value = header(teacher);
    const answer = await api.app.inject({
      url,
      headers: value === undefined ? {} : { authorization: value },
    });
    expect(answer.statusCode).toBe(status);
    if (status === 401) expect(answer.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it('tells a guest route who is calling', async () => {
    expect((await api.app.inject({ url: '/api/probe/guest', headers: api.headers(teacher) })).json()).toEqual(
      { id: teacher.userId },
    );
    expect((await api.app.inject({ url: '/api/probe/guest', headers: api.headers() })).json()).toEqual({
      id: null,
    });
  });

  /** The teacher's rows as the database holds them now, in the probe's shape. */
  async function accountInDatabase(t: TestTeacher) {
    const row = await api.app.db
      .selectFrom('users as u')
      .innerJoin('m_sekolah as s', 's.id', 'u.m_sekolah_id')
      .select(['u.username', 's.id as sekolahId', 's.nama_sekolah as namaSekolah'])
      .where('u.id', '=', t.userId)
      .executeTakeFirstOrThrow();
    // The id is made a number to match the JSON answer, since toEqual does not equate 5 with '5'.
    return { ...row, sekolahId: Number(row.sekolahId) };
  }

  const versionOf = async (sekolahId: number) =>
    (
      await api.app.db
        .selectFrom('m_sekolah')
        .select('data_versi')
        .where('id', '=', sekolahId)
        .executeTakeFirstOrThrow()
    ).data_versi;

  // These writes bypass the API, so no route handler gets a chance to announce the change.
  it.each<[string, (t: TestTeacher, elsewhere: TestTeacher) => Promise<unknown>]>([
    [
      'the school renamed',
      (t) =>
        sql`update m_sekolah set nama_sekolah = 'SMP Baru' where id = ${t.sekolahId}`.execute(api.app.db),
    ],
    [
      'the teacher renamed',
      (t) =>
        sql`update users set username = ${`${t.username}-baru`} where id = ${t.userId}`.execute(api.app.db),
    ],
    [
      'the teacher moved to another school',
      (t, elsewhere) =>
        sql`update users set m_sekolah_id = ${elsewhere.sekolahId} where id = ${t.userId}`.execute(
          api.app.db,
        ),
    ],
    [
      'the teacher moved to a school whose data version is the one the old school had',
      async (t, elsewhere) => {
        const old = await versionOf(t.sekolahId);
        await sql`update users set m_sekolah_id = ${elsewhere.sekolahId} where id = ${t.userId}`.execute(
          api.app.db,
        );
        // Both schools now carry the same version number, so a check comparing versions alone
        // would miss the move; only the school id tells them apart.
        await sql`update m_sekolah set data_versi = ${old} where id = ${elsewhere.sekolahId}`.execute(
          api.app.db,
        );
      },
    ],
  ])('reads the teacher of a token anew after %s, by direct row writes', async (_, write) => {
    // Fresh teachers for each case keep the shared one unchanged for the other tests.
    const [t, elsewhere] = [await api.registerTeacher(), await api.registerTeacher()];
    const probe = async () =>
      (await api.app.inject({ url: '/api/probe/account', headers: api.headers(t) })).json();
    // This first probe gives the server a chance to remember the teacher; without it the later
    // probe would be a first read and could not show a stale answer.
    expect(await probe()).toEqual(await accountInDatabase(t));
    await write(t, elsewhere);
    const now = await accountInDatabase(t);
    expect(await probe()).toEqual(now);
  });

  // Another port on the same host is another origin, so the browser asks first with a preflight.
  // That preflight carries no token, so it must get 204 even though the route itself demands a
  // teacher.
  it('lets the app on another origin send its token', async () => {
    const answer = await api.app.inject({
      method: 'OPTIONS',
      url: '/api/probe/teacher',
      headers: {
        // The app loaded from a school machine calls the API on that machine.
        host: '192.168.1.5:8000',
        origin: 'http://192.168.1.5:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://192.168.1.5:8080');
    // The header has to be named: in CORS a wildcard does not cover Authorization.
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });
});

describe('bodies', () => {
  // A string payload goes out as it is, which allows broken JSON; an object is serialised. Form
  // callers must pass their own headers to replace the JSON content type.
  const typed = (
    payload: string | object,
    headers: Record<string, string> = { 'content-type': 'application/json' },
  ) => api.app.inject({ method: 'POST', url: '/api/probe/typed', payload, headers });

  it.each([
    ['an empty JSON body', ''],
    ['a blank JSON body', '  \n'],
  ])('accepts %s on a bodyless POST as {}', async (_case, payload) => {
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/probe/bare',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(200);
    // An empty object, not the null that echo gives for a missing body, shows that the parser
    // produced a value.
    expect(answer.json().body).toEqual({});
  });

  // JSON bodies are validated as sent, so '5' is not turned into 5. Each row breaks one field
  // only, and the errors must name that field alone.
  it.each([
    ['a JSON text for a number', { n: '5', s: 'a' }, 'n'],
    ['a JSON boolean for a number', { n: true, s: 'a' }, 'n'],
    ['a JSON number for a text', { n: 5, s: 5 }, 's'],
    ['a missing field', { n: 5 }, 's'],
    ['a too long text', { n: 5, s: 'abcdef' }, 's'],
  ])('refuses %s with 422 naming the field', async (_case, payload, key) => {
    const answer = await typed(payload);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual([key]);
  });

  // Form values are texts and are coerced before validation: '5' becomes 5, while '5.5' stays text
  // and fails the integer check. An undefined n marks the refused rows.
  it.each([
    ['5', 200, 5],
    ['-3', 200, -3],
    ['5.5', 422, undefined],
    ['5; DROP TABLE users', 422, undefined],
  ])('reads the form text %s for an integer field', async (value, status, n) => {
    const { payload, headers } = form({ n: value, s: 'ok' });
    const answer = await typed(payload, headers);
    expect(answer.statusCode).toBe(status);
    if (n !== undefined) expect(answer.json().body).toEqual({ n, s: 'ok' });
  });

  // Parsing fails before validation begins, so the envelope has no errors list.
  it('answers broken JSON with 400 and a plain message', async () => {
    const answer = await typed('{"n": 5,');
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message: 'Format JSON tidak valid' });
  });

  // The oversized texts also exceed the five characters allowed for s, so 413 instead of 422 shows
  // that size is checked before the schema.
  it.each([
    ['a huge JSON body', () => typed({ n: 1, s: 'x'.repeat(300_000) })],
    [
      'a huge form field',
      () => {
        const f = form({ n: '1', s: 'x'.repeat(70_000) });
        return typed(f.payload, f.headers);
      },
    ],
    [
      'a file in a form',
      () => {
        // The part is written by hand because a filename is what makes it a file. It holds just
        // two bytes, so it is refused for being a file, not for its size.
        const boundary = 'b0undary';
        const payload = `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nxx\r\n--${boundary}--\r\n`;
        return typed(payload, { 'content-type': `multipart/form-data; boundary=${boundary}` });
      },
    ],
  ])('refuses %s with 413', async (_case, send) => {
    const answer = await send();
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ success: false, message: 'Ukuran data terlalu besar' });
  });

  it('refuses a huge registration and stores nothing', async () => {
    // Rows are counted before and after, since a 413 alone would not prove that no school was
    // inserted.
    const before = await api.app.db
      .selectFrom('m_sekolah')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const f = form({
      email: 'besar@sekolah.test',
      password: 'kata-sandi-1',
      username: 'besar',
      nama_sekolah: 'S'.repeat(100_000),
      jenis_sekolah: 'sd',
      tipe_sekolah: 'negeri',
    });
    const answer = await api.app.inject({ method: 'POST', url: '/api/auth/registrasi', ...f });
    expect(answer.statusCode).toBe(413);
    const after = await api.app.db
      .selectFrom('m_sekolah')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(after.n).toBe(before.n);
  });
});

describe('errors', () => {
  it('answers an unexpected failure with a bare 500 envelope', async () => {
    const answer = await api.app.inject({ url: '/api/probe/crash' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ success: false, message: 'Terjadi kesalahan pada server' });
    // The raw body is searched too, so that no part of the thrown message or a stack trace reaches
    // the client.
    expect(answer.body).not.toMatch(/secret|app\.ts|stack/);
  });
});
