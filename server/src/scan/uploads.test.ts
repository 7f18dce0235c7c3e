/*
 * Checks that upload bytes are counted while a request is open and given back however it ends:
 * answered, refused or stalled. The first test passes in its own budget and a reader that answers
 * on demand, which freezes uploads midway so the held amount can be read. The stalled bodies go
 * over a real socket, since they depend on bytes that never come. The server under test sits in a
 * shared variable that is closed after each test.
 */
import { readdirSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReaderPool } from './reader/pool.js';
import { refuse, type ReadResult } from './omr/read_result.js';
import { buildTestScan, uploadForm, type TestScan } from './test_support.js';
import { uploadBudget } from './upload_budget.js';

/** A reader pool whose reads wait until the test lets them go, so uploads stay held meanwhile. */
function heldReader() {
  // Holds the resolve function of each read in progress, so its length tells how many uploads have
  // reached the reader.
  const waiting: Array<(result: ReadResult) => void> = [];
  const pool: ReaderPool = {
    size: 8,
    read: () => new Promise((resolve) => waiting.push(resolve)),
    close: async () => {},
  };
  // Taking the entries out with `splice(0)` empties the list, so a later wait for a length of 1
  // counts new reads only.
  const releaseAll = () => waiting.splice(0).forEach((resolve) => resolve(refuse('markers', {})));
  return { pool, waiting, releaseAll };
}

/** A PNG-signed picture of the given size: it reaches the reader whatever its content. */
const picture = (bytes: number) =>
  Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(bytes - 8)]);

/**
 * Polls every 10 ms and has no limit of its own: a condition that stays false ends with the test
 * runner's timeout.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const spooled = (t: TestScan) => {
  try {
    return readdirSync(path.join(t.uploadDir, 'incoming'));
  } catch {
    // A spool folder that cannot be read counts as holding no files.
    return [];
  }
};

let t: TestScan | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('the upload budget', () => {
  it('holds as many uploads as fit, turns the rest away with 503 and gives every byte back', async () => {
    const form = uploadForm({}, picture(200_000));
    // Room for two and a half forms: the first two take 2.0, and a third would need 3.0, so it is
    // refused.
    const budget = uploadBudget(form.payload.length * 2.5);
    const reader = heldReader();
    t = await buildTestScan({ reader: reader.pool, uploads: budget });

    const answers = Array.from({ length: 5 }, () => t!.post('/api/scandiagnostigtrial', form));
    // Both admitted uploads are now parked in the reader, so the held count stands still while it
    // is checked.
    await until(() => reader.waiting.length === 2);
    expect(budget.held).toBe(form.payload.length * 2);
    reader.releaseAll();
    const statuses = (await Promise.all(answers)).map((answer) => answer.statusCode).sort();
    // Sorted because the order in which the five requests are settled does not matter, only how
    // many end each way.
    expect(statuses).toEqual([422, 422, 503, 503, 503]);

    expect(budget.held).toBe(0);
    expect(spooled(t)).toEqual([]);
    // One more upload shows that the returned bytes can be taken again, not just that the counter
    // reads zero.
    const again = t.post('/api/scandiagnostigtrial', form);
    await until(() => reader.waiting.length === 1);
    reader.releaseAll();
    expect((await again).statusCode).toBe(422);
  });

  it.each([
    ['declares more than the size limit', { 'content-length': String(3 * 1024 * 1024) }, 413],
    ['declares no length and sends more than the limit', { 'transfer-encoding': 'chunked' }, 413],
  ])('refuses an upload that %s and keeps nothing', async (_name, headers, status) => {
    t = await buildTestScan({ env: { SCAN_MAX_UPLOAD_MB: '1' } });
    const form = uploadForm({}, picture(2 * 1024 * 1024));
    // The case's headers are spread last so that they override those of the form. With a 1 MB
    // limit, the declared 3 MB exceeds the limit plus the 64 KB form overhead, so that case is
    // refused on its header alone.
    const answer = await t.scan.inject({
      method: 'POST',
      url: '/api/scandiagnostigtrial',
      payload: form.payload,
      headers: { ...t.api.headers(), ...form.headers, ...headers },
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().success).toBe(false);
    expect(spooled(t)).toEqual([]);
  });
});

describe('a body that stops arriving', () => {
  /** Sends the head and the first part of a body over a real socket; resolves with the answer's status line. */
  function sendHalf(port: number, url: string, type: string, body: Buffer): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      // Resolves on close rather than on the first data, so the server must also end the
      // connection for the test to go on.
      socket.on('close', () => resolve(text.split('\r\n')[0] ?? ''));
      socket.on('error', reject);
      // Declares twice the bytes that are sent, so the server keeps waiting for a second half.
      const head = `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer \r\nContent-Type: ${type}\r\nContent-Length: ${body.length * 2}\r\n\r\n`;
      socket.write(Buffer.concat([Buffer.from(head), body]));
    });
  }

  it.each(['main API', 'scanning server'] as const)(
    'is answered 408 by the %s, and a held upload is given back',
    async (server) => {
      const budget = uploadBudget(64 * 1024 * 1024);
      t = await buildTestScan({ env: { REQUEST_BODY_TIMEOUT: '1' }, uploads: budget });
      const app = server === 'main API' ? t.api.app : t.scan;
      // Port 0 lets the system pick a free port, which is read back from the listening server.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const form = uploadForm({}, picture(300_000));
      const [url, type, body] =
        server === 'main API'
          ? [
              '/api/auth/login',
              'application/json',
              Buffer.from('{"login_identifier":"guru","password":"kata-sa'),
            ]
          : ['/api/scandiagnostigtrial', form.headers['content-type'], form.payload];

      expect(await sendHalf(port, url, type, body)).toBe('HTTP/1.1 408 Request Timeout');
      // Polled because the bytes are given back when the server's response closes, which the
      // client may notice first.
      await until(() => budget.held === 0 && spooled(t!).length === 0);
    },
  );
});
