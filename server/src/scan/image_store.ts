import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pictureExtension } from './picture_type.js';

/** A sheet image written under a temporary name, waiting for its database rows to commit. */
export interface StagedImage {
  /** The name stored in `image_scan`, relative to the upload folder. */
  readonly name: string;
  /** Gives the file its final name; call it as the last step inside the transaction. */
  commit(): Promise<void>;
  /** Removes the file under either name: the rows did not commit. */
  discard(): Promise<void>;
}

/** Where a stored name lives, refusing any name that would leave the upload folder. */
function fileOf(uploadDir: string, name: string): string {
  const root = path.resolve(uploadDir);
  const file = path.resolve(root, name);
  if (!file.startsWith(root + path.sep)) throw new RangeError(`"${name}" is outside the upload folder`);
  return file;
}

/** Writes the upload to `<folder>/<uuid>.<ext>.part`; nothing under a final name exists yet. */
export async function stageImage(uploadDir: string, folder: string, bytes: Uint8Array): Promise<StagedImage> {
  const name = `${folder}/${randomUUID()}${pictureExtension(bytes) ?? '.img'}`;
  const final = fileOf(uploadDir, name);
  const temp = `${final}.part`;
  // Pupils' sheets: readable by the server's user only.
  await mkdir(path.dirname(final), { recursive: true, mode: 0o700 });
  await writeFile(temp, bytes, { flag: 'wx', mode: 0o600 });
  return {
    name,
    commit: () => rename(temp, final),
    async discard() {
      await Promise.all([rm(temp, { force: true }), rm(final, { force: true })]);
    },
  };
}

/** Removes a stored image that a re-scan replaced; a file already gone is fine. */
export async function removeImage(uploadDir: string, name: string | null): Promise<void> {
  if (name === null) return;
  await rm(fileOf(uploadDir, name), { force: true });
}
