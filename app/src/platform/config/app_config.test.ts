/*
 * Runs the settings module against a throwaway HTTP server on the loopback address, so the real
 * fetch, status check and JSON parsing take part. loadFrom ties the parts together: it aims the
 * page's base at one folder of the served table, imports a new copy of the module, loads and
 * returns the resulting settings. The server must be listening before the first case, because its
 * port is part of the base address.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Each folder of this server is one way config.json can look beside the app.
const files: Record<string, string> = {
  '/full/config.json': JSON.stringify({
    mainApiBase: 'https://api.sekolah.id',
    scanApiBase: 'https://scan.sekolah.id',
    updatePageUrl: 'https://nilaro.id/unduh',
    firebase: { apiKey: 'k', appId: 'a' },
  }),
  '/ports/config.json': JSON.stringify({ mainPort: 9100, scanPort: 9101 }),
  '/broken/config.json': '{ "mainApiBase": ',
  '/hooks/config.json': JSON.stringify({ e2eHooks: true }),
  '/hooks-text/config.json': JSON.stringify({ e2eHooks: 'true' }),
};

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const body = files[request.url ?? ''];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(body ?? '');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Loads the config as a page served from `folder` would. */
async function loadFrom(folder: string) {
  // The module caches its settings in a module variable; without the reset the import would return
  // the same copy, still holding the previous case's settings.
  vi.resetModules();
  // The trailing slash matters: config.json resolves to /full/config.json, but without the slash
  // it would resolve to /config.json.
  document.head.innerHTML = `<base href="${origin}/${folder}/">`;
  const module = await import('./app_config');
  await module.loadAppConfig();
  return module.appConfig();
}

// jsdom's page is http://localhost:3000/.
const defaults = {
  mainApiBase: 'http://localhost:8000',
  scanApiBase: 'http://localhost:8001',
  updatePageUrl: 'https://play.google.com/store/apps/details?id=id.nilaro.scanner',
};

describe('loadAppConfig', () => {
  it('takes every setting from config.json', async () => {
    expect(await loadFrom('full')).toEqual({
      mainApiBase: 'https://api.sekolah.id',
      scanApiBase: 'https://scan.sekolah.id',
      updatePageUrl: 'https://nilaro.id/unduh',
      firebase: { apiKey: 'k', appId: 'a' },
    });
  });

  // Moving the base element leaves window.location alone, so the host stays localhost and only the
  // ports change.
  it('puts unset bases on the page host with the configured ports', async () => {
    expect(await loadFrom('ports')).toEqual({
      ...defaults,
      mainApiBase: 'http://localhost:9100',
      scanApiBase: 'http://localhost:9101',
    });
  });

  // The two fail at different steps: the missing file answers 404, while the broken one answers
  // 200 and fails in JSON parsing.
  it.each(['missing', 'broken'])(
    'falls back to the defaults with a warning when the file is %s',
    async (folder) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(await loadFrom(folder)).toEqual(defaults);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );
});

describe('the end-to-end test hook flag', () => {
  it('is set only by a literal true in config.json', async () => {
    expect(await loadFrom('hooks')).toEqual({ ...defaults, e2eHooks: true });
    expect(await loadFrom('hooks-text')).toEqual(defaults);
    // toEqual treats an undefined property as absent, so this checks that the key itself is left
    // out.
    expect(await loadFrom('full')).not.toHaveProperty('e2eHooks');
  });
});
