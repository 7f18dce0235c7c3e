// How candidate bubble measures spread per kind of mark, over measures kept by `omr_accuracy.ts --dump`:
// where a rule's threshold can fall between residue, blank paper, light pencil and a pencil stroke.
// Every measure is over the darkness grid of a bubble, its excess over the row's palest, divided by the sheet's
// scale; each kind of mark is shown on sharp, blurred and badly blurred pictures apart.
// Usage: node --import tsx omr_marks_study.ts <dump.ndjson>
import { readFileSync } from 'node:fs';
import { decideMeasures } from '../server/src/scan/omr/read_sheet.js';
import type { ReadDetails } from '../server/src/scan/omr/read_sheet.js';
import type { BubbleMeasure } from '../server/src/scan/omr/measure_bubbles.js';
import { sheetLayout } from '../server/src/sheets/layout.js';
import type { SheetOutcome } from './omr_corpus_worker.js';
import { decodeGrid, GRID, GRID_RADIUS, STEPS } from './omr_dump.js';

const STEP = GRID_RADIUS / STEPS;
const SIDE = 2 * STEPS + 1;
// Grid cell (i, j), each from −STEPS to STEPS, to its sample; −1 outside the disc.
const index = new Int16Array(SIDE * SIDE).fill(-1);
GRID.forEach(
  ([x, y], k) => (index[(Math.round(x / STEP) + STEPS) * SIDE + Math.round(y / STEP) + STEPS] = k),
);

/** The bilinear weights of grid samples at (x, y), added into `weights`; paper (0) outside the grid. */
function addBilinear(weights: Map<number, number>, x: number, y: number, share: number): void {
  const gx = x / STEP;
  const gy = y / STEP;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const corners: [number, number, number][] = [
    [x0, y0, (1 - (gx - x0)) * (1 - (gy - y0))],
    [x0 + 1, y0, (gx - x0) * (1 - (gy - y0))],
    [x0, y0 + 1, (1 - (gx - x0)) * (gy - y0)],
    [x0 + 1, y0 + 1, (gx - x0) * (gy - y0)],
  ];
  for (const [i, j, w] of corners) {
    const out = i < -STEPS || i > STEPS || j < -STEPS || j > STEPS;
    const k = out ? -1 : index[(i + STEPS) * SIDE + j + STEPS]!;
    if (k >= 0) weights.set(k, (weights.get(k) ?? 0) + w * share);
  }
}

/** Straight chords of half-length `half` through the disc, at 16 angles and offsets up to `within`, as weights. */
function chords(half: number, within: number): { at: Int32Array; w: Float64Array }[] {
  const out: { at: Int32Array; w: Float64Array }[] = [];
  for (let k = 0; k < 16; k++) {
    const [ux, uy] = [Math.cos((k * Math.PI) / 16), Math.sin((k * Math.PI) / 16)];
    for (let d = -within; d <= within + 1e-9; d += 0.1) {
      const weights = new Map<number, number>();
      const n = Math.round((2 * half) / 0.1) + 1;
      for (let t = 0; t < n; t++)
        addBilinear(weights, -uy * d + ux * (t * 0.1 - half), ux * d + uy * (t * 0.1 - half), 1 / n);
      out.push({ at: Int32Array.from(weights.keys()), w: Float64Array.from(weights.values()) });
    }
  }
  return out;
}

/** Darkest of the chords: a pencil stroke's line. */
function darkestLine(dark: Float64Array, lines: { at: Int32Array; w: Float64Array }[]): number {
  let best = -Infinity;
  for (const { at, w } of lines) {
    let sum = 0;
    for (let i = 0; i < at.length; i++) sum += dark[at[i]!]! * w[i]!;
    if (sum > best) best = sum;
  }
  return best;
}

function topShare(values: number[], share: number): number {
  const s = [...values].sort((a, b) => b - a);
  const n = Math.max(1, Math.ceil(s.length * share));
  return s.slice(0, n).reduce((a, b) => a + b, 0) / n;
}

const LINES60 = chords(0.6, 0.5);
const LINES40 = chords(0.4, 0.6);

const within = (g: Float64Array, r: number) =>
  GRID.flatMap(([x, y], i) => (x * x + y * y <= r * r ? [g[i]!] : []));
/** Each measure of one bubble: its darkness grid, the reader's own measures, the sheet's scale. */
const MEASURES: Record<string, (g: Float64Array, m: BubbleMeasure, scale: number) => number> = {
  'reader score': (_g, m, scale) => m.score / scale,
  'reader mean': (_g, m, scale) => m.mean / scale,
  'reader peak': (_g, m, scale) => m.peak / scale,
  'reader line': (_g, m, scale) => m.line / scale,
  'reader line less mean': (_g, m, scale) => (m.line - m.mean) / scale,
  'reader peak less mean (grain)': (_g, m, scale) => (m.peak - m.mean) / scale,
  'reader mean, unscaled': (_g, m) => m.mean,
  peak80: (g, _m, scale) => topShare(within(g, 0.8), 0.2) / scale,
  mean80: (g, _m, scale) => topShare(within(g, 0.8), 1) / scale,
  line60: (g, _m, scale) => darkestLine(g, LINES60) / scale,
  line40: (g, _m, scale) => darkestLine(g, LINES40) / scale,
};

const file = process.argv[2];
if (!file) throw new Error('usage: omr_marks_study.ts <dump.ndjson>');
const spread = new Map<string, number[][]>();
for (const line of readFileSync(file, 'utf8').split('\n')) {
  if (!line) continue;
  const o = JSON.parse(line) as SheetOutcome;
  if (!o.measures) continue;
  const details: ReadDetails = {};
  decideMeasures(o.measures, sheetLayout(o.jenis), {}, details);
  // A sheet refused before calibration (its bubbles not where the fit put them) has no marks to study.
  const c = details.calibration;
  if (!c) continue;
  const sharpness = c.sharpness ?? 0;
  const picture =
    sharpness >= c.sharpSheet ? 'sharp' : sharpness >= c.blurSheet ? 'blurred' : 'badly blurred';
  const layout = sheetLayout(o.jenis).bubbles;
  const values = o.measures.grids.map((g, i) =>
    Object.values(MEASURES).map((m) => m(decodeGrid(g), o.measures!.bubbles[i]!, details.scale!)),
  );
  const rows = new Map<string, number[]>();
  layout.forEach((b, i) => {
    const key = b.kind === 'jawaban' ? `q${b.no}` : `d${b.digit}`;
    rows.set(key, [...(rows.get(key) ?? []), i]);
  });
  for (const [key, cells] of rows) {
    const floor = values[0]!.map((_, m) => Math.min(...cells.map((i) => values[i]![m]!)));
    const kind = key.startsWith('q') ? o.kinds[Number(key.slice(1)) - 1]! : 'code';
    for (const i of cells) {
      const label = o.measures.labels[i]!;
      // Blur hides a stroke's line and an eraser's grain, and lowers faint marks and residue alike: each kind
      // is seen on sharp, blurred and badly blurred pictures apart.
      const name = `${label === 'erased' ? `erased (${kind})` : label}, ${picture}`;
      const seen = spread.get(name) ?? [];
      seen.push(values[i]!.map((v, m) => v - floor[m]!));
      spread.set(name, seen);
    }
  }
}
const q = (s: number[], p: number) =>
  s[Math.min(s.length - 1, Math.floor(p * s.length))]!.toFixed(2).padStart(6);
for (const [m, name] of Object.keys(MEASURES).entries()) {
  console.log(`\n${name}: min p0.1 p1 p5 median p95 p99 p99.9 max`);
  for (const [label, rows] of [...spread].sort()) {
    const s = rows.map((r) => r[m]!).sort((a, b) => a - b);
    console.log(
      `  ${label.padEnd(36)} n=${String(s.length).padStart(6)} ${[0, 0.001, 0.01, 0.05, 0.5, 0.95, 0.99, 0.999, 1].map((p) => q(s, p)).join('')}`,
    );
  }
}
