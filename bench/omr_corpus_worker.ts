import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { generateSheet } from '../server/src/scan/corpus/generate.js';
import type { Defect } from '../server/src/scan/corpus/generate.js';
import { readSheet } from '../server/src/scan/omr/read_sheet.js';
import type { ReadDetails } from '../server/src/scan/omr/read_sheet.js';
import { sheetLayout } from '../server/src/sheets/layout.js';

sharp.concurrency(1);

/** (style, score above the blank level) of every answer bubble, for tuning the thresholds. */
function bubbleStyles(
  sheet: Awaited<ReturnType<typeof generateSheet>>,
  details: ReadDetails,
): [string, number][] {
  if (!details.scores || !details.calibration) return [];
  const letters = sheet.jenis === 'soal' ? 'ABCD' : 'ABC';
  const base = details.calibration.blankLevel;
  const out: [string, number][] = [];
  sheet.fill.answers.forEach((marks, q) => {
    [...letters].forEach((letter, k) => {
      const own = marks.filter((m) => m.option === letter).map((m) => m.style);
      const style = own.length === 0 ? 'blank' : own.join('+');
      out.push([style, details.scores!.jawaban[q]![k]! - base]);
    });
  });
  return out;
}
sharp.cache(false);

/** Generates one corpus sheet, reads it, and sends back the truth beside what was read. */
parentPort!.on('message', async (job: { seed: number; defect: Defect | null }) => {
  const sheet = await generateSheet(job.seed, { defect: job.defect });
  const t0 = performance.now();
  const result = await readSheet(sheet.png, sheetLayout(sheet.jenis));
  const ms = performance.now() - t0;
  parentPort!.postMessage({
    seed: job.seed,
    defect: job.defect,
    jenis: sheet.jenis,
    size: `${sheet.width}x${sheet.height}`,
    photo: { ...sheet.photo, shadow: sheet.photo.shadow !== null },
    truth: sheet.truth,
    ms,
    result: {
      ok: result.ok,
      reason: result.ok ? null : result.reason,
      answers: result.ok ? result.answers : null,
      kodeSiswa: result.ok ? result.kodeSiswa : null,
      marks: result.details.marks ?? null,
      margin: result.details.margin ?? null,
      uncertain: result.details.uncertain ?? null,
    },
    styles: process.env.OMR_SCORES ? bubbleStyles(sheet, result.details) : undefined,
  });
});
