/**
 * The scanner in headless Chromium against the real local servers, fed by fake-camera files.
 *
 * Per processed frame: main-thread time and the time until the corner flags change, at 1280x720,
 * 1920x1080 and 4032x3024. Then capture to open result sheet at 12 MP (3024x4032 portrait).
 *
 * How it measures:
 * - detection: an init script stamps each detection request as the page posts it to the worker and
 *   each answer as it arrives, and a MutationObserver stamps each indicator colour change;
 * - main-thread time: CDP tracing of the page's renderer main thread, summing its top-level tasks
 *   ("ThreadControllerImpl::RunTask"); the scanner's busy time minus that of a page showing the same
 *   camera stream in a box of the same size, divided by the processed frames;
 * - capture to sheet: from the sheet-photo request to the worker (the frame after the all-green
 *   one) until the result sheet is in the page, at 720x960, 1080x1440 and 3024x4032 (portrait 3:4,
 *   as phones deliver), on a frame with sensor noise so the upload compresses like a photo;
 * - upload bytes: the size of the file the worker hands back, and its time over a 10 Mbit/s link;
 *   the worker's share of capture to sheet ends when that file arrives;
 * - main thread per capture: the busy time from the resume tap to the open result sheet, minus the
 *   preview alone over as long.
 * Figures only: nothing here passes or fails on time.
 */
import { cpus } from 'node:os';
import path from 'node:path';
import { rmSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../e2e/support/browser.js';
import { startServers, type RunningServers } from '../e2e/support/servers.js';
import { diagnosticFill, sheetFrame, videoDir, writeY4m, type GreyFrame } from '../e2e/support/y4m.js';
import { Random } from '../server/src/scan/corpus/random.js';

const PROCESSED_FRAMES = 20;
const CAPTURES = 4;
/** A school's shared link. */
const LINK_BITS_PER_SECOND = 10_000_000;
/** Sensor noise left after a phone's own denoising, in grey levels. */
const PHOTO_NOISE_SIGMA = 4;
const GUEST_DIAGNOSTIG = { isFormAdd: false, scanType: 'diagnostig', isGuest: true };

interface Stamps {
  posts: number[];
  replies: number[];
  changes: number[];
  captures: number[];
  sheets: number[];
  uploadBytes: number[];
  encoded: number[];
}

declare global {
  interface Window {
    __bench?: Stamps;
    __nilaro?: { routeManager: { push(name: string, args?: unknown): Promise<unknown> } };
  }
}

// Runs in the page before the app: stamps requests, answers, indicator changes and result sheets.
function instrument(): void {
  const stamps: Stamps = {
    posts: [],
    replies: [],
    changes: [],
    captures: [],
    sheets: [],
    uploadBytes: [],
    encoded: [],
  };
  window.__bench = stamps;
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (this: MessagePort, message: unknown, transfer?: unknown) {
    const kind = (message as { kind?: unknown } | null)?.kind;
    if (kind === 'detect') stamps.posts.push(performance.now());
    if (kind === 'png') stamps.captures.push(performance.now());
    return post.call(this, message, transfer as StructuredSerializeOptions);
  } as typeof post;
  const slot = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() {
      return slot.get!.call(this);
    },
    set(handler: ((event: MessageEvent) => void) | null) {
      const wrapped =
        handler &&
        function (this: MessagePort, event: MessageEvent) {
          const data: unknown = event.data;
          if (typeof data === 'object' && data !== null && 'pojokKiriAtas' in data) {
            stamps.replies.push(performance.now());
          }
          const png = typeof data === 'object' && data !== null && 'png' in data ? data.png : undefined;
          if (png instanceof Uint8Array) {
            stamps.uploadBytes.push(png.byteLength);
            stamps.encoded.push(performance.now());
          }
          handler.call(this, event);
        };
      slot.set!.call(this, wrapped);
    },
  });
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      if (record.type === 'attributes' && record.attributeName === 'data-found') stamps.changes.push(now);
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && node.querySelector('[data-testid="result-sheet"]'))
          stamps.sheets.push(now);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-found'] });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)]!;
};
const p90 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1] ?? NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Top-level task time of the renderer main thread that hosts `origin`, in ms, over a traced span. */
async function traceMainThread(page: Page, origin: string, span: () => Promise<void>): Promise<number> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  await span();
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  await cdp.detach();
  return busyTime(JSON.parse(text).traceEvents ?? JSON.parse(text), origin);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { url?: string; processId?: number }[] } };
}

function busyTime(events: TraceEvent[], origin: string): number {
  const frames = events.flatMap((e) =>
    e.name === 'TracingStartedInBrowser' ? (e.args?.data?.frames ?? []) : [],
  );
  const pid = frames.find((f) => f.url?.startsWith(origin))?.processId;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const tasks = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask',
    )
    .sort((a, b) => a.ts - b.ts);
  let total = 0;
  let end = -Infinity;
  for (const task of tasks) {
    const stop = task.ts + (task.dur ?? 0);
    if (stop <= end) continue;
    total += stop - Math.max(task.ts, end);
    end = stop;
  }
  return total / 1000;
}

async function waitForStamps(page: Page, key: keyof Stamps, count: number, timeout = 120_000) {
  await page.waitForFunction(
    ([k, n]) => (window.__bench?.[k as keyof Stamps].length ?? 0) >= Number(n),
    [key, count] as const,
    {
      timeout,
      polling: 100,
    },
  );
}

// tsx keeps function names with a helper that page-side code lacks: give the page a stand-in.
const KEEP_NAMES_SHIM = 'globalThis.__name = (target) => target;';

const stamps = (page: Page) => page.evaluate(() => structuredClone(window.__bench!));

/** A page where the scanner of a guest's diagnostic test runs; the splash has sent it to the login. */
async function openScanner(browser: Browser, servers: RunningServers): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await page.addInitScript(KEEP_NAMES_SHIM);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstTime', '"false"'));
  await page.addInitScript(instrument);
  await page.goto(servers.appUrl);
  await page.getByTestId('route-/login').waitFor({ timeout: 20_000 });
  await page.evaluate(
    (data) => void window.__nilaro!.routeManager.push('/scanner', { data }),
    GUEST_DIAGNOSTIG,
  );
  await page.getByTestId('camera-area').waitFor({ timeout: 20_000 });
  return page;
}

/** Main-thread time of the same camera stream shown at the scanner's preview size, with an idle frame loop. */
async function previewBaseline(browser: Browser, servers: RunningServers, spanMs: number): Promise<number> {
  const { page } = await newPhonePage(browser);
  await page.addInitScript(KEEP_NAMES_SHIM);
  await page.goto(`${servers.appUrl}config.json`);
  await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: { ideal: 8000 }, height: { ideal: 8000 } },
    });
    const video = Object.assign(document.createElement('video'), { muted: true, srcObject: stream });
    Object.assign(video.style, { width: '412px', height: '480px', objectFit: 'cover' });
    document.body.replaceChildren(video);
    await video.play();
    const loop = () => video.requestVideoFrameCallback(loop);
    loop();
  });
  const busy = await traceMainThread(page, servers.appUrl, () => page.waitForTimeout(spanMs));
  await page.close();
  return busy;
}

/** Frames 0-4 show the sheet with its top markers only, 5-9 blank paper: the flags keep changing, no capture. */
function alternatingFrames(frame: { width: number; height: number }): GreyFrame[] {
  const fill = diagnosticFill({ A: 12, B: 5, C: 3 });
  const top = sheetFrame({
    jenis: 'diagnostig',
    fill,
    frame,
    hideMarkers: ['pojokKiriBawah', 'pojokKananBawah'],
  });
  const blank = sheetFrame({
    jenis: 'diagnostig',
    fill: { answers: [], code: [] },
    frame,
    hideMarkers: ['pojokKiriAtas', 'pojokKananAtas', 'pojokKiriBawah', 'pojokKananBawah'],
  });
  return [top, top, top, top, top, blank, blank, blank, blank, blank];
}

async function benchDetection(
  servers: RunningServers,
  dir: string,
  frame: { width: number; height: number },
) {
  const file = writeY4m(path.join(dir, `alt-${frame.width}x${frame.height}.y4m`), alternatingFrames(frame));
  const browser = await launchBrowser({ fakeVideo: file });
  try {
    const page = await openScanner(browser, servers);
    const delivered = await page.getByTestId('camera-preview').evaluate((element) => {
      const video = element as HTMLVideoElement;
      return `${video.videoWidth}x${video.videoHeight}`;
    });
    await waitForStamps(page, 'replies', 2);
    const before = await stamps(page);
    const started = Date.now();
    const busy = await traceMainThread(page, servers.appUrl, () =>
      waitForStamps(page, 'replies', before.replies.length + PROCESSED_FRAMES),
    );
    const spanMs = Date.now() - started;
    const after = await stamps(page);
    await page.close();
    const baseline = await previewBaseline(browser, servers, spanMs);
    const frames = after.replies.length - before.replies.length;
    const latencies = after.replies
      .slice(before.replies.length)
      .map((reply, i) => reply - after.posts[before.replies.length + i]!);
    // A colour change belongs to the request just before it; corners that change together count once.
    const changes = [...new Set(after.changes)]
      .filter((t) => t >= after.posts[before.replies.length]!)
      .map((t) => t - Math.max(...after.posts.filter((p) => p <= t)));
    console.log(
      `${delivered.padEnd(10)} frames ${frames}  detection median ${ms(median(latencies))} p90 ${ms(p90(latencies))}  ` +
        `to colour change median ${ms(median(changes))} (${changes.length} changes)  ` +
        `main thread ${ms((busy - baseline) / frames)} per frame (scanner ${ms(busy)}, preview only ${ms(baseline)} over ${spanMs} ms)`,
    );
  } finally {
    await browser.close();
  }
}

/** The sheet frame with seeded sensor noise: a clean synthetic frame compresses far better than a photo. */
function photoLike(frame: GreyFrame): GreyFrame {
  const random = new Random(frame.width * 7919 + frame.height);
  const data = frame.data.map((v) =>
    Math.min(255, Math.max(0, Math.round(v + PHOTO_NOISE_SIGMA * random.gaussian()))),
  );
  return { ...frame, data };
}

const sizeText = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const linkTime = (bytes: number) => `${((bytes * 8) / LINK_BITS_PER_SECOND).toFixed(1)} s`;

/** One capture after the first: resume, wait for the result sheet, close it; the span is traced. */
async function tracedCapture(
  page: Page,
  origin: string,
  run: number,
): Promise<{ busy: number; span: number }> {
  const started = Date.now();
  const busy = await traceMainThread(page, origin, async () => {
    await page.getByRole('button', { name: 'Scan lagi' }).click();
    await waitForStamps(page, 'sheets', run);
  });
  return { busy, span: Date.now() - started };
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByTestId('result-sheet').waitFor({ state: 'detached' });
}

async function benchCapture(servers: RunningServers, dir: string, frame: { width: number; height: number }) {
  const sheet = sheetFrame({ jenis: 'diagnostig', fill: diagnosticFill({ A: 12, B: 5, C: 3 }), frame });
  const file = writeY4m(path.join(dir, `sheet-${frame.width}x${frame.height}.y4m`), [photoLike(sheet)]);
  const browser = await launchBrowser({ fakeVideo: file });
  try {
    const page = await openScanner(browser, servers);
    await waitForStamps(page, 'sheets', 1);
    await closeSheet(page);
    const traced: { busy: number; span: number }[] = [];
    for (let run = 2; run <= CAPTURES; run++) {
      traced.push(await tracedCapture(page, servers.appUrl, run));
      await closeSheet(page);
    }
    const s = await stamps(page);
    await page.close();
    const times = s.sheets.map((sheetAt, i) => sheetAt - s.captures[i]!);
    const encodes = s.encoded.map((encodedAt, i) => encodedAt - s.captures[i]!);
    const spans = traced.map((t) => t.span);
    const baseline = await previewBaseline(browser, servers, median(spans));
    const bytes = median(s.uploadBytes);
    console.log(
      `capture ${`${frame.width}x${frame.height}`.padEnd(10)} upload ${sizeText(bytes)} (${linkTime(bytes)} at 10 Mbit/s)  ` +
        `capture to result sheet ${times.map(ms).join(', ')} (median ${ms(median(times))}, ` +
        `of it the worker's crop and encode ${ms(median(encodes))})  ` +
        `main thread resume to sheet median ${ms(median(traced.map((t) => t.busy)) - baseline)} ` +
        `(preview only ${ms(baseline)} over ${median(spans)} ms)`,
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  console.log(
    `Scanner in headless Chromium, ${cpus().length} cores; targets: main thread <= 8 ms per processed frame, detection <= 60 ms at 1080p and <= 150 ms at 12 MP, capture to sheet <= 1 s and upload <= 3 MB at 12 MP`,
  );
  const servers = await startServers({ e2eHooks: true });
  const dir = videoDir();
  try {
    for (const frame of [
      { width: 1280, height: 720 },
      { width: 1920, height: 1080 },
      { width: 4032, height: 3024 },
    ]) {
      await benchDetection(servers, dir, frame);
    }
    for (const frame of [
      { width: 720, height: 960 },
      { width: 1080, height: 1440 },
      { width: 3024, height: 4032 },
    ]) {
      await benchCapture(servers, dir, frame);
    }
  } finally {
    await servers.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
