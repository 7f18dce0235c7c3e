// OMR accuracy over a generated corpus: prints bubble and sheet accuracy, refusals and wrong-as-success.
// Usage: node --import tsx omr_accuracy.ts [--sheets 1200] [--seed 20240601] [--workers <cores>]
import { availableParallelism, cpus } from 'node:os';
import { startWorker } from '../server/src/scan/omr/ts_worker.js';
import type { Defect, GroundTruth } from '../server/src/scan/corpus/generate.js';

interface Outcome {
  seed: number;
  defect: Defect | null;
  jenis: string;
  size: string;
  photo: Record<string, unknown>;
  truth: GroundTruth;
  ms: number;
  styles?: [string, number][];
  result: {
    ok: boolean;
    reason: string | null;
    answers: (string | null)[] | null;
    kodeSiswa: string | null;
    marks: string[] | null;
    margin: number | null;
    uncertain: unknown;
  };
}

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const sheets = arg('sheets', 1200);
const seed0 = arg('seed', 20240601);
const workers = arg('workers', availableParallelism());
const DEFECTS: Defect[] = ['hidden_marker', 'bad_check_digit', 'blank_code_digit', 'double_code_digit'];
// Every twelfth sheet carries a defect that must make the reader refuse it.
const jobs = Array.from({ length: sheets }, (_, i) => ({
  seed: seed0 + i,
  defect: i % 12 === 11 ? DEFECTS[Math.floor(i / 12) % DEFECTS.length]! : null,
}));

console.log(`OMR accuracy: ${sheets} sheets from seed ${seed0}, ${workers} workers, ${cpus().length} cores`);
const started = performance.now();
const outcomes: Outcome[] = await new Promise((resolve, reject) => {
  const done: Outcome[] = [];
  let next = 0;
  const pool = Array.from({ length: Math.min(workers, jobs.length) }, () => {
    const w = startWorker(new URL('./omr_corpus_worker.ts', import.meta.url));
    const feed = () => {
      if (next < jobs.length) w.postMessage(jobs[next++]);
      else void w.terminate();
    };
    w.on('message', (o: Outcome) => {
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
const seconds = (performance.now() - started) / 1000;

let bubbles = 0;
let bubblesRight = 0;
let readable = 0;
let right = 0;
let wrongSuccess = 0;
const refusedBy: Record<string, number> = {};
let defects = 0;
let defectsRefusedRight = 0;
let defectsRefusedOther = 0;
let defectsAccepted = 0;
const failures: Outcome[] = [];
let minMargin = Infinity;

for (const o of outcomes) {
  const { truth, result } = o;
  if (o.defect) {
    defects++;
    if (result.ok) {
      defectsAccepted++;
      failures.push(o);
    } else if (result.reason === truth.refuse) defectsRefusedRight++;
    else defectsRefusedOther++;
    continue;
  }
  readable++;
  if (!result.ok) {
    refusedBy[result.reason!] = (refusedBy[result.reason!] ?? 0) + 1;
    failures.push(o);
    continue;
  }
  if (result.margin !== null) minMargin = Math.min(minMargin, result.margin);
  const options = o.jenis === 'soal' ? 'ABCD' : 'ABC';
  truth.marks.forEach((m, q) => {
    for (const letter of options) {
      bubbles++;
      if (m.includes(letter) === (result.marks![q] ?? '').includes(letter)) bubblesRight++;
    }
  });
  [...truth.kodeSiswa].forEach((digit, d) => {
    bubbles += 10;
    bubblesRight += digit === result.kodeSiswa![d] ? 10 : 8;
  });
  const allRight =
    result.kodeSiswa === truth.kodeSiswa && JSON.stringify(result.answers) === JSON.stringify(truth.answers);
  if (allRight) right++;
  else {
    wrongSuccess++;
    failures.push(o);
  }
}

const pct = (a: number, b: number) => (b === 0 ? '-' : `${((100 * a) / b).toFixed(3)} %`);
console.log(
  `time: ${seconds.toFixed(1)} s (${(outcomes.length / seconds).toFixed(1)} sheets/s generated and read)`,
);
console.log(`readable sheets: ${readable}`);
console.log(
  `  bubbles right (read sheets): ${bubblesRight} / ${bubbles} = ${pct(bubblesRight, bubbles)}   target ≥ 99.98 %`,
);
console.log(`  sheets fully right: ${right} / ${readable} = ${pct(right, readable)}   target ≥ 99.5 %`);
const refused = Object.values(refusedBy).reduce((s, v) => s + v, 0);
console.log(`  refused: ${refused} = ${pct(refused, readable)} ${JSON.stringify(refusedBy)}`);
console.log(
  `  graded wrong yet reported as success: ${wrongSuccess} = ${pct(wrongSuccess, readable)}   target 0 %`,
);
console.log(`  smallest threshold margin on a read sheet: ${minMargin.toFixed(3)}`);
console.log(`defective sheets (must be refused): ${defects}`);
console.log(`  refused with the right reason: ${defectsRefusedRight}, other reason: ${defectsRefusedOther}`);
console.log(`  accepted (wrong-as-success): ${defectsAccepted}`);
for (const f of failures.slice(0, 25)) {
  console.log(
    `  seed ${f.seed} ${f.jenis} ${f.size} defect=${f.defect} -> ${f.result.ok ? 'read' : f.result.reason}` +
      ` uncertain=${JSON.stringify(f.result.uncertain)} truth=${f.truth.marks.join(',')}/${f.truth.kodeSiswa}` +
      ` read=${(f.result.marks ?? []).join(',')}/${f.result.kodeSiswa} photo=${JSON.stringify(f.photo)}`,
  );
}

if (process.env.OMR_SCORES) {
  // Score spread per kind of mark, above each sheet's blank level: where the thresholds must fall.
  const byStyle = new Map<string, number[]>();
  for (const o of outcomes)
    for (const [style, score] of o.styles ?? []) {
      if (!byStyle.has(style)) byStyle.set(style, []);
      byStyle.get(style)!.push(score);
    }
  for (const [style, scores] of byStyle) {
    scores.sort((a, b) => a - b);
    const q = (p: number) => scores[Math.min(scores.length - 1, Math.floor(p * scores.length))]!.toFixed(3);
    console.log(
      `  ${style.padEnd(14)} n=${String(scores.length).padStart(6)} min ${q(0)} p0.1% ${q(0.001)} p1% ${q(0.01)} median ${q(0.5)} p99% ${q(0.99)} p99.9% ${q(0.999)} max ${q(1)}`,
    );
  }
}
