// OMR speed: time per sheet on one core (PNG decode included) at 1080p and 12 MP, and sheets per second
// with the reader pool on every core. Usage: node --import tsx omr_speed.ts [--runs 30]
import { availableParallelism, cpus } from 'node:os';
import sharp from 'sharp';
import { generateSheet } from '../server/src/scan/corpus/generate.js';
import { calibrate } from '../server/src/scan/omr/classify_marks.js';
import { decodeImage } from '../server/src/scan/omr/decode.js';
import { decideSheet } from '../server/src/scan/omr/decide_sheet.js';
import { downscale } from '../server/src/scan/omr/downscale.js';
import { findMarkerBlobs } from '../server/src/scan/omr/find_markers.js';
import { locateSheet } from '../server/src/scan/omr/locate_sheet.js';
import { measureBubbles } from '../server/src/scan/omr/measure_bubbles.js';
import { createReaderPool } from '../server/src/scan/omr/pool.js';
import { readSheet } from '../server/src/scan/omr/read_sheet.js';
import { rankMarkerQuads } from '../server/src/scan/omr/select_markers.js';
import { sortMarks } from '../server/src/scan/omr/sheet_marks.js';
import { sheetLayout, sheetOptions } from '../server/src/sheets/layout.js';
import type { SheetLayout } from '../server/src/sheets/layout.js';

sharp.concurrency(1);
const i = process.argv.indexOf('--runs');
const runs = i > 0 ? Number(process.argv[i + 1]) : 30;
const frames = [
  { name: '1080p (1080×1920 frame)', width: 1080, height: 1920 },
  { name: '12 MP (3024×4032 frame)', width: 3024, height: 4032 },
];
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;

/** Median time of each step of one read, run step by step: where the time of a sheet goes. */
async function stepTimes(pngs: Buffer[], layout: SheetLayout): Promise<string> {
  const steps = new Map<string, number[]>();
  const time = <T>(name: string, run: () => T): T => {
    const t0 = performance.now();
    const out = run();
    steps.set(name, [...(steps.get(name) ?? []), performance.now() - t0]);
    return out;
  };
  for (let r = 0; r < runs + 3; r++) {
    const t0 = performance.now();
    const image = await decodeImage(pngs[r % pngs.length]!);
    if (r < 3) continue;
    steps.set('decode', [...(steps.get('decode') ?? []), performance.now() - t0]);
    const factor = Math.max(1, Math.round(image.width / 480));
    const small = time('downscale', () => downscale(image, factor));
    time('marker search', () => rankMarkerQuads(findMarkerBlobs(small), small.width, small.height));
    const fit = time('locate (all of the above but decode, + refine and check)', () =>
      locateSheet(image, layout),
    );
    if (!fit) continue;
    const scores = time('measure', () => measureBubbles(image, fit.sheetToImage, layout.bubbles));
    time('classify and decide', () => {
      const relative = scores.map((m) => m.score / fit.markerDarkness);
      const letters = sheetOptions(layout.jenis);
      return decideSheet(sortMarks(layout.bubbles, relative, calibrate(relative), letters), letters, {});
    });
  }
  return [...steps].map(([name, ts]) => `${name} ${quantile(ts, 0.5).toFixed(1)}`).join(', ');
}

console.log(
  `OMR speed: ${runs} reads per size, ${cpus().length} cores, RGBA PNG uploads (zlib level 6 as a browser writes)`,
);
const layout = sheetLayout('soal');
for (const frame of frames) {
  const sheets = await Promise.all(
    [1, 2, 3].map((seed) =>
      generateSheet(seed, { jenis: 'soal', frame, photo: { channels: 4, pngCompression: 6 } }),
    ),
  );
  const times: number[] = [];
  const decodeTimes: number[] = [];
  for (let r = 0; r < runs + 3; r++) {
    const sheet = sheets[r % sheets.length]!;
    const t0 = performance.now();
    await sharp(sheet.png, { sequentialRead: true }).extractChannel(1).raw().toBuffer();
    const t1 = performance.now();
    const result = await readSheet(sheet.png, layout);
    const t2 = performance.now();
    if (!result.ok) console.log(`  (sheet ${sheet.seed} refused: ${result.reason})`);
    if (r >= 3) {
      decodeTimes.push(t1 - t0);
      times.push(t2 - t1);
    }
  }
  const size = `${sheets[0]!.width}×${sheets[0]!.height}, ${(sheets[0]!.png.length / 1e6).toFixed(1)} MB`;
  console.log(
    `${frame.name}, upload ${size}: one core median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms` +
      ` (PNG decode alone: median ${quantile(decodeTimes, 0.5).toFixed(1)} ms)`,
  );

  console.log(
    `  steps, median ms: ${await stepTimes(
      sheets.map((s) => s.png),
      layout,
    )}`,
  );

  const pool = createReaderPool(availableParallelism());
  await Promise.all(sheets.map((s) => pool.read(s.png, 'soal')));
  const total = Math.max(60, pool.size * 8);
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: total }, (_, k) => pool.read(sheets[k % sheets.length]!.png, 'soal')),
  );
  const seconds = (performance.now() - t0) / 1000;
  console.log(
    `  pool of ${pool.size} workers: ${total} sheets in ${seconds.toFixed(2)} s = ${(total / seconds).toFixed(1)} sheets/s`,
  );
  await pool.close();
}
