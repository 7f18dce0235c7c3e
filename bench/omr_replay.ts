// Replays the mark decision over measures kept by `omr_accuracy.ts --dump`: scale, calibration and the row
// rule run again on each located sheet in a second or two, and the same report prints, with the measures of
// every question or code digit that failed. `--classify` tries other thresholds of the row rule.
// Usage: node --import tsx omr_replay.ts <dump.ndjson> [--rows 40] [--classify '{"blurFaint":0.12}']
import { readFileSync } from 'node:fs';
import { decideMeasures } from '../server/src/scan/omr/read_sheet.js';
import type { ReadDetails } from '../server/src/scan/omr/read_sheet.js';
import type { ClassifyOptions } from '../server/src/scan/omr/classify_marks.js';
import { sheetLayout } from '../server/src/sheets/layout.js';
import { arg } from './args.js';
import type { SheetOutcome } from './omr_corpus_worker.js';
import { failures, printFailures, printSide } from './omr_report.js';
import { readOutcome } from './omr_tally.js';

const file = process.argv[2];
if (!file) throw new Error('usage: omr_replay.ts <dump.ndjson> [--rows 40] [--classify <json>]');
const rowsShown = Number(arg('rows', '40'));
const classify = JSON.parse(arg('classify', '{}')) as ClassifyOptions;

const outcomes = readFileSync(file, 'utf8')
  .split('\n')
  .filter((line) => line.length > 0)
  .map((line) => JSON.parse(line) as SheetOutcome);
const details = new Map<number, ReadDetails>();
const started = performance.now();
for (const o of outcomes) {
  if (!o.measures) continue;
  const t0 = performance.now();
  const d: ReadDetails = {};
  const result = decideMeasures(o.measures, sheetLayout(o.jenis), { classify }, d);
  o.reads = [readOutcome(result, performance.now() - t0)];
  details.set(o.seed, d);
}
console.log(
  `replayed the decision on ${details.size} of ${outcomes.length} sheets in ${(performance.now() - started).toFixed(0)} ms`,
);
printSide(outcomes, 0, 0);
printFailures(outcomes, 0);

const f3 = (v: number) => v.toFixed(2).padStart(5);

type Kind = 'jawaban' | 'kode_siswa';

/** Layout indices of one row's bubbles, in the grid's column order. */
function rowCells(o: SheetOutcome, kind: Kind, row: number): number[] {
  return sheetLayout(o.jenis).bubbles.flatMap((b, i) =>
    b.kind === kind && (b.kind === 'jawaban' ? b.no : b.digit) === row + 1 ? [i] : [],
  );
}

/** Each bubble's darkest line per row, scaled and restored for glare as its score was. */
function scaledLines(o: SheetOutcome, d: ReadDetails): Record<Kind, number[][]> {
  const grid = (kind: Kind) =>
    d.scores![kind].map((row, r) =>
      rowCells(o, kind, r).map((i, k) => {
        const m = o.measures!.bubbles[i]!;
        return m.score > 0 ? (m.line * row[k]!) / m.score : 0;
      }),
    );
  return { jawaban: grid('jawaban'), kode_siswa: grid('kode_siswa') };
}

/**
 * One row's bubbles: what each holds and its measures [darker half, mean, darkest fifth, line], scaled, with
 * its patchiness where it was measured.
 */
function rowLine(o: SheetOutcome, d: ReadDetails, kind: Kind, row: number): string {
  const lines = scaledLines(o, d)[kind][row]!;
  return rowCells(o, kind, row)
    .map((i, k) => {
      const label = o.measures!.labels[i]!;
      const values = [d.scores!, d.means!, d.peaks!].map((g) => f3(g[kind][row]![k]!));
      values.push(f3(lines[k]!));
      const patches = d.patches?.[kind][row]![k];
      if (patches !== undefined && !Number.isNaN(patches)) values.push(` p${patches.toFixed(2)}`);
      return `${label === 'blank' ? '·' : label}:${values.join('')}`;
    })
    .join('  ');
}

/**
 * Clear rows (no uncertain bubble) of a refused good sheet that read otherwise than the sheet holds, with
 * their misread bubbles: hidden today only because another row refused the sheet. Taken from the reader's
 * own final states, so rows it put in doubt after the row rule (glare, blur) count as in doubt.
 */
function hiddenMisreads(o: SheetOutcome, d: ReadDetails): { kind: Kind; row: number; bubbles: number }[] {
  if (o.defect !== null || o.reads[0]!.ok || !d.states) return [];
  const { states } = d;
  const letters = o.jenis === 'soal' ? 'ABCD' : 'ABC';
  const truth: Record<Kind, boolean[][]> = {
    jawaban: o.truth.marks.map((m) => [...letters].map((l) => m.includes(l))),
    kode_siswa: [...o.truth.kodeSiswa].map((digit) =>
      Array.from({ length: 10 }, (_, v) => String(v) === digit),
    ),
  };
  return (['jawaban', 'kode_siswa'] as const).flatMap((kind) =>
    states[kind].flatMap((row, r) => {
      // A code digit with no mark or two refuses the sheet by itself: not hidden.
      const ownFault = kind === 'kode_siswa' && row.filter((s) => s === 'marked').length !== 1;
      if (row.includes('uncertain') || ownFault) return [];
      const bubbles = row.filter((s, k) => (s === 'marked') !== truth[kind][r]![k]).length;
      return bubbles > 0 ? [{ kind, row: r, bubbles }] : [];
    }),
  );
}

const hidden = outcomes.flatMap((o) =>
  hiddenMisreads(o, details.get(o.seed) ?? {}).map((h) => ({ o, ...h })),
);
console.log(
  `\nhidden misreads (clear rows read wrong on refused sheets): ${hidden.reduce((n, h) => n + h.bubbles, 0)} bubbles` +
    ` in ${hidden.length} rows of ${new Set(hidden.map((h) => h.o.seed)).size} sheets`,
);
for (const { o, kind, row } of hidden) {
  const d = details.get(o.seed)!;
  const name = kind === 'jawaban' ? `q${row + 1} ${o.kinds[row]}` : `digit ${row + 1}`;
  console.log(
    `  seed ${o.seed} ${o.frame} sharp ${f3(d.calibration!.sharpness ?? NaN)} ${name.padEnd(24)} ${rowLine(o, d, kind, row)}`,
  );
}

console.log(
  `\nfailing rows (bubble: darker half, mean, darkest fifth, line, patchiness; scale, blank level, noise, typical mark, sharpness):`,
);
let shown = 0;
for (const o of failures(outcomes)) {
  const d = details.get(o.seed);
  // Refused before calibration (markers, a washed-out picture): no rows to show.
  if (!d?.calibration || shown >= rowsShown) continue;
  const c = d.calibration!;
  const head =
    `seed ${o.seed} ${o.jenis} ${o.frame} scale ${f3(d.scale!)} blank ${f3(c.blankLevel)} noise ${f3(c.noise)}` +
    ` typical ${f3(c.typicalMark ?? NaN)} sharp ${f3(c.sharpness ?? NaN)}`;
  const read = o.reads[0]!;
  const rows: [string, Kind, number][] = [
    ...d.uncertain!.jawaban.map((q): [string, 'jawaban', number] => [
      `q${q} ${o.kinds[q - 1]}`,
      'jawaban',
      q - 1,
    ]),
    ...d.uncertain!.kode_siswa.map((q): [string, 'kode_siswa', number] => [
      `digit ${q}`,
      'kode_siswa',
      q - 1,
    ]),
    ...o.truth.answers.flatMap((a, q): [string, 'jawaban', number][] =>
      read.ok && read.answers![q] !== a
        ? [[`q${q + 1} ${o.kinds[q]} ${a}→${read.answers![q]}`, 'jawaban', q]]
        : [],
    ),
  ];
  if (!read.ok && read.reason === 'code' && d.uncertain!.kode_siswa.length === 0)
    rows.push(
      ...[0, 1, 2, 3, 4, 5].map((q): [string, 'kode_siswa', number] => [`digit ${q + 1}`, 'kode_siswa', q]),
    );
  console.log(head);
  for (const [name, kind, row] of rows) {
    console.log(`  ${name.padEnd(34)} ${rowLine(o, d, kind, row)}`);
    shown++;
  }
}
