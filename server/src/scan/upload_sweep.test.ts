/*
 * Runs the start-up clean-up of the upload folder through a full build of the scanning server
 * rather than by calling the sweep itself. The database is first given two results that name the
 * kept pictures, then all the files are written, and building the server has to clear the rest.
 * The server is handed the test API's own database, so the rows stored through one are the names
 * the other compares files with.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { fixtures } from '../test_fixtures.js';
import { buildTestApi, type TestApi } from '../test_support.js';
import { buildScanApi } from './app.js';

let api: TestApi;
let uploadDir: string;
beforeAll(async () => {
  api = await buildTestApi();
  uploadDir = mkdtempSync(path.join(tmpdir(), 'nilaro-sweep-'));
});
afterAll(async () => {
  await api.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/** What a crash leaves: committed pictures beside half-written and replaced ones. */
const LEFT = {
  kept: ['soal/kept.png', 'diagnostig/kept.png'],
  temp: ['soal/a.png.part', 'diagnostig/b.png.part', 'incoming/c.part'],
  orphans: ['soal/replaced.png', 'diagnostig/never-committed.jpg'],
};

async function storedResults() {
  const f = fixtures(api);
  const teacher = await api.registerTeacher();
  const subkelas = await f.subkelas(teacher, 'A');
  const siswa = await f.siswa(teacher, subkelas, 'Ani');
  const sheet = await f.sheet(teacher, await f.customTask(teacher), siswa, 80);
  await f.diagnostic(teacher, siswa, subkelas);
  const db = api.app.db;
  // The stored value is the path relative to the upload folder with forward slashes, the form in
  // which the sweep looks a file up.
  await db.updateTable('historyscan').set({ image_scan: LEFT.kept[0] }).where('id', '=', sheet).execute();
  await db.updateTable('historyscan_diagnostig').set({ image_scan: LEFT.kept[1] }).execute();
}

describe('the scanning server at start', () => {
  it('removes temporary files and pictures without a result, logs their count and tightens modes', async () => {
    await storedResults();
    for (const name of Object.values(LEFT).flat()) {
      // Folders and files get looser modes than those expected at the end, so the last check shows
      // that the sweep tightened them.
      mkdirSync(path.dirname(path.join(uploadDir, name)), { recursive: true, mode: 0o755 });
      writeFileSync(path.join(uploadDir, name), 'x', { mode: 0o644 });
    }
    const lines: string[] = [];
    const logger = { level: 'info', stream: { write: (line: string) => lines.push(line) } };
    const settings = loadSettings({ UPLOAD_DIR: uploadDir, DATABASE_URL: 'sqlite::memory:' });
    const scan = await buildScanApi(settings, logger, { db: api.app.db, readerSize: 1 });
    await scan.close();

    const left = readdirSync(uploadDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(uploadDir, path.join(entry.parentPath, entry.name)));
    expect(left.sort()).toEqual([...LEFT.kept].sort());
    // The logger writes JSON lines; the one carrying an `orphans` key is the sweep's count.
    const log = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .find((line) => 'orphans' in line);
    expect(log).toMatchObject({ temp: 3, orphans: 2 });
    const mode = (name: string) => statSync(path.join(uploadDir, name)).mode & 0o777;
    // The mask in `mode` drops the file-type bits, and the empty name means the upload folder
    // itself. The `incoming` folder outlives its only file because the sweep removes files, not
    // directories.
    expect([mode(''), mode('soal'), mode('incoming'), mode(LEFT.kept[0]!)]).toEqual([
      0o700, 0o700, 0o700, 0o600,
    ]);
  });
});
