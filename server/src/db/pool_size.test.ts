/*
 * Checks that the worker pools shrink as workers are added, so that together they fit PostgreSQL's
 * connection limit.
 */
import { describe, expect, it } from 'vitest';
import { mainPoolSize, SCAN_POOL_SIZE } from './connection.js';

describe('PostgreSQL pool sizes', () => {
  it.each([
    [1, 10],
    [8, 10],
    [12, 7],
    [32, 2],
    [200, 1],
  ])('gives each of %i main-API workers %i connections', (workers, size) => {
    expect(mainPoolSize(workers)).toBe(size);
  });

  it('keeps every worker count up to 86 with the scanning server within the default 100 connections', () => {
    // At 86 workers with one connection each, 86 + 1 leaves at most 10 for SCAN_POOL_SIZE.
    for (let workers = 1; workers <= 86; workers += 1) {
      // 3 of the 100 are kept for superusers, one for the primary's start-up.
      expect(workers * mainPoolSize(workers) + SCAN_POOL_SIZE + 1).toBeLessThanOrEqual(97);
    }
  });
});
