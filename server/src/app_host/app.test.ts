/*
 * Builds a small app folder in a temporary directory and starts the host on it with settings made
 * from plain environment-style objects. Requests go in through inject, so no port is opened. The
 * tests cover the generated config.json, the choice between plain and compressed files with their
 * cache headers, and the refusal to start when the folder is missing; the last group checks how
 * settings are validated and defaulted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { buildAppHost } from './app.js';

const dist = mkdtempSync(path.join(tmpdir(), 'nilaro-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Nilaro</title>');
const SCRIPT = 'console.log("nilaro");'.repeat(40);
// A build's shapes: a hashed script with its compressed copies, a picture and the worker under fixed names.
mkdirSync(path.join(dist, 'assets', 'icons'), { recursive: true });
writeFileSync(path.join(dist, 'assets', 'index-CtDYpnP0.js'), SCRIPT);
writeFileSync(path.join(dist, 'assets', 'index-CtDYpnP0.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(path.join(dist, 'assets', 'index-CtDYpnP0.js.gz'), gzipSync(SCRIPT));
writeFileSync(path.join(dist, 'assets', 'icons', 'bg-leaderboard.svg'), '<svg/>');
writeFileSync(path.join(dist, 'sw.js'), 'self.skipWaiting();');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const YEAR = 'public, max-age=31536000, immutable';

describe('app host', () => {
  it('serves config.json from the settings, with the API ports for an address-relative default', async () => {
    const settings = loadSettings({
      APP_DIST: dist,
      MAIN_PORT: '9100',
      SCAN_PORT: '9101',
      APP_SCAN_API_BASE: 'https://scan.example',
    });
    const app = await buildAppHost(settings);
    const answer = await app.inject({ method: 'GET', url: '/config.json' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      mainPort: 9100,
      scanPort: 9101,
      scanApiBase: 'https://scan.example',
    });
    // No base was set for the main API, so its key is absent, and mainPort is what the answer
    // gives for it.
    expect(answer.json()).not.toHaveProperty('mainApiBase');
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('<title>Nilaro</title>');
  });

  it.each([
    ['1', true],
    ['', undefined],
    ['true', undefined],
  ])('puts the test hook flag in config.json only for APP_E2E_HOOKS=%j', async (flag, expected) => {
    // Of the values tried, just the text 1 turns the flag on; 'true' does not, and the key then
    // reads as undefined.
    const app = await buildAppHost(loadSettings({ APP_DIST: dist, APP_E2E_HOOKS: flag }));
    const config = (await app.inject({ method: 'GET', url: '/config.json' })).json();
    expect(config.e2eHooks).toBe(expected);
  });

  // The year-long cache goes to the script with a hash in its name; files under fixed names get
  // no-cache, since their content can change under the same address. Brotli wins when both
  // encodings are accepted, and the picture goes out plain because no compressed copy of it
  // exists.
  it.each([
    ['/assets/index-CtDYpnP0.js', 'br, gzip', 'br', YEAR],
    ['/assets/index-CtDYpnP0.js', 'gzip', 'gzip', YEAR],
    ['/assets/index-CtDYpnP0.js', '', undefined, YEAR],
    ['/assets/icons/bg-leaderboard.svg', 'br, gzip', undefined, 'no-cache'],
    ['/sw.js', 'br, gzip', undefined, 'no-cache'],
    ['/', 'br, gzip', undefined, 'no-cache'],
  ])('serves %s asked with "%s" as %s, cached %s', async (url, accepted, encoding, caching) => {
    const app = await buildAppHost(loadSettings({ APP_DIST: dist }));
    const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(caching);
    if (url.startsWith('/assets/index')) {
      const body = answer.rawPayload;
      // inject hands over the bytes as sent, so they are unpacked by the announced encoding; with
      // none, the lookup finds no function and the body is compared as it is.
      const decoded = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
      expect((decoded ? decoded(body) : body).toString()).toBe(SCRIPT);
    }
  });

  it('refuses to start without a built app', async () => {
    await expect(buildAppHost(loadSettings({ APP_DIST: path.join(dist, 'missing') }))).rejects.toThrow(
      /not built/,
    );
  });
});

describe('settings', () => {
  // 70000 is a number but above the highest port, 65535; [1] parses as JSON but is an array; a
  // certificate path alone lacks its partner setting.
  it.each([
    [{ MAIN_PORT: 'eighty' }, /MAIN_PORT must be a port/],
    [{ SCAN_PORT: '70000' }, /SCAN_PORT must be a port/],
    [{ TLS_CERT: '/x.pem' }, /set together/],
    [{ APP_FIREBASE_OPTIONS: '[1]' }, /JSON object/],
  ])('rejects %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('defaults to the documented ports and loopback host', () => {
    expect(loadSettings({})).toMatchObject({
      host: '127.0.0.1',
      mainPort: 8000,
      scanPort: 8001,
      appPort: 8080,
    });
  });
});
