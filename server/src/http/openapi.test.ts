/*
 * Fetches the OpenAPI JSON once from a running test API and checks what it tells a reader: who may
 * call a route, which fields it takes and that refusals are documented. The parsed document is
 * shared by the tests, which read it without changing it. The last test requests the page itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, type TestApi } from '../test_support.js';

let api: TestApi;
let doc: { openapi: string; paths: Record<string, Record<string, Record<string, unknown>>> };
beforeAll(async () => {
  api = await buildTestApi();
  doc = (await api.app.inject({ url: '/docs/json' })).json();
});
afterAll(() => api.close());

describe('the OpenAPI page', () => {
  // An empty security list means no token is asked for; `{}` beside `bearer` means the token is
  // optional.
  it.each([
    ['/api/auth/login', 'post', []],
    ['/api/auth/logout', 'post', [{ bearer: [] }]],
    ['/api/kelas/dropdown', 'get', [{}, { bearer: [] }]],
    ['/api/lembar-jawaban/layout', 'get', []],
    ['/api/lembar-jawaban.pdf', 'get', [{ bearer: [] }]],
  ])('lists %s %s with who may call it', (path, method, security) => {
    const operation = doc.paths[path]?.[method];
    expect(operation, `${method} ${path}`).toBeDefined();
    expect(operation?.security).toEqual(security);
    expect(operation?.responses).toHaveProperty('4XX');
  });

  it("carries each route's own schema: the sheet kinds and the login fields", () => {
    expect(doc.openapi).toMatch(/^3\./);
    const layout = doc.paths['/api/lembar-jawaban/layout']?.get as {
      parameters: Array<Record<string, unknown>>;
    };
    const jenis = layout.parameters.find((p) => p.name === 'jenis');
    expect(jenis).toMatchObject({ in: 'query', required: true });
    // The pattern also fixes the order: `soal` has to come before `diagnostig` in the serialized
    // schema.
    expect(JSON.stringify(jenis?.schema)).toMatch(/"soal".*"diagnostig"/);
    const login = JSON.stringify(doc.paths['/api/auth/login']?.post?.requestBody);
    expect(login).toContain('login_identifier');
    expect(login).toContain('password');
  });

  it('serves the page and its JSON to anyone, and lists none of its own routes', async () => {
    for (const url of ['/docs', '/docs/json']) {
      // The header carries a scheme with no token, which a teacher's route would answer with 401.
      const answer = await api.app.inject({ url, headers: { authorization: 'Bearer ' } });
      expect(answer.statusCode, url).toBe(200);
    }
    expect(Object.keys(doc.paths).filter((p) => p.startsWith('/docs'))).toEqual([]);
  });
});
