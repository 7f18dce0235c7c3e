/*
 * Checks on a real disk that opening a SQLite database and storing a sheet picture leave files at
 * 0600 and newly made folders at 0700. The cases share one temporary folder, removed after the
 * last test.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/connection.js';
import { stageImage } from './scan/image_store.js';

const dir = mkdtempSync(path.join(tmpdir(), 'nilaro-modes-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

describe('files the servers store are the server user’s alone', () => {
  it.each([
    ['a new database in a new folder', path.join(dir, 'new', 'nilaro.db'), false],
    ['an older database that others could read', path.join(dir, 'old.db'), true],
  ])('%s', async (_name, file, exists) => {
    if (exists) writeFileSync(file, '', { mode: 0o644 });
    const { db } = await openDatabase(`sqlite:${file}`);
    // Writing first brings the -wal and -shm files into being; they must be checked before
    // destroy, since SQLite removes them when the last connection closes.
    await sql`create table t (x integer)`.execute(db);
    await sql`insert into t values (1)`.execute(db);
    expect([mode(file), mode(`${file}-wal`), mode(`${file}-shm`)]).toEqual([0o600, 0o600, 0o600]);
    if (!exists) expect(mode(path.dirname(file))).toBe(0o700);
    await db.destroy();
  });

  it('a stored sheet picture and its folder', async () => {
    const uploads = path.join(dir, 'uploads');
    const image = await stageImage(uploads, 'soal', Buffer.from('89504e470d0a1a0a', 'hex'));
    await image.commit();
    expect([mode(uploads), mode(path.join(uploads, 'soal')), mode(path.join(uploads, image.name))]).toEqual([
      0o700, 0o700, 0o600,
    ]);
  });
});
