import { chmod, mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/connection.js';

export interface SweepCount {
  /** Half-written files: uploads still arriving, pictures not yet committed. */
  temp: number;
  /** Pictures that no stored result names (their rows never committed, or a re-scan replaced them). */
  orphans: number;
}

async function storedNames(db: Db): Promise<Set<string>> {
  const rows = await db
    .selectFrom('historyscan')
    .select('image_scan')
    .where('image_scan', 'is not', null)
    .union(db.selectFrom('historyscan_diagnostig').select('image_scan').where('image_scan', 'is not', null))
    .execute();
  return new Set(rows.map((row) => row.image_scan as string));
}

/**
 * Clears what a crash left in the upload folder (run at start, before any upload is taken): every
 * `*.part` file and every picture without a result row. What stays is made readable by the
 * server's user only, so a folder from an older install is tightened too.
 */
export async function sweepUploads(db: Db, uploadDir: string): Promise<SweepCount> {
  await mkdir(uploadDir, { recursive: true, mode: 0o700 });
  await chmod(uploadDir, 0o700);
  const names = await storedNames(db);
  const count: SweepCount = { temp: 0, orphans: 0 };
  for (const entry of await readdir(uploadDir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isDirectory()) {
      await chmod(file, 0o700);
    } else if (entry.name.endsWith('.part')) {
      await rm(file, { force: true });
      count.temp += 1;
    } else if (!names.has(path.relative(uploadDir, file).split(path.sep).join('/'))) {
      await rm(file, { force: true });
      count.orphans += 1;
    } else {
      await chmod(file, 0o600);
    }
  }
  return count;
}
