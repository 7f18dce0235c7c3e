import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { sheetLayout } from '../../sheets/layout.js';
import type { SheetJenis, SheetLayout } from '../../sheets/layout.js';
import { readSheet } from './read_upload.js';

// One libvips thread per worker: the pool gives parallelism, and more threads would only fight for cores.
sharp.concurrency(1);
sharp.cache(false);

const layouts = new Map<SheetJenis, SheetLayout>();

parentPort!.on('message', async (job: { id: number; bytes: Uint8Array; jenis: SheetJenis }) => {
  try {
    let layout = layouts.get(job.jenis);
    if (!layout) layouts.set(job.jenis, (layout = sheetLayout(job.jenis)));
    const result = await readSheet(job.bytes, layout);
    parentPort!.postMessage({ id: job.id, result });
  } catch (error) {
    parentPort!.postMessage({ id: job.id, error: (error as Error).message });
  }
});
