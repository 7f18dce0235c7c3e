import type { ScoreGrid } from './sheet_marks.js';

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1] ?? 0;
}

/**
 * The darkness of a full mark on this sheet, which every score is divided by. The marker black sets it
 * for a sheet printed in full black; a printer saving toner prints the markers paler than any pencil,
 * so the darker quarter of the rows' darkest bubbles (the student's own marks: every code digit and
 * most questions hold one) sets it when that is darker. Never below `minScale`, so a sheet of pale
 * marks on pale print does not blow erasure residue up into marks.
 */
export function sheetScale(raw: ScoreGrid, markerDarkness: number, minScale = 0.45): number {
  if (!(markerDarkness > 0) || !(minScale > 0))
    throw new RangeError('marker darkness and the smallest scale must be positive');
  const rows = [...raw.jawaban, ...raw.kode_siswa];
  const blank = median(rows.flat());
  const darkest = rows.map((row) => Math.max(...row) - blank).sort((a, b) => b - a);
  const marks = darkest[Math.floor(darkest.length / 4)] ?? 0;
  return Math.max(minScale, markerDarkness, marks);
}

/**
 * How dark this student presses, in scaled scores: the median excess of the rows whose darkest bubble is a
 * clear mark (from `loneMark` over the blank level). An eraser leaves a share of the student's own mark,
 * while a light fill is their own pressure, so a faint bubble is judged by its share of this. Null when no
 * row holds a clear mark.
 */
export function typicalMark(scores: ScoreGrid, blankLevel: number, loneMark: number): number | null {
  const tops = [...scores.jawaban, ...scores.kode_siswa]
    .map((row) => Math.max(...row) - blankLevel)
    .filter((top) => top >= loneMark);
  return tops.length === 0 ? null : median(tops);
}

/**
 * Sharpness under which the bubbles are not where the fit puts them: the blurriest pictures still keep
 * 0.11 of the markers' darkness in the printed outline, a fit off by a bubble keeps under 0.01.
 */
export const MIN_SHARPNESS = 0.05;

/**
 * How sharp the picture is, from the printed outline round the bubbles: a thin line, so blur spreads its
 * ink and pales it, while the markers are solid squares whose middle keeps its darkness. Both are the same
 * print, so toner saving takes from both alike. The median outline's darkness against the markers'.
 */
export function sheetSharpness(bubbles: readonly { outline: number }[], markerDarkness: number): number {
  if (bubbles.length === 0 || !(markerDarkness > 0))
    throw new RangeError('sharpness needs the bubbles and a positive marker darkness');
  return median(bubbles.map((b) => b.outline)) / markerDarkness;
}
