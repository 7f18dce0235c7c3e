/*
 * Starts the whole scanning app on a temporary SQLite file and sends it requests through `inject`,
 * without opening a port. One app serves both tests, which only read from it: the first inspects
 * the generated OpenAPI document, the second the answer to a wrong method.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { buildScanApi } from './app.js';

const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-scan-app-'));
let app: Awaited<ReturnType<typeof buildScanApi>>;

beforeAll(async () => {
  // Its own database this time: the app migrates it and closes it with itself.
  const settings = loadSettings({
    DATABASE_URL: `sqlite:${path.join(dir, 'scan.db')}`,
    UPLOAD_DIR: path.join(dir, 'up'),
  });
  app = await buildScanApi(settings, false, { readerSize: 1 });
}, 60_000);
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the scanning server', () => {
  it('documents the four upload forms, the picture as a file and the statuses it answers', async () => {
    const answer = await app.inject({ method: 'GET', url: '/docs/json' });
    expect(answer.statusCode).toBe(200);
    const doc = answer.json();
    // The comparison is exact, so adding or renaming a documented route fails here; sorting makes
    // the registration order irrelevant.
    expect(Object.keys(doc.paths).sort()).toEqual([
      '/api/scandiagnostig',
      '/api/scandiagnostigtrial',
      '/api/scansoal',
      '/api/scansoaltrial',
    ]);
    const soal = doc.paths['/api/scansoal'].post;
    const form = soal.requestBody.content['multipart/form-data'].schema;
    expect(form.properties.image).toMatchObject({ type: 'string', format: 'binary' });
    expect(form.required).toEqual(
      expect.arrayContaining(['user_id', 'm_sekolah_id', 'm_subkelas_id', 'image']),
    );
    expect(soal.security).toEqual([{ bearer: [] }]);
    // The dot does not match a line break, so the sentence about the message must stand on the
    // same line as the 422.
    expect(soal.description).toMatch(/- 422: .*The app shows the message/);
    expect(soal.description).toMatch(/`jawaban.<no>`: `\["kurang_jelas"\]`/);
    // In OpenAPI an empty object among the alternatives means that no credentials are needed, so a
    // trial scan is documented as working with or without a token.
    expect(doc.paths['/api/scansoaltrial'].post.security).toEqual([{}, { bearer: [] }]);
  });

  it('answers a GET of an upload address with the 404 envelope', async () => {
    const answer = await app.inject({ method: 'GET', url: '/api/scansoal' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().success).toBe(false);
  });
});
