import { availableParallelism } from 'node:os';
import type { Worker } from 'node:worker_threads';
import type { SheetJenis } from '../../sheets/layout.js';
import type { ReadResult } from './read_sheet.js';
import { startWorker } from './ts_worker.js';

export interface ReaderPool {
  /** Reads one uploaded sheet on the next free worker. */
  read(bytes: Uint8Array, jenis: SheetJenis): Promise<ReadResult>;
  /** Stops every worker; pending reads are rejected. */
  close(): Promise<void>;
  readonly size: number;
}

interface Job {
  id: number;
  bytes: Uint8Array;
  jenis: SheetJenis;
  resolve: (r: ReadResult) => void;
  reject: (e: Error) => void;
}

/** A pool of sheet readers on worker threads, one per core by default, so throughput grows with cores. */
export function createReaderPool(size: number = availableParallelism()): ReaderPool {
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError(`pool size must be a positive integer, got ${size}`);
  // Running from source (tsx, vitest) the worker is the .ts file beside this one; built, the .js one.
  const url = new URL(
    import.meta.url.endsWith('.ts') ? './reader_worker.ts' : './reader_worker.js',
    import.meta.url,
  );
  const queue: Job[] = [];
  const busy = new Map<Worker, Job>();
  const idle: Worker[] = [];
  let nextId = 1;
  let closed = false;

  const dispatch = () => {
    while (idle.length > 0 && queue.length > 0) {
      const worker = idle.pop()!;
      const job = queue.shift()!;
      busy.set(worker, job);
      worker.postMessage({ id: job.id, bytes: job.bytes, jenis: job.jenis });
    }
  };
  const workers = Array.from({ length: size }, () => {
    const worker = startWorker(url);
    worker.on('message', (msg: { id: number; result?: ReadResult; error?: string }) => {
      const job = busy.get(worker);
      busy.delete(worker);
      idle.push(worker);
      if (job) {
        if (msg.error !== undefined) job.reject(new Error(msg.error));
        else job.resolve(msg.result!);
      }
      dispatch();
    });
    worker.on('error', (error) => {
      busy.get(worker)?.reject(error);
      busy.delete(worker);
    });
    idle.push(worker);
    return worker;
  });

  return {
    size,
    read(bytes, jenis) {
      if (closed) return Promise.reject(new Error('the reader pool is closed'));
      return new Promise<ReadResult>((resolve, reject) => {
        queue.push({ id: nextId++, bytes, jenis, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('the reader pool is closed'));
      for (const job of busy.values()) job.reject(new Error('the reader pool is closed'));
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
