import type { Db, Executor } from '../db/connection.js';
import { isUniqueViolation } from '../db/errors.js';
import { now } from '../db/schema.js';
import { removeImage, stageImage } from './image_store.js';

/** Who scanned which student: what a task sheet and a learning-style sheet store alike. */
export interface ScanOf {
  siswa: { id: number; m_subkelas_id: number };
  sekolahId: number;
  userId: number;
  typeScan: string;
}

/** The columns every stored result carries besides its grade: student, sender, picture and time. */
export function scanColumns(scan: ScanOf, imageName: string) {
  const stamp = now();
  return {
    m_siswa_id: scan.siswa.id,
    m_sekolah_id: scan.sekolahId,
    m_subkelas_id: scan.siswa.m_subkelas_id,
    user_id: scan.userId,
    image_scan: imageName,
    type_scan: scan.typeScan,
    status_scan: 'selesai',
    created_at: stamp,
    updated_at: stamp,
  };
}

/** A stored result as the answer shows it: its row and its answers in question order. */
export interface StoredScan<Answer> {
  id: number;
  created_at: string;
  updated_at: string;
  answers: Answer[];
}

export interface Replaced<T> {
  result: T;
  /** Images of the results this one replaced, to be removed once it is committed. */
  replacedImages: Array<string | null>;
}

/**
 * Stores a graded sheet and its picture as one unit: the picture is written under a temporary
 * name, the rows go in one transaction that renames it as its last step, and any failure removes
 * the file under both names. Two first scans of one student racing each other meet at the unique
 * index; the loser runs once more and then replaces the winner.
 */
export async function storeWithImage<T>(
  db: Db,
  uploadDir: string,
  upload: { folder: string; bytes: Uint8Array },
  work: (tx: Executor, imageName: string) => Promise<Replaced<T>>,
): Promise<{ result: T; imageName: string }> {
  const image = await stageImage(uploadDir, upload.folder, upload.bytes);
  for (let attempt = 1; ; attempt += 1) {
    try {
      const done = await db.transaction().execute(async (tx) => {
        const replaced = await work(tx, image.name);
        await image.commit();
        return replaced;
      });
      await Promise.all(done.replacedImages.map((name) => removeImage(uploadDir, name).catch(() => {})));
      return { result: done.result, imageName: image.name };
    } catch (error) {
      if (attempt < 2 && isUniqueViolation(error)) continue;
      await image.discard();
      throw error;
    }
  }
}
