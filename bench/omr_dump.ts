// What the accuracy bench keeps of each sheet for replaying the mark decision without the pictures: the
// reader's own measures per bubble, a grid of darkness over each bubble for trying new measures, and
// what each bubble really holds.
import type { CorpusSheet } from '../server/src/scan/corpus/generate.js';
import type { GreyImage } from '../server/src/scan/omr/grey_image.js';
import type { Homography } from '../server/src/scan/omr/homography.js';
import { darknessAt } from '../server/src/scan/omr/measure_bubbles.js';
import type { SheetMeasures } from '../server/src/scan/omr/read_sheet.js';
import { sheetLayout } from '../server/src/sheets/layout.js';

export interface DumpedMeasures extends SheetMeasures {
  /** What each bubble holds, in layout order: its mark styles joined by "+", "printed" or "blank". */
  labels: string[];
  /** Per bubble, darkness at `GRID` as base64 of signed bytes (darkness × 127). */
  grids: string[];
}

/** Grid of offsets, in units of the bubble radius, over a disc past the printed outline, short of the paper ring. */
export const GRID_RADIUS = 1.4;
export const STEPS = 10;
export const GRID: [number, number][] = [];
for (let i = -STEPS; i <= STEPS; i++)
  for (let j = -STEPS; j <= STEPS; j++) {
    const x = (i / STEPS) * GRID_RADIUS;
    const y = (j / STEPS) * GRID_RADIUS;
    if (x * x + y * y <= GRID_RADIUS * GRID_RADIUS + 1e-9) GRID.push([x, y]);
  }

export function decodeGrid(grid: string): Float64Array {
  const bytes = Buffer.from(grid, 'base64');
  return Float64Array.from(new Int8Array(bytes.buffer, bytes.byteOffset, bytes.length), (v) => v / 127);
}

function gridOf(image: GreyImage, h: Homography, b: { cx_mm: number; cy_mm: number; r_mm: number }): string {
  const dark = new Float64Array(GRID.length);
  darknessAt(image, h, b, GRID, dark);
  const bytes = Int8Array.from(dark, (d) => Math.max(-128, Math.min(127, Math.round(d * 127))));
  return Buffer.from(bytes.buffer).toString('base64');
}

function labels(sheet: CorpusSheet): string[] {
  return sheetLayout(sheet.jenis).bubbles.map((b) => {
    if (b.kind === 'kode_siswa' && sheet.student)
      return sheet.student.kode[b.digit - 1] === b.value ? 'printed' : 'blank';
    const marks = b.kind === 'jawaban' ? sheet.fill.answers[b.no - 1] : sheet.fill.code[b.digit - 1];
    const option = b.kind === 'jawaban' ? b.option : b.value;
    const own = (marks ?? []).filter((m) => m.option === option).map((m) => m.style);
    return own.length === 0 ? 'blank' : own.join('+');
  });
}

/** The measures of one read sheet, with its grids and labels. */
export function dumpMeasures(
  sheet: CorpusSheet,
  measures: SheetMeasures,
  image: GreyImage,
  sheetToImage: Homography,
): DumpedMeasures {
  const bubbles = sheetLayout(sheet.jenis).bubbles;
  return {
    ...measures,
    labels: labels(sheet),
    grids: bubbles.map((b) => gridOf(image, sheetToImage, b)),
  };
}
