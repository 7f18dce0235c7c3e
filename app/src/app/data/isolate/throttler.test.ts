/*
 * Drives the throttler with a fake clock pinned to a fixed time, so gaps are exact to the
 * millisecond and nothing waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttler } from '@/app/data/isolate/throttler';

describe('Throttler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // The bound is inclusive: a gap of exactly 500 ms is still dropped, and 501 ms is the first that
  // runs.
  it.each([
    [500, 1],
    [501, 2],
  ])('with calls %i ms apart runs %i times', (gap, runs) => {
    const throttler = new Throttler(500);
    const action = vi.fn();
    throttler.run(action);
    vi.advanceTimersByTime(gap);
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('counts from the last run, not from the dropped calls', () => {
    const throttler = new Throttler(500);
    const action = vi.fn();
    throttler.run(action);
    // These calls land at 100 to 500 ms and are dropped. Had they moved the start of the interval,
    // the call at 501 ms would be dropped too.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(100);
      throttler.run(action);
    }
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does not wait for the action', () => {
    const throttler = new Throttler(500);
    throttler.run(() => new Promise(() => {}));
    expect(throttler.lastRun).toBe(1_700_000_000_000);
  });
});
