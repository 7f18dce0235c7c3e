/*
 * Runs `ApiDropdownData` against a local HTTP server and checks the entries it returns, the
 * address it asks for and what it prints. The server picks its canned answer by path and records
 * each decoded address in `urls`, while a spy collects console output in `printed`. Both lists are
 * emptied before each test, so the expectations can compare them whole.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';

/**
 * Keyed by path without the query; a path not listed here gets a 404 with an empty object.
 */
const answers: Record<string, [number, string]> = {
  '/api/kelas/dropdown': [200, '{"success":true,"data":[{"id":12,"nama":"1"},{"id":11},{"nama":"3"}]}'],
  '/api/subkelas/dropdown': [200, '{"success":true,"message":"kosong"}'],
  '/api/matapelajaran/dropdown': [500, '{"message":"Server Error"}'],
  '/api/broken/dropdown': [200, '<html>not json</html>'],
};

let server: http.Server;
let base: string;
let urls: string[] = [];
let printed: unknown[][] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    // Preflight requests are answered before the address is recorded, so `urls` holds just the
    // requests the class itself makes.
    if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
    urls.push(decodeURIComponent(request.url ?? ''));
    const [status, body] = answers[(request.url ?? '').split('?')[0] ?? ''] ?? [404, '{}'];
    response.writeHead(status, { ...cors, 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system choose a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  urls = [];
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which gives the
  // console back even when the test fails.
  return () => vi.restoreAllMocks();
});

// The client's own request and answer boxes are left out.
const debugLines = () => printed.filter(([first]) => typeof first !== 'string' || !first.startsWith('╔╣'));

describe('ApiDropdownData', () => {
  it('turns the choices into entries, "null" for what a choice lacks, and asks with a bare filter', async () => {
    const entries = await new ApiDropdownData(`${base}/api/kelas`).getDropdownData();
    // Ids come out as text, so 12 becomes '12', and a missing id or name becomes the word 'null'
    // rather than an absent property.
    expect(entries).toEqual([
      { id: '12', name: '1' },
      { id: '11', name: 'null' },
      { id: 'null', name: '3' },
    ]);
    expect(urls).toEqual(['/api/kelas/dropdown?filter']);
    expect(debugLines()).toEqual([['selesai ambil data dropdown']]);
  });

  it('sends a filter map in bracket form', async () => {
    await new ApiDropdownData(`${base}/api/subkelas`, { m_kelas_id: 5 }).getDropdownData();
    expect(urls).toEqual(['/api/subkelas/dropdown?filter[m_kelas_id]=5']);
  });

  // Each row fails at a different point: the first while the envelope is read, the second as a
  // rejected request whose body is printed, the third on a body that is not JSON. The caller sees
  // the same empty list for all three.
  it.each([
    ['a 200 answer without data', '/api/subkelas', expect.any(TypeError)],
    ['a 500 answer', '/api/matapelajaran', { message: 'Server Error' }],
    ['a 200 answer that is not JSON', '/api/broken', expect.any(TypeError)],
  ])('gives no choices for %s and prints why, then the closing line', async (_case, path, why) => {
    expect(await new ApiDropdownData(`${base}${path}`).getDropdownData()).toEqual([]);
    const lines = debugLines();
    // The closing line is printed in `finally`, so it follows the reason in every row.
    expect(lines).toEqual([[why], ['selesai ambil data dropdown']]);
  });

  it('gives no choices when the server cannot be reached', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused at once instead of waiting for a timeout.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await new ApiDropdownData(`http://127.0.0.1:${port}/api/kelas`).getDropdownData()).toEqual([]);
    // Just the last line is pinned; what is printed about the failed connection before it is left
    // open.
    expect(debugLines().at(-1)).toEqual(['selesai ambil data dropdown']);
  });
});
