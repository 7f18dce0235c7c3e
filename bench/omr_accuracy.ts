// OMR accuracy over the generated classroom corpus: what a teacher feels (refused, bubbles right, whole sheets
// right of all sheets, graded wrong yet reported as success), by condition, frame size and sheet kind, and the
// broken set that must be refused. With --sides it also reads each upload as a grey PNG scaled to those long sides.
// Usage: node --import tsx omr_accuracy.ts [--sheets 1200] [--broken 120] [--seed 20240601] [--workers <cores>]
//        [--sides full,2400,2000,1600,1280]
import { availableParallelism, cpus } from 'node:os';
import { startWorker } from '../server/src/scan/reader/ts_worker.js';
import type { Defect } from '../server/src/scan/corpus/generate.js';
import type { CorpusJob, SheetOutcome } from './omr_corpus_worker.js';
import {
  groupTallies,
  pct,
  questionTallies,
  sheetRight,
  Tally,
  TALLY_HEADER,
  tallyRow,
} from './omr_tally.js';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1]! : fallback;
}

const sheets = Number(arg('sheets', '1200'));
const broken = Number(arg('broken', '120'));
const seed0 = Number(arg('seed', '20240601'));
const workers = Number(arg('workers', String(availableParallelism())));
const sides = arg('sides', 'full')
  .split(',')
  .map((s) => (s === 'full' ? 0 : Number(s)));
const sideName = (side: number) => (side === 0 ? 'as uploaded' : `grey, long side ${side}`);
const DEFECTS: Defect[] = [
  'hidden_marker',
  'cut_marker',
  'bad_check_digit',
  'blank_code_digit',
  'double_code_digit',
];
const jobs: CorpusJob[] = [
  ...Array.from({ length: sheets }, (_, i) => ({ seed: seed0 + i, defect: null, sides })),
  ...Array.from({ length: broken }, (_, i) => ({
    seed: seed0 + sheets + i,
    defect: DEFECTS[i % DEFECTS.length]!,
    sides,
  })),
];

function runAll(): Promise<SheetOutcome[]> {
  return new Promise((resolve, reject) => {
    const done: SheetOutcome[] = [];
    let next = 0;
    const pool = Array.from({ length: Math.min(workers, jobs.length) }, () => {
      const w = startWorker(new URL('./omr_corpus_worker.ts', import.meta.url));
      const feed = () => {
        if (next < jobs.length) w.postMessage(jobs[next++]);
        else void w.terminate();
      };
      w.on('message', (o: SheetOutcome) => {
        done.push(o);
        if (done.length % 200 === 0) console.log(`  ${done.length} / ${jobs.length}`);
        if (done.length === jobs.length) resolve(done);
        feed();
      });
      w.on('error', reject);
      feed();
      return w;
    });
    if (pool.length === 0) resolve(done);
  });
}

console.log(
  `OMR accuracy: ${sheets} good sheets and ${broken} broken ones from seed ${seed0}, ` +
    `read ${sides.map(sideName).join(' / ')}; ${workers} workers on ${cpus().length} cores`,
);
const started = performance.now();
const outcomes = (await runAll()).sort((a, b) => a.seed - b.seed);
const seconds = (performance.now() - started) / 1000;
console.log(
  `time: ${seconds.toFixed(1)} s (${(outcomes.length / seconds).toFixed(1)} sheets/s generated and read)`,
);
const good = outcomes.filter((o) => o.defect === null);
const bad = outcomes.filter((o) => o.defect !== null);

function printSide(at: number): void {
  const groups = groupTallies(good, at);
  const all = groups.get('all good sheets')!;
  console.log(`\n== ${sideName(sides[at]!)} ==`);
  console.log(
    `good sheets: ${all.sheets}; bubbles right on graded sheets ${pct(all.bubblesRight, all.bubbles, 3)} (target ≥ 99.98 %), ` +
      `whole sheets right of all ${pct(all.right, all.sheets)} (≥ 99.5 %), refused ${pct(all.refused, all.sheets)} ` +
      `(≤ 0.5 %), graded wrong yet reported as success ${all.wrongSuccess} (0)`,
  );
  const reasons: Record<string, number> = {};
  for (const o of good)
    if (!o.reads[at]!.ok) reasons[o.reads[at]!.reason!] = (reasons[o.reads[at]!.reason!] ?? 0) + 1;
  console.log(`refusals by reason: ${JSON.stringify(reasons)}`);
  const defectTally = new Map<string, { n: number; right: number; other: number; accepted: number }>();
  for (const o of bad) {
    const t = defectTally.get(o.defect!) ?? { n: 0, right: 0, other: 0, accepted: 0 };
    const r = o.reads[at]!;
    t.n++;
    if (r.ok) t.accepted++;
    else if (r.reason === o.truth.refuse) t.right++;
    else t.other++;
    defectTally.set(o.defect!, t);
  }
  const refusedBad = bad.filter((o) => !o.reads[at]!.ok).length;
  console.log(
    `broken sheets refused: ${refusedBad} / ${bad.length} = ${pct(refusedBad, bad.length)} (target 100 %)`,
  );
  for (const [d, t] of defectTally) {
    console.log(
      `  ${d.padEnd(18)} ${t.n}: refused with its reason ${t.right}, other reason ${t.other}, accepted ${t.accepted}`,
    );
  }
  console.log(TALLY_HEADER);
  const names = [...groups.keys()].sort((a, b) =>
    a === 'all good sheets' ? -1 : b === 'all good sheets' ? 1 : a.localeCompare(b),
  );
  for (const name of names) console.log(tallyRow(name, groups.get(name)!));
  console.log(
    `${'questions by how they were marked'.padEnd(36)}     n     right     wrong  on refused sheets`,
  );
  for (const [kind, q] of [...questionTallies(good, at)].sort()) {
    console.log(
      `${kind.padEnd(36)} ${String(q.questions).padStart(5)} ${pct(q.right, q.questions, 3).padStart(9)} ` +
        `${String(q.wrong).padStart(9)} ${String(q.refused).padStart(9)}`,
    );
  }
}

sides.forEach((_, at) => printSide(at));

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

// Graded wrong yet reported as success first: the worst outcome a teacher can meet.
const failures = outcomes
  .filter((o) => (o.defect === null ? !sheetRight(o, o.reads[0]!) : o.reads[0]!.ok))
  .sort((a, b) => Number(b.reads[0]!.ok) - Number(a.reads[0]!.ok));
console.log(`\nfirst failures (${failures.length} in all, ${sideName(sides[0]!)}):`);
for (const f of failures.slice(0, 20)) {
  const r = f.reads[0]!;
  const wrong = f.truth.answers.flatMap((a, q) =>
    r.answers && r.answers[q] !== a ? [`q${q + 1} ${f.kinds[q]} ${a}→${r.answers[q]}`] : [],
  );
  console.log(
    `  seed ${f.seed} ${f.jenis} ${f.frame} defect=${f.defect} -> ${r.ok ? 'read' : r.reason}` +
      ` ${wrong.join(', ')} ${r.ok && r.kodeSiswa !== f.truth.kodeSiswa ? `code ${f.truth.kodeSiswa}→${r.kodeSiswa}` : ''}` +
      ` uncertain=${JSON.stringify(r.uncertain)} [${f.conditions.join('; ')}]`,
  );
}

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
