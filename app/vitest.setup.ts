import '@testing-library/jest-dom/vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, vi } from 'vitest';
import { loadAppConfig } from '@/platform/config/app_config';

// lottie-web touches canvas APIs that jsdom lacks as soon as it is imported.
vi.mock('lottie-react', () => ({
  Lottie: () => null,
  LottieLight: () => null,
}));

// Unit tests stay off the network: the default API addresses (localhost:8000 and :8001) may be a
// developer's running servers. Until a test points the app at its own server, both lead here, and
// every request is answered 404. (A test in the node environment has no page and no defaults.)
let stray: http.Server | undefined;
beforeAll(async () => {
  if (typeof window === 'undefined') return;
  const server = http.createServer((request, response) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
    const body = JSON.stringify({ success: false, message: 'not served in unit tests' });
    response.writeHead(404, { ...cors, 'content-type': 'application/json' }).end(body);
  });
  stray = server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ mainApiBase: base, scanApiBase: base })));
  await loadAppConfig();
  vi.unstubAllGlobals();
});
afterAll(() => new Promise<void>((resolve) => (stray ? stray.close(() => resolve()) : resolve())));
