import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_MS } from './platform_bridge';

/** Whether the promise has settled once `ms` of fake time have passed. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('waits for the frame after the next one, not for the next one', async () => {
    vi.useFakeTimers();
    const painted = afterNextPaint();
    // Fake frames come every 16 ms: the next one at 16 ms, the one after it at 32 ms.
    expect(await settledAfter(painted, 20)).toBe(false);
    expect(await settledAfter(painted, 20)).toBe(true);
  });

  it('gives up waiting after a while in a page that draws no frames', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const painted = afterNextPaint();
    expect(await settledAfter(painted, PAINT_WAIT_MS - 1)).toBe(false);
    expect(await settledAfter(painted, 1)).toBe(true);
  });
});
