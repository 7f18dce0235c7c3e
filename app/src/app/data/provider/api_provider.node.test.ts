// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { ApiProvider } from '@/app/data/provider/api_provider';

// Outside a browser axios takes its http adapter, which encodes forms itself: the body must still
// arrive as multipart with a boundary.
let server: http.Server;
let base: string;
/**
 * Holds the latest request only. The body stays a Buffer because a multipart body with a file is
 * binary and must not be decoded as text.
 */
let seen: { contentType: string; body: Buffer } | undefined;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer is sent, so `seen` is already filled when the awaited `post`
      // returns.
      seen = { contentType: String(request.headers['content-type']), body: Buffer.concat(chunks) };
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Neither header is usable as given: the first names the wrong format and the second lacks a
// boundary. Both must be replaced on the way out.
it.each([['application/json'], ['multipart/form-data']])(
  'sends a form as multipart with a boundary through the http adapter when asked for %s',
  async (contentType) => {
    const image = new File([new Uint8Array([1, 2, 3])], 'cropped_image.png', { type: 'image/png' });
    const answer = await ApiProvider.instance.post(
      `${base}/api/scandiagnostigtrial`,
      { user_id: 4, image },
      { headers: { 'Content-Type': contentType } },
    );
    expect(answer.data).toEqual({ ok: true });
    expect(seen?.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Parsing uses the boundary from the received header, so this step fails if header and body do
    // not agree.
    const form = await new Response(new Uint8Array(seen?.body ?? []), { headers: { 'content-type': seen?.contentType ?? '' } }).formData();
    // Form fields travel as text, so the number 4 arrives as '4'.
    expect(form.get('user_id')).toBe('4');
    const file = form.get('image');
    // `get` may return text, null or a file; anything but a file is compared as it is, so a
    // failure shows what really arrived.
    expect(typeof file === 'object' && file !== null ? [file.name, file.size] : file).toEqual(['cropped_image.png', 3]);
  },
);
