// Corner markers over the generated classroom corpus (the accuracy bench's sheets): how many good sheets are
// refused for their markers per condition (glare, dim room, blur, perspective, markers at the crop edge, …), and
// for each refusal the step that lost the markers; the sheets with a covered or cut-off marker must all be
// refused. Generated uploads are kept in --cache, so a second run only reads.
// Usage: node --import tsx omr_markers.ts [--sheets 1200] [--broken 120] [--seed 20240601] [--workers 6]
//        [--cache <tmp>/nilaro_omr_markers]
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { corpusPlan } from './omr_corpus_plan.js';
import type { MarkerJob, MarkerOutcome } from './omr_markers_worker.js';
import { pct } from './omr_tally.js';
import { arg } from './args.js';
import { runOnWorkers } from './worker_jobs.js';

const sheets = Number(arg('sheets', '1200'));
const seed0 = Number(arg('seed', '20240601'));
const workers = Number(arg('workers', '6'));
const brokenCount = Number(arg('broken', '120'));
const cache = arg('cache', join(tmpdir(), 'nilaro_omr_markers'));
// The accuracy bench's sheets; of its broken set only the covered and cut-off markers.
const jobs: MarkerJob[] = corpusPlan(sheets, brokenCount, seed0)
  .filter((j) => j.defect === null || j.defect === 'hidden_marker' || j.defect === 'cut_marker')
  .map((sheet) => ({ ...sheet, cache }));

/** Per group: sheets, found, refused for the markers, refused for another reason. */
function byCondition(good: MarkerOutcome[]): void {
  const groups = new Map<string, MarkerOutcome[]>();
  const add = (name: string, o: MarkerOutcome) => groups.set(name, [...(groups.get(name) ?? []), o]);
  for (const o of good) {
    add('all read', o);
    add(`frame ${o.frame}`, o);
    for (const c of o.conditions) add(`condition: ${c}`, o);
  }
  console.log(
    `${'group'.padEnd(44)} ${'n'.padStart(5)} ${'markers ✗'.padStart(10)} ${'%'.padStart(8)} ${'other ✗'.padStart(8)}`,
  );
  for (const [name, os] of [...groups].sort(([a], [b]) =>
    a === 'all read' ? -1 : b === 'all read' ? 1 : a.localeCompare(b),
  )) {
    const markers = os.filter((o) => o.reason === 'markers').length;
    const other = os.filter((o) => !o.ok && o.reason !== 'markers').length;
    console.log(
      `${name.padEnd(44)} ${String(os.length).padStart(5)} ${String(markers).padStart(10)} ${pct(markers, os.length).padStart(8)} ${String(other).padStart(8)}`,
    );
  }
}

function lostSteps(good: MarkerOutcome[]): void {
  const steps = new Map<string, number>();
  for (const o of good)
    if (o.lostAt) steps.set(o.lostAt.split(':')[0]!, (steps.get(o.lostAt.split(':')[0]!) ?? 0) + 1);
  console.log(`markers lost at: ${JSON.stringify(Object.fromEntries(steps))}`);
  for (const o of good.filter((g) => g.reason === 'markers'))
    console.log(
      `  seed ${o.seed} ${o.frame} marker ${o.markerPx.toFixed(0)} px, glare at markers ${o.glareAtMarkers.map((g) => g.toFixed(2)).join('/')}` +
        ` → ${o.lostAt} [${o.conditions.join('; ')}]`,
    );
}

function broken(bad: MarkerOutcome[]): void {
  for (const defect of ['hidden_marker', 'cut_marker']) {
    const os = bad.filter((o) => o.defect === defect);
    const right = os.filter((o) => o.reason === 'markers').length;
    const accepted = os.filter((o) => o.ok);
    console.log(
      `  ${defect.padEnd(14)} ${os.length}: refused for the markers ${right}, other reason ${os.length - right - accepted.length}, ` +
        `accepted ${accepted.length}${accepted.length ? ` (seeds ${accepted.map((o) => o.seed).join(', ')})` : ''}`,
    );
  }
}

console.log(
  `OMR markers: ${jobs.length} sheets (${sheets} good ones from seed ${seed0}, and the covered and cut-off markers of the broken set); ${workers} workers on ${cpus().length} cores; cache ${cache}`,
);
const started = performance.now();
const outcomes = (
  await runOnWorkers<MarkerJob, MarkerOutcome>(
    new URL('./omr_markers_worker.ts', import.meta.url),
    jobs,
    workers,
  )
).sort((a, b) => a.seed - b.seed);
console.log(`time: ${((performance.now() - started) / 1000).toFixed(1)} s`);
const good = outcomes.filter((o) => o.defect === null);
const bad = outcomes.filter((o) => o.defect !== null);
const refused = good.filter((o) => !o.ok).length;
console.log(
  `good sheets read: ${good.length}, refused ${refused} (${pct(refused, good.length)}), of them for the markers ${good.filter((o) => o.reason === 'markers').length}`,
);
const ms = good.map((o) => o.readMs).sort((a, b) => a - b);
console.log(
  `read after decode: median ${ms[ms.length >> 1]?.toFixed(1)} ms, p95 ${ms[Math.floor(ms.length * 0.95)]?.toFixed(1)} ms`,
);
byCondition(good);
lostSteps(good);
console.log(`broken set (must be refused for the markers):`);
broken(bad);
