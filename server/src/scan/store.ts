import type { Db, Executor } from '../db/connection.js';
import { isUniqueViolation } from '../db/errors.js';
import { removeImage, stageImage } from './image_store.js';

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
