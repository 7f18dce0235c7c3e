/*
 * Exercises `ApiProvider` over a real socket: how it encodes queries and forms, which session
 * header it sends, how it parses and logs answers, and what happens on a 401. A local server
 * stores each request in `received` and answers by path, and the tests compare both ends. Storage,
 * `received` and the console spy are renewed before each test, since a token left in storage would
 * be sent with the next test's requests. The last group also wires in `endSession` and the route
 * manager, to follow an expired session from the answer to the login screen.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '@/app/end_session';
import { ApiProvider, describeHttpError } from '@/app/data/provider/api_provider';
import { JsonReal } from '@/app/data/models/json_real';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { Routes, type RouteName } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';

// Requests go through jsdom's XMLHttpRequest (axios's default adapter here), which crosses a real
// socket to this server and enforces CORS as a browser would.
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Kept as raw bytes, so file parts can be compared byte by byte.
   */
  body: Buffer;
}

/**
 * Bodies are written as text on purpose: `JSON.stringify` would turn 85.0 into 85 and lose the
 * fraction that the number test looks for. A path not listed here gets a 200 with an empty object.
 */
const answers: Record<string, [number, string]> = {
  '/api/nilai': [200, '{"score":85.0,"total":85,"nested":{"avg":7.50}}'],
  '/api/expired': [401, '{"message":"Unauthenticated."}'],
  '/api/invalid': [422, '{"message":"bad","errors":{"nama_subkelas":["wajib"]}}'],
  '/api/empty': [204, ''],
};

let server: http.Server;
let base: string;
let received: Received[] = [];
let log: { mock: { calls: unknown[][] }; mockRestore(): void };

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      // Preflights are answered here without being stored, so the last entry of `received` is the
      // request a test made.
      if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      const [status, body] = answers[(request.url ?? '').split('?')[0] ?? ''] ?? [200, '{}'];
      response.writeHead(status, { ...cors, 'content-type': 'application/json' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  received = [];
  localStorage.clear();
  // Awaited so that no clearing is still under way when a test writes its own token or flags.
  await StorageProvider.clearAll();
});

afterEach(() => log.mockRestore());

const lastRequest = (): Received => {
  const request = received.at(-1);
  // Without this check, a request that never arrived would show up as a confusing property error
  // in the calling test.
  if (!request) throw new Error('the server received nothing');
  return request;
};

/** The body as the server's multipart parser sees it. */
const formOf = (request: Received) =>
  new Response(new Uint8Array(request.body), { headers: { 'content-type': String(request.headers['content-type']) } }).formData();

describe('query parameters', () => {
  // A null or undefined value keeps its key but loses the equals sign, at the top level and inside
  // a filter: an undefined `m_matapelajaran_id` is sent as the bare `filter[m_matapelajaran_id]`.
  // Nested maps use brackets.
  it.each([
    [{ filter: { m_kelas_id: 5 } }, 'filter[m_kelas_id]=5'],
    [{ filter: undefined }, 'filter'],
    [{ filter: null, count: null, per_page: 10, current_page: 1 }, 'filter&count&per_page=10&current_page=1'],
    [{ filter: { m_kelas_id: 6, m_matapelajaran_id: undefined } }, 'filter[m_kelas_id]=6&filter[m_matapelajaran_id]'],
  ])('sends %j as "%s"', async (params, query) => {
    await ApiProvider.instance.get(`${base}/api/scansoal`, { params });
    // Decoded first, so the comparison holds whether or not the brackets travel percent-encoded.
    expect(decodeURIComponent(lastRequest().url)).toBe(`/api/scansoal?${query}`);
  });
});

describe('form bodies', () => {
  // The form must go out the same way for a wrong content type, for multipart without a boundary
  // and for no header at all.
  it.each([['application/json'], ['multipart/form-data'], [undefined]])(
    'go out as multipart with a boundary when the call site asks for %s',
    async (contentType) => {
      const headers = contentType === undefined ? {} : { 'Content-Type': contentType };
      const fields = { nama_subkelas: '7A', m_kelas_id: 6, m_sekolah_id: 1 };
      // The method override travels in the query and the fields in the body: the request is a
      // POST, and `_method` must not turn up among the form fields.
      await ApiProvider.instance.post(`${base}/api/subkelas/3`, fields, { params: { _method: 'PUT' }, headers });

      const request = lastRequest();
      expect([request.method, request.url]).toEqual(['POST', '/api/subkelas/3?_method=PUT']);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
      const form = await formOf(request);
      // The whole form is compared, so an extra field would fail too. Numbers arrive as text: 6
      // becomes '6'.
      expect(Object.fromEntries(form)).toEqual({ nama_subkelas: '7A', m_kelas_id: '6', m_sekolah_id: '1' });
    },
  );

  it('sends a file field as a file part', async () => {
    // Byte 137 is not valid UTF-8 by itself, so these bytes come back unchanged only if the part
    // is handled as binary from end to end.
    const image = new File([new Uint8Array([137, 80, 78, 71])], 'cropped_image.png', { type: 'image/png' });
    await ApiProvider.instance.post(`${base}/api/scansoaltrial`, { image }, { params: { id: 12 } });

    const part = (await formOf(lastRequest())).get('image');
    // A file encoded as text would arrive as a string; stopping here names that case and also
    // narrows the type for the lines below.
    if (part === null || typeof part === 'string') throw new Error(`image arrived as ${part}`);
    const file = part;
    expect([file.name, file.type]).toEqual(['cropped_image.png', 'image/png']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });
});

describe('session header', () => {
  it('sends an empty bearer for a guest and the stored token after login', async () => {
    await ApiProvider.instance.get(`${base}/api/kelas/dropdown`);
    // Browsers (and jsdom) trim the trailing space of "Bearer " on the wire.
    expect(lastRequest().headers.authorization).toMatch(/^Bearer ?$/);

    // Nothing is set up again between this write and the next call, so the token has to be looked
    // up for each request.
    await StorageProvider.write('tokenUser', 'abc123');
    await ApiProvider.instance.get(`${base}/api/kelas/dropdown`);
    expect(lastRequest().headers.authorization).toBe('Bearer abc123');
  });
});

describe('answers', () => {
  it('keeps whether a number was written with a fraction', async () => {
    const { data } = await ApiProvider.instance.get(`${base}/api/nilai`);
    // 85 stays a plain number, while 85.0 and the nested 7.50 become `JsonReal`, which is how
    // readers can later tell a whole number from a real one.
    expect(data.total).toBe(85);
    expect(data.score).toEqual(new JsonReal(85));
    expect(data.nested.avg).toEqual(new JsonReal(7.5));
  });

  it('gives an empty body as no body', async () => {
    const answer = await ApiProvider.instance.post(`${base}/api/empty`);
    // The body must be undefined, not an empty string.
    expect([answer.status, answer.data]).toEqual([204, undefined]);
  });

  it('tells an error with an answer from one without', async () => {
    // The 422 rejects, and the handler turns the rejection into a plain description. Had the
    // request succeeded, the whole answer object would be compared and the test would still fail.
    const withAnswer = await ApiProvider.instance.get(`${base}/api/invalid`).catch(describeHttpError);
    expect(withAnswer).toEqual({
      kind: 'answer',
      status: 422,
      body: { message: 'bad', errors: { nama_subkelas: ['wajib'] } },
    });

    // The port is released again before the request, so nothing listens there and the failure
    // carries no answer.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const withoutAnswer = await ApiProvider.instance.get(`http://127.0.0.1:${port}/api`).catch(describeHttpError);
    expect(withoutAnswer).toMatchObject({ kind: 'noAnswer' });

    // An error that does not come from a request falls into the third kind, with its name kept in
    // the message.
    expect(describeHttpError(new TypeError('boom'))).toEqual({ kind: 'other', message: 'TypeError: boom' });
  });

  it('logs one box per request and per answer, without headers or bodies', async () => {
    await StorageProvider.write('tokenUser', 'secret-token');
    // The null parameter shows that the logged address carries the encoded query, as the bare
    // `count`.
    await ApiProvider.instance.get(`${base}/api/nilai`, { params: { count: null } });
    const lines = log.mock.calls.map((call) => String(call[0]));

    // Exactly two entries are allowed, in this order, so an additional log line would also fail.
    expect(lines).toEqual([
      expect.stringContaining(`Request ║ GET\n║  ${base}/api/nilai?count\n`),
      expect.stringContaining(`Response ║ GET ║ Status: 200 OK\n║  ${base}/api/nilai?count\n`),
    ]);
    for (const line of lines) {
      // The last line of each box, its lower edge, is 90 characters wide whatever the length of
      // the address.
      expect(line.split('\n').at(-1)).toHaveLength(90);
      // The address holds a random port, so look for the leaks themselves, not for digits.
      for (const leak of ['secret-token', 'Bearer', 'Authorization', 'Content-Type', '"score"', 'total', 'nested']) {
        expect(line).not.toContain(leak);
      }
    }
  });
});

describe('an expired session (401)', () => {
  // A minimal route: the screen renders nothing and the binding registers nothing, since these
  // tests look only at the stack.
  const route = (name: RouteName) => ({ name, screen: () => null, binding: { dependencies() {} } });

  beforeEach(() => {
    // The provider reports an ended session through this static hook. Without it, the 401 would
    // have nothing here to clear storage or change the route.
    ApiProvider.onSessionEnded = endSession;
    routeManager.reset();
    routeManager.setRoutes([route(Routes.LOGIN), route(Routes.HOME), route(Routes.SUBKELAS)]);
  });

  it('clears the session but the first-run flag, goes to "/login" and answers the caller with 401', async () => {
    await StorageProvider.write('isFirstTime', 'false');
    await StorageProvider.write('status', 'logged');
    await StorageProvider.write('tokenUser', 'old-token');
    // Two routes are opened first, so a final stack holding just the login route proves that the
    // earlier ones were removed. The returned promises are deliberately not awaited.
    void routeManager.clearStackTo(Routes.HOME);
    void routeManager.push(Routes.SUBKELAS);

    // What a list controller does: the flag must come back down although the request "failed".
    const list = { loading: true, items: ['kept'] };
    try {
      // Unlike the 422 above, a 401 resolves: the caller gets the status with no body and no
      // exception.
      const answer = await ApiProvider.instance.get(`${base}/api/expired`);
      expect([answer.status, answer.data]).toEqual([401, undefined]);
      // The status check is what protects the items already loaded; without it, the 401 would
      // empty the list.
      if (answer.status === 200) list.items = [];
    } finally {
      list.loading = false;
    }

    expect(list).toEqual({ loading: false, items: ['kept'] });
    expect(routeManager.stack).toEqual([Routes.LOGIN]);
    // Clearing may still be running when the request returns, so the check is repeated until it
    // holds. A removed key reads as an empty string.
    await vi.waitFor(() => expect(StorageProvider.read('tokenUser')).toBe(''));
    expect(StorageProvider.read('status')).toBe('');
    expect(StorageProvider.read('isFirstTime')).toBe('false');
    // Looks at the browser storage itself, where keys carry a prefix: the first-run flag must be
    // the single entry left, so a restart would not bring the old token back.
    await vi.waitFor(() => expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.isFirstTime']));
  });
});
