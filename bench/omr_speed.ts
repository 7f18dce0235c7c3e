// OMR speed: time per sheet on one core (PNG decode included) at 1080p and 12 MP, and sheets per second
// with the reader pool on every core. Usage: node --import tsx omr_speed.ts [--runs 30]
import { availableParallelism, cpus } from 'node:os';
import sharp from 'sharp';
import { generateSheet } from '../server/src/scan/corpus/generate.js';
import { createReaderPool } from '../server/src/scan/omr/pool.js';
import { readSheet } from '../server/src/scan/omr/read_sheet.js';
import { sheetLayout } from '../server/src/sheets/layout.js';

sharp.concurrency(1);
const i = process.argv.indexOf('--runs');
const runs = i > 0 ? Number(process.argv[i + 1]) : 30;
const frames = [
  { name: '1080p (1080×1920 frame)', width: 1080, height: 1920 },
  { name: '12 MP (3024×4032 frame)', width: 3024, height: 4032 },
];
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;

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
