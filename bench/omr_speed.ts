// OMR speed: time per sheet on one core (PNG decode included) at 1080p and 12 MP, for the RGBA upload a canvas
// writes and for the one-channel grey upload scaled to a long side of --side px, and sheets per second with the
// reader pool (on every core unless --workers); upload bytes of a 12 MP capture at each candidate long side.
// Usage: node --import tsx omr_speed.ts [--runs 30] [--side 1280] [--workers <pool size, default every core>]
import { availableParallelism, cpus } from 'node:os';
import sharp from 'sharp';
import { generateSheet } from '../server/src/scan/corpus/generate.js';
import { decodeImage } from '../server/src/scan/reader/decode.js';
import { locateSheet } from '../server/src/scan/omr/locate_sheet.js';
import { measureBubbles } from '../server/src/scan/omr/measure_bubbles.js';
import { createReaderPool } from '../server/src/scan/reader/pool.js';
import { readSheetImage } from '../server/src/scan/omr/read_sheet.js';
import { readSheet } from '../server/src/scan/reader/read_upload.js';
import { sheetLayout } from '../server/src/sheets/layout.js';
import type { SheetLayout } from '../server/src/sheets/layout.js';
import { greyUpload } from './omr_upload.js';

sharp.concurrency(1);
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('runs', 30);
const side = arg('side', 1280);
const workers = arg('workers', availableParallelism());
const frames = [
  { name: '1080p (1080×1920 frame)', width: 1080, height: 1920 },
  { name: '12 MP (3024×4032 frame)', width: 3024, height: 4032 },
];
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;
const layout = sheetLayout('soal');

/** Median time of each step of one read: where the time of a sheet goes. */
async function stepTimes(pngs: Buffer[], sheetLayoutOf: SheetLayout): Promise<string> {
  const steps = new Map<string, number[]>();
  // Awaiting the result lets plain and promised steps share one timer, and the step's own result
  // is passed through for the next step to use.
  const time = async <T>(name: string, run: () => T | Promise<T>): Promise<T> => {
    const t0 = performance.now();
    const out = await run();
    steps.set(name, [...(steps.get(name) ?? []), performance.now() - t0]);
    return out;
  };
  for (let r = 0; r < runs; r++) {
    const image = await time('decode', () => decodeImage(pngs[r % pngs.length]!));
    const fit = await time('locate', () => locateSheet(image, sheetLayoutOf));
    // A sheet that could not be located adds no sample here, so this median may rest on fewer than
    // `runs` values.
    if (fit) await time('measure', () => measureBubbles(image, fit.sheetToImage, sheetLayoutOf.bubbles));
    // Takes the decoded image but not the fit found above, so it is a separate measurement to set
    // beside the steps, not a remainder to add to them.
    await time('whole read after decode', () => readSheetImage(image, sheetLayoutOf));
  }
  return [...steps].map(([name, ts]) => `${name} ${quantile(ts, 0.5).toFixed(1)}`).join(', ');
}

/** One core: median and p95 ms per read of these uploads, the decode alone, and the steps. */
async function oneCore(pngs: Buffer[]): Promise<string> {
  const times: number[] = [];
  const decodeTimes: number[] = [];
  // Three extra rounds come first and are dropped by the r >= 3 test below, so 30 runs make 33
  // reads and slow first calls stay out of the quantiles.
  for (let r = 0; r < runs + 3; r++) {
    const png = pngs[r % pngs.length]!;
    const t0 = performance.now();
    await decodeImage(png);
    const t1 = performance.now();
    // Starts again from the PNG bytes, so this time already includes a decode; the separate decode
    // time is a part of it, not an addition. A refused sheet is reported but still timed.
    const result = await readSheet(png, layout);
    const t2 = performance.now();
    if (!result.ok) console.log(`    (a sheet was refused: ${result.reason})`);
    if (r >= 3) {
      decodeTimes.push(t1 - t0);
      times.push(t2 - t1);
    }
  }
  return (
    `one core median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms ` +
    `(decode alone: median ${quantile(decodeTimes, 0.5).toFixed(1)} ms)\n    steps, median ms: ${await stepTimes(pngs, layout)}`
  );
}

async function allCores(pngs: Buffer[]): Promise<string> {
  const pool = createReaderPool(workers);
  await Promise.all(pngs.map((png) => pool.read(png, 'soal')));
  const total = Math.max(60, pool.size * 8);
  const t0 = performance.now();
  await Promise.all(Array.from({ length: total }, (_, k) => pool.read(pngs[k % pngs.length]!, 'soal')));
  const seconds = (performance.now() - t0) / 1000;
  await pool.close();
  return `pool of ${pool.size} workers: ${total} sheets in ${seconds.toFixed(2)} s = ${(total / seconds).toFixed(1)} sheets/s`;
}

/**
 * Decimal megabytes, and eight bits per byte for the transfer: 2,500,000 bytes print as 2.50 MB
 * and 2.0 s.
 */
const mb = (bytes: number) =>
  `${(bytes / 1e6).toFixed(2)} MB (${((bytes * 8) / 10e6).toFixed(1)} s at 10 Mbit/s)`;

console.log(
  `OMR speed: ${runs} reads per size, ${cpus().length} cores; uploads as PNG at zlib level 6: the RGBA a canvas ` +
    `writes, and one grey channel (green) with the long side scaled to ${side}`,
);
for (const frame of frames) {
  const sheets = await Promise.all(
    [1, 2, 3].map((seed) =>
      generateSheet(seed, { jenis: 'soal', frame, photo: { channels: 4, pngCompression: 6 } }),
    ),
  );
  const rgba = sheets.map((s) => s.png);
  // Level 6 matches the RGBA uploads, overriding greyUpload's default of 1, so the byte sizes
  // compare like with like.
  const grey = await Promise.all(rgba.map((png) => greyUpload(png, side, 6)));
  // The size is read back because greyUpload fits the picture inside a square and never enlarges
  // it: 3024×4032 at side 1280 becomes 960×1280.
  const greySize = await sharp(grey[0]!).metadata();
  const uploads: [string, Buffer[]][] = [
    [`RGBA ${sheets[0]!.width}×${sheets[0]!.height}`, rgba],
    [`grey ${greySize.width}×${greySize.height}`, grey],
  ];
  for (const [name, pngs] of uploads) {
    // The awaits inside the template run in order, so the one-core timing has finished before the
    // pool starts competing for the processor.
    console.log(
      `${frame.name}, ${name}, ${mb(pngs[0]!.length)}:\n    ${await oneCore(pngs)}\n    ${await allCores(pngs)}`,
    );
  }
  if (frame.width === 3024) {
    // Side 0 skips the resize and gives the full-size grey. The list below must keep the same
    // order, since sizes are matched to it by index.
    const sizes = await Promise.all([0, 2400, 2000, 1600, 1280].map((s) => greyUpload(rgba[0]!, s, 6)));
    console.log(`  upload bytes of the 12 MP capture: RGBA ${mb(rgba[0]!.length)}`);
    [0, 2400, 2000, 1600, 1280].forEach((s, k) =>
      console.log(`    grey, long side ${s === 0 ? 'full' : s}: ${mb(sizes[k]!.length)}`),
    );
  }
}
