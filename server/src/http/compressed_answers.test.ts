/*
 * Checks that list answers come out compressed in the encoding the caller prefers, and that a kept
 * answer reads exactly like a freshly rendered one. Two main APIs share one database: `api.app`
 * keeps answers, while `uncached` renders each one anew and supplies the plain reference text. The
 * tests register a teacher or act as a guest, send requests with chosen Accept-Encoding headers,
 * undo the encoding and compare the text with that reference. Most requests are injected; the last
 * test listens on a real socket. Both APIs are built once and shared by the tests, so a test that
 * needs an unkept first answer registers its own teacher.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { Response } from 'light-my-request';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMainApi } from '../api/app.js';
import { loadSettings } from '../settings.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../test_support.js';

/** What Android's WebView sends with every request of the app. */
const WEB_VIEW = { origin: 'https://localhost', 'accept-encoding': 'gzip, deflate, br, zstd' };
/**
 * The tests that expect `br` or `gzip` rely on this list being at least 1024 bytes, since
 * `acceptedEncoding` leaves anything shorter plain.
 */
const SUBJECTS = '/api/matapelajaran?filter&per_page=10&current_page=1';

let api: TestApi;
/** A second main API on the same database that keeps nothing: every answer it gives is fresh. */
let uncached: FastifyInstance;
const uploads = mkdtempSync(path.join(tmpdir(), 'nilaro-uncached-'));

beforeAll(async () => {
  api = await buildTestApi();
  uncached = await buildMainApi(
    loadSettings({
      DATABASE_URL: api.databaseUrl,
      UPLOAD_DIR: uploads,
      LIST_CACHE_MB: '0',
    }),
    false,
    { databaseReady: true },
  );
}, 60_000);
afterAll(async () => {
  // The optional calls matter when `beforeAll` fails midway: a variable may still be unset, and
  // the upload directory must be removed all the same.
  await uncached?.close();
  await api?.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * `headers` is spread last, so it wins over the teacher's own. With `{}` no Accept-Encoding is
 * sent, which is how the tests obtain the plain reference text.
 */
function get(app: FastifyInstance, teacher: TestTeacher, headers: Record<string, string>, url = SUBJECTS) {
  return app.inject({ method: 'GET', url, headers: { ...api.headers(teacher), ...headers } });
}

const DECODE: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

/** The answer's text as a client that undoes its Content-Encoding reads it. */
function decoded(answer: Response): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === undefined) return answer.body;
  const decode = DECODE[String(encoding)];
  // An encoding without a decoder fails here by name instead of as a puzzling text mismatch.
  if (!decode) throw new Error(`unexpected Content-Encoding ${String(encoding)}`);
  return decode(answer.rawPayload).toString('utf8');
}

const varyOf = (answer: Response) => String(answer.headers.vary ?? '').split(/\s*,\s*/);

describe('a list answer', () => {
  // Columns: the Accept-Encoding under test, the expected Content-Encoding, and the header of the
  // request that fills the cache first. For example, `br;q=0.5, gzip` gives gzip, whose default
  // weight of 1 beats 0.5, while `*` weighs both alike and gives brotli, offered first.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br', 'gzip, deflate, br, zstd'],
    ['gzip, deflate, br, zstd', 'br', undefined],
    ['gzip, deflate', 'gzip', 'gzip, deflate, br, zstd'],
    ['br;q=0.5, gzip', 'gzip', 'br'],
    ['*', 'br', 'gzip'],
    ['identity', undefined, 'br'],
    ['br;q=0, gzip;q=0', undefined, 'gzip'],
    [undefined, undefined, 'gzip, deflate, br, zstd'],
  ])(
    'asked with Accept-Encoding %j goes out as %s, fresh and kept (first kept for %j)',
    async (accepted, expected, firstAsked) => {
      const teacher = await api.registerTeacher();
      const asked = {
        origin: WEB_VIEW.origin,
        ...(accepted === undefined ? {} : { 'accept-encoding': accepted }),
      };
      const plain = await get(uncached, teacher, {});
      expect(plain.statusCode, plain.body).toBe(200);
      const first = { origin: WEB_VIEW.origin, ...(firstAsked ? { 'accept-encoding': firstAsked } : {}) };
      const fresh = await get(uncached, teacher, asked);
      // Fills the cache in what is often another encoding, so the next request fails the test if
      // it is handed bytes it did not ask for.
      await get(api.app, teacher, first);
      const kept = await get(api.app, teacher, asked);
      for (const answer of [fresh, kept]) {
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-encoding']).toBe(expected);
        // The length must count the compressed bytes as sent; the plain text's length would leave
        // a client waiting for more.
        expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
        expect(decoded(answer)).toBe(plain.body);
        expect(varyOf(answer)).toEqual(expect.arrayContaining(['Origin', 'Accept-Encoding']));
        expect(answer.headers['access-control-allow-origin']).toBe(WEB_VIEW.origin);
      }
      if (expected) expect(kept.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    },
    30_000,
  );

  it('goes out plain when it is too short to gain, still varying on the encoding', async () => {
    const teacher = await api.registerTeacher();
    // `api.app` comes twice so that its repeated answer is checked as well as its first.
    for (const app of [uncached, api.app, api.app]) {
      const answer = await get(app, teacher, WEB_VIEW, '/api/subkelas');
      expect(answer.statusCode).toBe(200);
      expect(answer.rawPayload.length).toBeLessThan(1024);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(varyOf(answer)).toContain('Accept-Encoding');
    }
  });

  it('is compressed for a guest too, who is never served a kept answer', async () => {
    // `bearerOf` reads a bearer with nothing after it as an empty token, which makes the caller a
    // guest rather than a refused one.
    const guest = { ...WEB_VIEW, authorization: 'Bearer ' };
    const answer = await api.app.inject({ method: 'GET', url: SUBJECTS, headers: guest });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    const plain = await api.app.inject({
      method: 'GET',
      url: SUBJECTS,
      headers: { authorization: 'Bearer ' },
    });
    expect(decoded(answer)).toBe(plain.body);
  });
});

describe('a kept compressed answer', () => {
  it.each([
    ['br', 'gzip, deflate, br, zstd'],
    ['gzip', 'gzip, deflate'],
  ])(
    'asked for again goes out as a smaller %s copy from then on, the same text',
    async (encoding, accepted) => {
      const teacher = await api.registerTeacher();
      const asked = { origin: WEB_VIEW.origin, 'accept-encoding': accepted };
      const plain = (await get(uncached, teacher, {})).body;
      const answers = [];
      // The first request renders the answer, the second asks for it again and still gets the same
      // bytes, and the third and fourth get the smaller copy.
      for (let i = 0; i < 4; i += 1) {
        answers.push(await get(api.app, teacher, asked));
        // The smaller copy is made once the answer that asked for it again is out.
        await new Promise((resolve) => setImmediate(resolve));
      }
      const sizes = answers.map((answer) => answer.rawPayload.length);
      for (const answer of answers) {
        expect(answer.headers['content-encoding']).toBe(encoding);
        expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
        expect(decoded(answer)).toBe(plain);
      }
      expect(sizes[1]).toBe(sizes[0]);
      expect(sizes[2]).toBeLessThan(sizes[1]!);
      expect(sizes[3]).toBe(sizes[2]);
    },
  );

  // The second case changes the row directly in the database, so no route runs that could drop the
  // kept answer.
  it.each<[string, (teacher: TestTeacher) => Promise<unknown>]>([
    [
      'a token that was logged out',
      (teacher) => api.app.inject({ method: 'POST', url: '/api/auth/logout', headers: api.headers(teacher) }),
    ],
    [
      'an account that was switched off',
      (teacher) => sql`update users set status = 'nonaktif' where id = ${teacher.userId}`.execute(api.app.db),
    ],
  ])('is refused to %s', async (_, revoke) => {
    const teacher = await api.registerTeacher();
    // Puts an answer in the cache first, so the 401 below shows that a kept answer does not bypass
    // the token check.
    expect((await get(api.app, teacher, WEB_VIEW)).headers['content-encoding']).toBe('br');
    await revoke(teacher);
    const answer = await get(api.app, teacher, WEB_VIEW);
    expect(answer.statusCode).toBe(401);
    expect(answer.body).not.toContain('nama_matapelajaran');
  });
});

describe('an HTTP client that undoes the encoding', () => {
  it('reads fresh and kept answers as the same text it reads uncompressed', async () => {
    const teacher = await api.registerTeacher();
    const expected = (await get(uncached, teacher, {})).body;
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await api.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = api.app.server.address() as AddressInfo;
    // Over a real socket: the framing, Content-Length and Content-Encoding must agree for the
    // client to decode what inject hands over as bytes.
    for (let i = 0; i < 2; i += 1) {
      const answer = await fetch(`http://127.0.0.1:${port}${SUBJECTS}`, {
        headers: { ...api.headers(teacher), ...WEB_VIEW },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-encoding')).toBe('br');
      // `fetch` undoes the Content-Encoding itself, so `text()` is already the decoded answer.
      expect(await answer.text()).toBe(expected);
    }
  });
});
