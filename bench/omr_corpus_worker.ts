import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { generateSheet } from '../server/src/scan/corpus/generate.js';
import type { CorpusSheet, Defect } from '../server/src/scan/corpus/generate.js';
import { readSheet } from '../server/src/scan/reader/read_upload.js';
import type { ReadDetails } from '../server/src/scan/omr/read_sheet.js';
import { sheetLayout } from '../server/src/sheets/layout.js';
import { dumpMeasures } from './omr_dump.js';
import type { DumpedMeasures } from './omr_dump.js';
import { readOutcome } from './omr_tally.js';
import { greyUpload } from './omr_upload.js';

sharp.concurrency(1);
sharp.cache(false);

export interface CorpusJob {
  seed: number;
  defect: Defect | null;
  /** Long sides to scale the grey upload to; 0 is the upload as generated. */
  sides: number[];
  /** Keep the measures of the first read, for replaying the decision. */
  dump?: boolean;
}

export interface ReadOutcome {
  ok: boolean;
  reason: string | null;
  answers: (string | null)[] | null;
  kodeSiswa: string | null;
  marks: string[] | null;
  uncertain: unknown;
  ms: number;
}

export type SheetOutcome = Pick<CorpusSheet, 'seed' | 'jenis' | 'conditions' | 'kinds' | 'truth'> & {
  defect: Defect | null;
  frame: string;
  upload: string;
  /** One read per job side, in the job's order. */
  reads: ReadOutcome[];
  styles?: [string, number][];
  /** The first read's measures, when the job asked to keep them and the sheet was located. */
  measures?: DumpedMeasures;
};

/** (style, score) of every answer bubble, for seeing where the reader's thresholds must fall. */
function bubbleStyles(sheet: CorpusSheet, details: ReadDetails): [string, number][] {
  if (!details.scores) return [];
  const letters = sheet.jenis === 'soal' ? 'ABCD' : 'ABC';
  const out: [string, number][] = [];
  sheet.fill.answers.forEach((marks, q) => {
    [...letters].forEach((letter, k) => {
      const own = marks.filter((m) => m.option === letter).map((m) => m.style);
      out.push([own.length === 0 ? 'blank' : own.join('+'), details.scores!.jawaban[q]![k]!]);
    });
  });
  return out;
}

async function read(
  sheet: CorpusSheet,
  png: Buffer,
  dump: boolean,
): Promise<{ outcome: ReadOutcome; details: ReadDetails; measures?: DumpedMeasures }> {
  const t0 = performance.now();
  let measures: DumpedMeasures | undefined;
  const result = await readSheet(png, sheetLayout(sheet.jenis), {
    onMeasured: dump ? (m, image, h) => (measures = dumpMeasures(sheet, m, image, h)) : undefined,
  });
  return { outcome: readOutcome(result, performance.now() - t0), details: result.details, measures };
}

/** Generates one corpus sheet, reads it at every asked size, and sends back the truth beside what was read. */
parentPort!.on('message', async (job: CorpusJob) => {
  // Channel 1 is the green of the colour photo: what the reader takes from the app's RGBA upload.
  const sheet = await generateSheet(job.seed, { defect: job.defect, pencil: 'classroom' });
  const reads: ReadOutcome[] = [];
  let styles: [string, number][] | undefined;
  let measures: DumpedMeasures | undefined;
  for (const [at, side] of job.sides.entries()) {
    const png = side === 0 ? sheet.png : await greyUpload(sheet.png, side);
    const { outcome, details, ...kept } = await read(sheet, png, at === 0 && job.dump === true);
    reads.push(outcome);
    measures ??= kept.measures;
    if (side === 0 && process.env.OMR_SCORES) styles = bubbleStyles(sheet, details);
  }
  const message: SheetOutcome = {
    seed: job.seed,
    jenis: sheet.jenis,
    conditions: sheet.conditions,
    kinds: sheet.kinds,
    truth: sheet.truth,
    defect: job.defect,
    frame: `${sheet.photo.frameWidth}×${sheet.photo.frameHeight}`,
    upload: `${sheet.width}×${sheet.height}`,
    reads,
    styles,
    measures,
  };
  parentPort!.postMessage(message);
});
