/*
 * Checks the geometry that printing and reading both depend on, once per sheet kind. Each run
 * builds one layout and measures it: markers by their centres, bubbles by count and by distance to
 * markers, other bubbles and text. The unknown kind is tested apart, since it must throw before
 * any layout exists.
 */
import { describe, expect, it } from 'vitest';
import { KODE_SISWA_DIGITS } from './kode_siswa.js';
import { CORNER_KEYS, markerInnerCorners, sheetLayout } from './layout.js';
import type { SheetJenis } from './layout.js';

describe.each<[SheetJenis, number]>([
  ['soal', 4],
  ['diagnostig', 3],
])('sheetLayout(%s)', (jenis, options) => {
  const layout = sheetLayout(jenis);
  const centres = layout.markers.map((m) => ({ x: m.x_mm + m.size_mm / 2, y: m.y_mm + m.size_mm / 2 }));

  it('puts the four markers in corner-key order on a rectangle 1.34 times as high as wide', () => {
    expect(layout.markers.map((m) => m.corner)).toEqual(CORNER_KEYS);
    const width = centres[1]!.x - centres[0]!.x;
    const height = centres[2]!.y - centres[0]!.y;
    // The fourth centre must share its x with the second and its y with the third; otherwise the
    // markers form no upright rectangle and the ratio below would mean little.
    expect(centres[3]).toEqual({ x: centres[1]!.x, y: centres[2]!.y });
    expect(height / width).toBeCloseTo(1.34, 2);
    for (const m of layout.markers) expect(m.size_mm).toBeGreaterThanOrEqual(12);
  });

  it(`has 20 questions of ${options} options and ${KODE_SISWA_DIGITS} code columns of ten`, () => {
    const jawaban = layout.bubbles.filter((b) => b.kind === 'jawaban');
    const kode = layout.bubbles.filter((b) => b.kind === 'kode_siswa');
    expect(jawaban).toHaveLength(20 * options);
    // Counts distinct number and letter pairs, so a repeated bubble cannot hide a missing one
    // behind the right total.
    expect(new Set(jawaban.map((b) => `${b.no}${b.option}`)).size).toBe(20 * options);
    expect(kode).toHaveLength(KODE_SISWA_DIGITS * 10);
  });

  it('keeps every bubble inside the marker rectangle, pencil-sized, with its paper ring clear', () => {
    const [tl, , , br] = markerInnerCorners(layout);
    for (const b of layout.bubbles) {
      expect(b.r_mm).toBeGreaterThanOrEqual(2.5);
      expect(b.cx_mm - 1.8 * b.r_mm).toBeGreaterThan(tl!.x);
      // The tight side: the last code column sits at 180.5 mm, its ring ends at 185.45, and the
      // marker edge is at 185.5.
      expect(b.cx_mm + 1.8 * b.r_mm).toBeLessThan(br!.x);
      // The reader's paper ring reaches 1.8 r: no neighbour bubble, no printed text may come that close.
      for (const o of layout.bubbles) {
        if (o === b) continue;
        expect(Math.hypot(o.cx_mm - b.cx_mm, o.cy_mm - b.cy_mm)).toBeGreaterThan(1.8 * b.r_mm + o.r_mm + 1);
      }
      for (const t of layout.texts) {
        // Distance from the bubble's centre to the nearest point of the text box; an axis gives 0
        // when the centre lies within the box's span. Label "1." ends at 31 mm and its first
        // bubble is centred at 38, so the gap is 7 against a ring of 4.95.
        const dx = Math.max(t.x_mm - b.cx_mm, 0, b.cx_mm - t.x_mm - t.width_mm);
        const dy = Math.max(t.y_mm - b.cy_mm, 0, b.cy_mm - t.y_mm - t.height_mm);
        expect(Math.hypot(dx, dy), `${t.text} near a bubble`).toBeGreaterThan(1.8 * b.r_mm);
      }
    }
  });
});

it('refuses an unknown sheet kind', () => {
  expect(() => sheetLayout('ujian' as SheetJenis)).toThrow(RangeError);
});
