import { availableParallelism } from 'node:os';
import type { Worker } from 'node:worker_threads';
import type { SheetJenis } from '../../sheets/layout.js';
import type { ReadResult } from '../omr/read_sheet.js';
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

export interface PoolOptions {
  /** The worker module; the sheet reader by default (tests pass their own). */
  workerUrl?: URL;
}

function readerWorkerUrl(): URL {
  // Running from source (tsx, vitest) the worker is the .ts file beside this one; built, the .js one.
  return new URL(
    import.meta.url.endsWith('.ts') ? './reader_worker.ts' : './reader_worker.js',
    import.meta.url,
  );
}

/**
 * A pool of sheet readers on worker threads, one per core by default, so throughput grows with cores.
 * A worker that dies (out of memory on a hostile picture, a crash in the decoder) fails only its own
 * read and is replaced, so the pool never shrinks.
 */
export function createReaderPool(
  size: number = availableParallelism(),
  options: PoolOptions = {},
): ReaderPool {
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError(`pool size must be a positive integer, got ${size}`);
  const url = options.workerUrl ?? readerWorkerUrl();
  const queue: Job[] = [];
  const busy = new Map<Worker, Job>();
  const idle: Worker[] = [];
  const workers = new Set<Worker>();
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
  const fail = (worker: Worker, error: Error) => {
    busy.get(worker)?.reject(error);
    busy.delete(worker);
  };
  const spawn = () => {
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
    worker.on('error', (error) => fail(worker, error));
    worker.on('exit', (code) => {
      workers.delete(worker);
      const at = idle.indexOf(worker);
      if (at >= 0) idle.splice(at, 1);
      fail(worker, new Error(`the sheet reader stopped (exit code ${code})`));
      if (closed) return;
      spawn();
      dispatch();
    });
    workers.add(worker);
    idle.push(worker);
  };
  for (let i = 0; i < size; i++) spawn();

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
      await Promise.all([...workers].map((w) => w.terminate()));
    },
  };
}
