// OMR accuracy over the generated classroom corpus: what a teacher feels (refused, bubbles right, whole sheets
// right of all sheets, graded wrong yet reported as success), by condition, frame size and sheet kind, and the
// broken set that must be refused. With --sides it also reads each upload as a grey PNG scaled to those long sides.
// Usage: node --import tsx omr_accuracy.ts [--sheets 1200] [--broken 120] [--seed 20240601] [--workers <cores>]
//        [--sides full,2400,2000,1600,1280] [--dump <folder>]
// --dump keeps each sheet's measures (NDJSON) for omr_replay.ts, which re-runs only the mark decision.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import { corpusPlan } from './omr_corpus_plan.js';
import type { CorpusJob, SheetOutcome } from './omr_corpus_worker.js';
import { printFailures, printSide, sideName } from './omr_report.js';
import { sheetRight, Tally, TALLY_HEADER, tallyRow } from './omr_tally.js';
import { arg } from './args.js';
import { runOnWorkers } from './worker_jobs.js';

const sheets = Number(arg('sheets', '1200'));
const broken = Number(arg('broken', '120'));
const seed0 = Number(arg('seed', '20240601'));
const workers = Number(arg('workers', String(availableParallelism())));
const sides = arg('sides', 'full')
  .split(',')
  .map((s) => (s === 'full' ? 0 : Number(s)));
const dumpDir = arg('dump', '');
const jobs: CorpusJob[] = corpusPlan(sheets, broken, seed0).map((sheet) => ({
  ...sheet,
  sides,
  dump: dumpDir !== '',
}));

console.log(
  `OMR accuracy: ${sheets} good sheets and ${broken} broken ones from seed ${seed0}, ` +
    `read ${sides.map(sideName).join(' / ')}; ${workers} workers on ${cpus().length} cores`,
);
const started = performance.now();
const outcomes = (
  await runOnWorkers<CorpusJob, SheetOutcome>(
    new URL('./omr_corpus_worker.ts', import.meta.url),
    jobs,
    workers,
  )
).sort((a, b) => a.seed - b.seed);
const seconds = (performance.now() - started) / 1000;
console.log(
  `time: ${seconds.toFixed(1)} s (${(outcomes.length / seconds).toFixed(1)} sheets/s generated and read)`,
);
const good = outcomes.filter((o) => o.defect === null);
if (dumpDir) {
  mkdirSync(dumpDir, { recursive: true });
  const file = join(dumpDir, `omr-${seed0}-${sheets}-${broken}.ndjson`);
  writeFileSync(file, outcomes.map((o) => JSON.stringify(o)).join('\n') + '\n');
  for (const o of outcomes) delete o.measures;
  console.log(`measures kept in ${file}: replay with node --import tsx omr_replay.ts ${file}`);
}

sides.forEach((side, at) => printSide(outcomes, at, side));

if (sides.length > 1) {
  console.log('\n== by long side, good sheets ==');
  console.log(TALLY_HEADER);
  sides.forEach((side, at) => {
    const t = new Tally();
    for (const o of good) t.add(o, o.reads[at]!);
    // Aggregates can hide swaps: count the sheets this size loses and gains against the first read.
    const lost = good.filter((o) => sheetRight(o, o.reads[0]!) && !sheetRight(o, o.reads[at]!)).length;
    const gained = good.filter((o) => !sheetRight(o, o.reads[0]!) && sheetRight(o, o.reads[at]!)).length;
    console.log(`${tallyRow(sideName(side), t)}   lost ${lost}, gained ${gained}`);
  });
}

printFailures(outcomes, sides[0]!);

if (process.env.OMR_SCORES) {
  // Score spread per kind of mark: where the reader's thresholds must fall.
  const byStyle = new Map<string, number[]>();
  for (const o of outcomes)
    for (const [style, score] of o.styles ?? []) byStyle.set(style, [...(byStyle.get(style) ?? []), score]);
  for (const [style, scores] of byStyle) {
    scores.sort((a, b) => a - b);
    const q = (p: number) => scores[Math.min(scores.length - 1, Math.floor(p * scores.length))]!.toFixed(3);
    console.log(
      `  ${style.padEnd(14)} n=${String(scores.length).padStart(6)} min ${q(0)} p0.1% ${q(0.001)} p1% ${q(0.01)} median ${q(0.5)} p99% ${q(0.99)} p99.9% ${q(0.999)} max ${q(1)}`,
    );
  }
}
