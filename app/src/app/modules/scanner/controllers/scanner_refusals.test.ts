import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniformResult } from '@/app/data/isolate/camera_scan_isolate';
import {
  closeScanners,
  dialogs,
  EMPTY,
  frame,
  prepareScannerTest,
  readyScanner,
  SHEET,
  startServer,
  useBases,
} from './scanner_test_kit';

const TRIAL = '/api/scandiagnostigtrial';
const TIE = 'Tidak ada gaya belajar yang paling banyak dipilih (Visual 7, Auditori 7, Kinestetik 6)';
const DOUBT = 'Jawaban nomor 4 dan 17 kurang jelas: tebalkan atau hapus bersih, lalu scan ulang';
const refusal = (message: string) => JSON.stringify({ success: false, message, errors: { jawaban: [4] } });

let server: Awaited<ReturnType<typeof startServer>>;
let toasts: Awaited<ReturnType<typeof prepareScannerTest>>;

beforeAll(async () => {
  server = await startServer({});
  await useBases(server.base);
});
afterAll(() => server.close());
beforeEach(async () => {
  toasts = await prepareScannerTest(server, { [TRIAL]: [400, refusal(TIE)] });
});
afterEach(() => {
  closeScanners();
  toasts.stop();
});

const uploads = () => server.received.filter((r) => r.path === TRIAL).length;

type Scanner = Awaited<ReturnType<typeof readyScanner>>;

/** Hands over one frame 600 ms on and waits until it is through detection (and any upload before it). */
async function settledFrame({ controller, camera }: Scanner) {
  const detections = vi.mocked(controller.runImageProcessingIsolate);
  const before = detections.mock.calls.length;
  await frame(camera.last, () => expect(detections).toHaveBeenCalledTimes(before + 1));
  await detections.mock.results.at(-1)?.value;
}

/** A guest diagnostic scanner whose first capture has just been answered (refused, by default). */
async function firstUploadAnswered() {
  const scanner = await readyScanner({ scanType: 'diagnostig', isFormAdd: false, isGuest: true });
  vi.spyOn(scanner.controller, 'runImageProcessingIsolate');
  await settledFrame(scanner);
  expect(scanner.controller.pojok).toEqual(uniformResult(true));
  await settledFrame(scanner);
  expect(uploads()).toBe(1);
  return { ...scanner, answeredAt: Date.now() };
}

/**
 * Hands over frames about 600 ms apart until a second upload leaves: how long after the refusal it
 * left, and how many of the frames up to it came once 3 s had passed.
 */
async function nextTry(scanner: Scanner & { answeredAt: number }, pictures = [SHEET]) {
  const times: number[] = [];
  for (let i = 0; i < 12 && uploads() < 2; i++) {
    scanner.frameConverter.picture = pictures[i] ?? SHEET;
    await settledFrame(scanner);
    times.push(Date.now() - scanner.answeredAt);
  }
  expect(uploads()).toBe(2);
  return { waited: times.at(-1)!, framesPastWait: times.filter((t) => t >= 3000).length };
}

describe('a refused sheet', () => {
  it.each([
    [400, TIE],
    [422, DOUBT],
  ])('%s: shows the server message for about 4 s and no result sheet', async (status, message) => {
    server.answers[TRIAL] = [status, refusal(message)];
    const { controller } = await firstUploadAnswered();
    expect(toasts.messages).toEqual([message]);
    expect(toasts.shown[0]?.duration).toBeGreaterThanOrEqual(3500);
    expect(dialogs()).toBe(0);
    expect([controller.isScanFinished, controller.isBusy, controller.isProcessing]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('is not captured again while its corners stay found, until 3 s have passed', async () => {
    const { waited, framesPastWait } = await nextTry(await firstUploadAnswered());
    expect(waited).toBeGreaterThanOrEqual(3000);
    // Then as after resume: one frame finds it whole, the next one takes it; no longer pause.
    expect(framesPastWait).toBeLessThanOrEqual(3);
  });

  it('is captured again soon after its corners were lost and found (moved or swapped)', async () => {
    const { waited } = await nextTry(await firstUploadAnswered(), [EMPTY]);
    expect(waited).toBeLessThan(3000);
    // Refused again with the same words while they still show: one notice, not a queue of copies.
    expect(toasts.messages).toEqual([TIE]);
  });

  it('shows a different refusal of the swapped sheet at once', async () => {
    const scanner = await firstUploadAnswered();
    server.answers[TRIAL] = [422, refusal(DOUBT)];
    await nextTry(scanner, [EMPTY]);
    await vi.waitFor(() => expect(toasts.messages).toEqual([TIE, DOUBT]));
  });

  it('is never uploaded twice at once while the server is slow to answer', async () => {
    const release = server.stall(TRIAL);
    const { controller, camera } = await readyScanner({ scanType: 'diagnostig', isGuest: true });
    await frame(camera.last, () => expect(controller.pojok).toEqual(uniformResult(true)));
    await frame(camera.last, () => expect(uploads()).toBe(1));
    const dropped = () =>
      vi.mocked(console.debug).mock.calls.filter(([line]) => line === 'Proses scan sedang berjalan');
    for (let i = 0; i < 4; i++) await frame(camera.last, () => {});
    // Every frame met the busy scanner and was dropped on arrival, none went on to a capture.
    expect(dropped()).toHaveLength(4);
    expect(uploads()).toBe(1);
    expect(controller.isProcessing).toBe(true);
    release();
    await frame(camera.last, () => expect(toasts.messages).toEqual([TIE]));
    expect(uploads()).toBe(1);
  });
});

describe('a server that fails rather than refuses', () => {
  it.each([500, 503])('%s: the sheet is tried again on the next frame, as before', async (status) => {
    server.answers[TRIAL] = [status, refusal('Server sedang sibuk, ulangi scan')];
    const scanner = await firstUploadAnswered();
    await settledFrame(scanner);
    expect(uploads()).toBe(2);
  });
});
