import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { buildAppHost } from './app.js';

const dist = mkdtempSync(path.join(tmpdir(), 'nilaro-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Nilaro</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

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
    expect(answer.json()).not.toHaveProperty('mainApiBase');
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('<title>Nilaro</title>');
  });

  it.each([
    ['1', true],
    ['', undefined],
    ['true', undefined],
  ])('puts the test hook flag in config.json only for APP_E2E_HOOKS=%j', async (flag, expected) => {
    const app = await buildAppHost(loadSettings({ APP_DIST: dist, APP_E2E_HOOKS: flag }));
    const config = (await app.inject({ method: 'GET', url: '/config.json' })).json();
    expect(config.e2eHooks).toBe(expected);
  });

  it('refuses to start without a built app', async () => {
    await expect(buildAppHost(loadSettings({ APP_DIST: path.join(dist, 'missing') }))).rejects.toThrow(
      /not built/,
    );
  });
});

describe('settings', () => {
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
