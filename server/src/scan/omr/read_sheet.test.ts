import { describe, expect, it } from 'vitest';
import { kodeSiswaFromBody } from '../../sheets/kode_siswa.js';
import { sheetLayout, sheetOptions } from '../../sheets/layout.js';
import type { BubbleMeasure } from './measure_bubbles.js';
import { decideMeasures } from './read_sheet.js';

const layout = sheetLayout('soal');
const letters = sheetOptions('soal');
const kode = kodeSiswaFromBody('02983');
/** The printed outline's darkness on this photo, the same ink round every bubble. */
const OUTLINE = 0.25;

/** An evenly filled bubble of this darkness against the paper; `contrast` is the share of the outline it kept. */
const bubble = (darkness: number, contrast = 1): BubbleMeasure => ({
  score: darkness * contrast + 0.01,
  mean: darkness * contrast,
  peak: darkness * contrast + 0.02,
  line: darkness * contrast + 0.01,
  paper: 200,
  outline: OUTLINE * contrast,
});

/** A sheet of firm marks (question q holds letter q mod 4, the code is filled in), with `q1` as given. */
function sheet(q1: Record<string, BubbleMeasure>): BubbleMeasure[] {
  return layout.bubbles.map((b) => {
    if (b.kind === 'kode_siswa') return bubble(kode[b.digit - 1] === b.value ? 0.8 : 0.02);
    if (b.no === 1) return q1[b.option] ?? bubble(0.02);
    return bubble(letters[(b.no - 1) % 4] === b.option ? 0.8 : 0.02);
  });
}

const read = (q1: Record<string, BubbleMeasure>) =>
  decideMeasures({ markerDarkness: 0.85, bubbles: sheet(q1) }, layout);

describe('decideMeasures', () => {
  it.each<[string, Record<string, BubbleMeasure>, string | null]>([
    ['a firm mark', { B: bubble(0.8) }, 'B'],
    ['a firm mark under glare that took half its contrast', { B: bubble(0.8, 0.5) }, 'B'],
    ['light pencil (35 %) in full light', { C: bubble(0.3) }, 'C'],
    ['a blank row', {}, null],
  ])('reads %s', (_name, q1, answer) => {
    const result = read(q1);
    expect(result.ok && result.answers[0]).toBe(answer);
  });

  it('never reads light pencil under glare as blank: the outline shows the contrast it lost', () => {
    // 35 % pencil that kept half its contrast reads as pale as a rubbed-out answer would.
    const result = read({ D: bubble(0.35, 0.5) });
    expect(result.ok ? result.answers[0] : 'refused').not.toBeNull();
  });
});

describe('decideMeasures of an answer rubbed out and left blank on a soft picture', () => {
  // 20 % dark, even by its grain and line as blur leaves it: as dark as a faint mark would be there.
  const rubbed = (patchiness?: number, elongation?: number): BubbleMeasure => ({
    ...bubble(0.2),
    ...(patchiness === undefined ? {} : { patchiness }),
    ...(elongation === undefined ? {} : { elongation }),
  });

  it.each<[string, BubbleMeasure, string | null]>([
    ["with an eraser's millimetre patches, round: blank", rubbed(0.25, 0.02), null],
    ['with the same patches but no elongation kept: in doubt', rubbed(0.25), 'refused'],
    ['even at the millimetre scale, as a faint fill is: in doubt', rubbed(0.08, 0.02), 'refused'],
    ['from measures kept before patches were: in doubt, as before', rubbed(), 'refused'],
  ])('reads one %s', (_name, q1, answer) => {
    const result = read({ B: q1 });
    expect(result.ok ? result.answers[0] : 'refused').toBe(answer);
  });
});

describe('decideMeasures under a glare spot', () => {
  /** Questions 1-3 (the top rows of the first column) lie under glare that kept this share of contrast. */
  const GLARE = 0.45;
  const underGlare = (i: number) => {
    const b = layout.bubbles[i]!;
    return b.kind === 'jawaban' && b.no <= 3;
  };

  /** Firm marks as in `sheet`, the glare over its spot, and q1 holding `q1` as measured there. */
  function glaredSheet(q1: Record<string, BubbleMeasure>): BubbleMeasure[] {
    return sheet({}).map((m, i) => {
      const b = layout.bubbles[i]!;
      if (b.kind === 'jawaban' && b.no === 1 && q1[b.option]) return q1[b.option]!;
      if (!underGlare(i)) return m;
      return {
        ...m,
        score: m.score * GLARE,
        mean: m.mean * GLARE,
        peak: m.peak * GLARE,
        line: m.line * GLARE,
        outline: m.outline * GLARE,
      };
    });
  }

  /** A mark under the glare whose own outline it darkened: its spill hides the glare on that bubble. */
  const spilled = (darkness: number): BubbleMeasure => ({ ...bubble(darkness * GLARE), outline: OUTLINE });

  it.each([
    ['a heavy mark', 0.8],
    ['light pencil (35 %)', 0.35],
  ])('gives %s over its own darkened outline the contrast its neighbours lost', (_name, darkness) => {
    const result = decideMeasures(
      { markerDarkness: 0.85, bubbles: glaredSheet({ C: spilled(darkness) }) },
      layout,
    );
    expect(result.ok && result.answers[0]).toBe('C');
    const scale = result.details.scale!;
    // The mark reads its own darkness back, within the outline's spread: not the glare's share of it.
    expect(result.details.means!.jawaban[0]![2]! * scale).toBeGreaterThan(0.8 * darkness);
  });

  it.each([
    ['a heavy mark', 0.8],
    ['light pencil (35 %)', 0.35],
  ])('restores all the contrast glare took from %s in a blank neighbourhood', (_name, darkness) => {
    const result = decideMeasures(
      { markerDarkness: 0.85, bubbles: glaredSheet({ D: bubble(darkness, GLARE) }) },
      layout,
    );
    expect(result.ok && result.answers[0]).toBe('D');
    // Only what the outline lost counts, all of it: a share held back would read light pencil as residue.
    const restored = result.details.means!.jawaban[0]![3]! * result.details.scale!;
    expect(restored / darkness).toBeGreaterThan(0.97);
    expect(restored / darkness).toBeLessThan(1.03);
  });

  it('lifts no bubble whose outline stays within its spread on a sheet without glare', () => {
    const paler = sheet({ A: { ...bubble(0.02), outline: 0.92 * OUTLINE } });
    const result = decideMeasures({ markerDarkness: 0.85, bubbles: paler }, layout);
    const scale = result.details.scale!;
    expect(result.details.means!.jawaban[0]![0]! * scale).toBeCloseTo(0.02, 6);
  });
});

describe('decideMeasures under glare that washed a spot out', () => {
  /** Question 1's row, and the block round it, kept this share of the sheet's contrast. */
  const washed = (kept: number, q1: Record<string, number>) =>
    sheet({}).map((m, i) => {
      const b = layout.bubbles[i]!;
      if (b.kind !== 'jawaban' || b.no > 3) return m;
      if (b.no === 1) return bubble(q1[b.option] ?? 0.02, kept);
      return {
        ...m,
        score: m.score * kept,
        mean: m.mean * kept,
        peak: m.peak * kept,
        outline: OUTLINE * kept,
      };
    });

  it.each<[string, number, Record<string, number>, string | null]>([
    ['a firm mark that kept 15 % of its contrast: read', 0.15, { B: 0.8 }, 'B'],
    ['a blank row that kept 15 %: read', 0.15, {}, null],
    ['a firm mark that kept 5 %: in doubt, a second one may hide beside it', 0.05, { B: 0.8 }, 'refused'],
    ['a blank row that kept 5 %: in doubt, light pencil there looks blank too', 0.05, {}, 'refused'],
  ])('takes %s', (_name, kept, q1, answer) => {
    const result = decideMeasures({ markerDarkness: 0.85, bubbles: washed(kept, q1) }, layout);
    expect(result.ok ? result.answers[0] : 'refused').toBe(answer);
    if (!result.ok) expect(result.details.uncertain?.jawaban).toEqual([1, 2, 3]);
  });
});

describe('decideMeasures beside a glare spot at the edge of a column', () => {
  /** Share of contrast glare left over options B to D of questions 4-8. */
  const GLARE = 0.3;
  /** A bubble there, on paper this bright (200 elsewhere); a mark's spill darkens its outline, hiding the glare. */
  const glared = (darkness: number, spill: boolean, paper: number): BubbleMeasure => ({
    ...bubble(darkness, GLARE),
    paper,
    outline: spill ? OUTLINE : OUTLINE * GLARE,
  });
  const marks: Record<number, string> = { 5: 'C', 7: 'D' };

  /** Firm marks elsewhere as in `sheet`, q4 and q8 A, q5 C, q7 D, and q6 C beside q6 D of darkness `d`. */
  function edgeSheet(d: number, paper: number): BubbleMeasure[] {
    return sheet({}).map((m, i) => {
      const b = layout.bubbles[i]!;
      if (b.kind !== 'jawaban' || b.no < 4 || b.no > 8) return m;
      if (b.option === 'A') return bubble(b.no === 4 || b.no === 8 ? 0.8 : 0.02);
      if (b.no === 6 && b.option !== 'B')
        return b.option === 'C' ? glared(0.8, true, paper) : glared(d, d > 0.3, paper);
      return glared(marks[b.no] === b.option ? 0.8 : 0.02, marks[b.no] === b.option, paper);
    });
  }

  // Marks fill four of q6 D's six neighbours (the column ends there): only the blank ones show its glare.
  it.each<[string, number, number, string]>([
    ['a second mark pressed like the first, on paper glare lit up: a double', 0.8, 240, 'MULTIPLE'],
    ['a second mark pressed like the first, on paper a little brighter: a double', 0.8, 215, 'MULTIPLE'],
    ['residue of 25 % beside the mark, on paper glare lit up: blank', 0.25, 240, 'C'],
  ])('reads %s', (_name, d, paper, answer) => {
    const result = decideMeasures({ markerDarkness: 0.85, bubbles: edgeSheet(d, paper) }, layout);
    expect(result.ok && result.answers.slice(3, 8)).toEqual(['A', 'C', answer, 'D', 'A']);
  });
});
