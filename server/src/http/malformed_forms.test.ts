/*
 * Sends broken multipart bodies to each route that documents a request body, on both servers, and
 * expects a 400 with a message and nothing kept. The routes are read from the OpenAPI JSON of the
 * server under test, so a newly documented form route joins the run by itself. Both servers and
 * the signed-in teacher are set up once and shared by the two cases. Stored rows and files are
 * checked after the whole loop, not after each request.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestScan, type TestScan } from '../scan/test_support.js';
import type { TestTeacher } from '../test_support.js';

let t: TestScan;
let teacher: TestTeacher;
beforeAll(async () => {
  t = await buildTestScan();
  teacher = await t.api.registerTeacher();
}, 60_000);
afterAll(() => t.close());

type Method = 'POST' | 'PUT' | 'DELETE';

/** Every route that takes a body, read from the server's own OpenAPI page. */
async function formRoutes(app: FastifyInstance): Promise<Array<[Method, string]>> {
  const doc = (await app.inject({ method: 'GET', url: '/docs/json' })).json() as {
    paths: Record<string, Record<string, { requestBody?: unknown }>>;
  };
  // Path parameters are filled with 1, so a path ending in `{id}` is requested as one ending in
  // `1`.
  return Object.entries(doc.paths).flatMap(([url, operations]) =>
    Object.entries(operations)
      .filter(([, operation]) => operation.requestBody !== undefined)
      .map(([method, _]): [Method, string] => [
        method.toUpperCase() as Method,
        url.replace(/\{[^}]+\}/g, '1'),
      ]),
  );
}

/**
 * Each row holds a label for the failure report, the content type and the raw payload. The first
 * payload is well formed for boundary `x`; its fault is the header that names no boundary.
 */
const BODIES: Array<[string, string, string]> = [
  [
    'without a boundary',
    'multipart/form-data',
    '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n',
  ],
  [
    'cut off inside a field',
    'multipart/form-data; boundary=x',
    '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
  ],
  ['that is not multipart at all', 'multipart/form-data; boundary=x', 'hello'],
];
/** The main API takes no files: a file part there is refused as too large (413) before the cut shows. */
const CUT_FILE: [string, string, string] = [
  'cut off inside a file',
  'multipart/form-data; boundary=x',
  '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
];

describe('a malformed form body', () => {
  it.each(['main API', 'scanning server'] as const)(
    'on every form route of the %s is answered 400 and stores nothing',
    async (server) => {
      const app = server === 'main API' ? t.api.app : t.scan;
      const routes = await formRoutes(app);
      // Without this minimum an empty route list would skip the loop and leave `answers` empty,
      // and the test would pass having sent nothing.
      expect(routes.length).toBeGreaterThanOrEqual(server === 'main API' ? 7 : 4);
      const before = await t.stored('soal');
      // Mismatches are gathered instead of asserted one by one, so a single run names each failing
      // route and body.
      const answers: string[] = [];
      for (const [method, url] of routes) {
        for (const [name, type, payload] of server === 'main API' ? BODIES : [...BODIES, CUT_FILE]) {
          const answer = await app.inject({
            method,
            url,
            payload,
            headers: { ...t.api.headers(teacher), 'content-type': type },
          });
          const body = answer.json() as { success?: boolean; message?: string };
          if (answer.statusCode !== 400 || body.success !== false || !body.message)
            answers.push(`${method} ${url} ${name}: ${answer.statusCode} ${answer.body}`);
        }
      }
      expect(answers).toEqual([]);
      expect(await t.stored('soal')).toEqual(before);
      expect(t.files()).toEqual([]);
    },
  );
});
