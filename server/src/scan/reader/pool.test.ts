/*
 * Checks that the pool outlives a crashed worker and refuses work once closed, with a fixture
 * worker in place of the sheet reader.
 */
import { describe, expect, it } from 'vitest';
import type { SheetJenis } from '../../sheets/layout.js';
import { createReaderPool } from './pool.js';

const crashing = new URL('./fixtures/crashing_worker.ts', import.meta.url);

describe('reader pool', () => {
  it('replaces a worker that dies, failing only the read it was doing', async () => {
    const pool = createReaderPool(1, { workerUrl: crashing });
    try {
      await expect(pool.read(new Uint8Array(1), 'crash' as SheetJenis)).rejects.toThrow(
        /stopped \(exit code 3\)/,
      );
      // With a pool of one, this read can only be answered by the replacement spawned when the
      // first worker exited.
      await expect(pool.read(new Uint8Array(2), 'soal')).resolves.toMatchObject({ message: 'read 2 bytes' });
    } finally {
      await pool.close();
    }
  });

  it('rejects reads after close', async () => {
    const pool = createReaderPool(1, { workerUrl: crashing });
    await pool.close();
    await expect(pool.read(new Uint8Array(1), 'soal')).rejects.toThrow(/closed/);
  });
});
