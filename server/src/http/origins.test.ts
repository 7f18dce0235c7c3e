/*
 * Checks which browser origins may call the APIs, first as a plain decision and then as headers on
 * real answers. The table hands `allowedOrigin` an origin, a Host and fixed settings, so no server
 * is needed. The later tests inject requests into a freshly built API, where the CORS hook turns
 * that same decision into headers and status codes. Each such test closes its API in `finally`, so
 * a failed expectation leaves none open.
 */
import { describe, expect, it } from 'vitest';
import { buildTestApi } from '../test_support.js';
import { allowedOrigin } from './origins.js';

const settings = { appPort: 8080, corsOrigins: ['https://nilai.sekolah.id'] };

describe('the origins that may call the APIs', () => {
  it.each([
    [
      'the app host reached by the same address as the API',
      'http://192.168.1.20:8080',
      '192.168.1.20:8000',
      true,
    ],
    ['the app host over HTTPS', 'https://192.168.1.20:8080', '192.168.1.20:8001', true],
    ['the app host on this machine', 'http://localhost:8080', '127.0.0.1:8000', true],
    ['the iOS web view', 'capacitor://localhost', '192.168.1.20:8000', true],
    ['the Android web view', 'https://localhost', '192.168.1.20:8000', true],
    ['the Android web view over HTTP', 'http://localhost', '192.168.1.20:8000', true],
    ['an origin of the setting', 'https://nilai.sekolah.id', 'api.sekolah.id', true],
    ['another site', 'https://evil.example', '192.168.1.20:8000', false],
    ['another machine at the app port', 'http://192.168.1.99:8080', '192.168.1.20:8000', false],
    ['the API host at another port', 'http://192.168.1.20:3000', '192.168.1.20:8000', false],
    ['a file page', 'null', '192.168.1.20:8000', false],
    ['a look-alike of the setting', 'https://nilai.sekolah.id.evil.example', 'api.sekolah.id', false],
  ])('%s: %s → %s', (_name, origin, host, allowed) => {
    expect(allowedOrigin(origin, { headers: { host } }, settings)).toBe(allowed);
  });

  it('gives a foreign origin no CORS headers, and CORS_ORIGINS adds one', async () => {
    // The slash at the end matters: a browser's Origin has none and `allowedOrigin` compares whole
    // strings, so the last expectation holds only if loading the setting drops it.
    const api = await buildTestApi({ env: { CORS_ORIGINS: 'https://nilai.sekolah.id/' } });
    try {
      const preflight = (origin: string) =>
        api.app.inject({
          method: 'OPTIONS',
          url: '/api/auth/login',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      expect(
        (await preflight('https://evil.example')).headers['access-control-allow-origin'],
      ).toBeUndefined();
      expect((await preflight('https://nilai.sekolah.id')).headers['access-control-allow-origin']).toBe(
        'https://nilai.sekolah.id',
      );
    } finally {
      await api.close();
    }
  });
});

describe('CORS answers', () => {
  const WEB_VIEW = 'https://localhost';
  it.each<[string, Record<string, string>, number, string | undefined]>([
    [
      'a preflight of the web view',
      { origin: WEB_VIEW, 'access-control-request-method': 'GET' },
      204,
      WEB_VIEW,
    ],
    ['a preflight that names no method', { origin: WEB_VIEW }, 400, WEB_VIEW],
    [
      'a preflight of another site',
      { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
      404,
      undefined,
    ],
    ['an OPTIONS request without an origin', {}, 404, undefined],
  ])('%s answers %i', async (_name, headers, status, allowed) => {
    const api = await buildTestApi();
    try {
      const answer = await api.app.inject({ method: 'OPTIONS', url: '/api/subkelas', headers });
      // The 400 still names the allowed origin, since the hook sets that header before it looks
      // for the requested method. The 404s come from the catch-all OPTIONS route.
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      // Refused origins get it too, so a shared cache does not reuse one origin's answer for
      // another.
      expect(answer.headers.vary).toBe('Origin');
      if (status === 204) {
        expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
        expect(answer.body).toBe('');
      }
    } finally {
      await api.close();
    }
  });

  it.each([
    ['the web view', WEB_VIEW, WEB_VIEW],
    ['another site', 'https://evil.example', undefined],
  ])('lets %s read an answer, or not', async (_name, origin, allowed) => {
    const api = await buildTestApi();
    try {
      const answer = await api.app.inject({
        url: '/api/kelas/dropdown',
        headers: { ...api.headers(), origin },
      });
      // A foreign origin is still answered in full; without the allow header the browser keeps the
      // answer from the page.
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      // An exact match suits only a route without `listCache`, which would append
      // `Accept-Encoding`.
      expect(answer.headers.vary).toBe('Origin');
    } finally {
      await api.close();
    }
  });
});
