/*
 * Checks the printed sheet by sampling single pixels of its reflectance raster, where 1 is bare
 * paper and 1 - ink is full black. Millimetre positions from the layout become pixel indices
 * through the resolution passed to printSheet. The pencil case draws on that same raster, so the
 * print must come first.
 */
import { describe, expect, it } from 'vitest';
import { sheetLayout } from '../../sheets/layout.js';
import { drawPencil } from './pencil.js';
import { printedLayout, printSheet, TRUE_PRINT } from './print_sheet.js';

const layout = sheetLayout('soal');
const marker = layout.markers[0]!;

describe('printSheet', () => {
  it.each([
    ['a true printer', TRUE_PRINT],
    ['toner saving at 35 % grey', { ink: 0.65, scaleX: 1, scaleY: 1 }],
  ])('prints the markers as dark as %s lays black, on white paper', async (_name, print) => {
    const img = await printSheet(layout, print, 4);
    const at = (xMm: number, yMm: number) => img.data[Math.floor(yMm * 4) * img.width + Math.floor(xMm * 4)]!;
    // One decimal means within 0.05: an ink of 0.65 must read about 0.35 at the marker's centre.
    expect(at(marker.x_mm + marker.size_mm / 2, marker.y_mm + marker.size_mm / 2)).toBeCloseTo(
      1 - print.ink,
      1,
    );
    expect(at(105, 290)).toBe(1);
  });

  it('prints off scale about the page centre, moving the markers with the rest', async () => {
    const left = async (scaleX: number) => {
      const img = await printSheet(layout, { ink: 0.9, scaleX, scaleY: 1 }, 10);
      const y = Math.floor((marker.y_mm + marker.size_mm / 2) * 10);
      let i = 0;
      // Walks right from the page edge along the marker's middle row. Black reads 0.1 at this ink,
      // so 0.5 falls midway up the edge.
      while (img.data[y * img.width + i]! > 0.5) i++;
      return i / 10;
    };
    const [normal, shrunk] = await Promise.all([left(1), left(0.97)]);
    expect(normal).toBeCloseTo(marker.x_mm, 0);
    // Scaling about the centre pulls the left edge inwards: a marker at x = 10 would move 95 *
    // 0.03 = 2.85 mm. Tolerance is 0.5 mm.
    expect(shrunk - normal).toBeCloseTo((105 - marker.x_mm) * 0.03, 0);
  });

  it.each([
    ['true to size', 1, 1],
    ['shrunk across, stretched down', 0.96, 1.02],
  ])('lays the pencil inside the printed ring when printed %s', async (_name, scaleX, scaleY) => {
    const print = { ink: 0.9, scaleX, scaleY };
    const img = await printSheet(layout, print, 8);
    const first = layout.bubbles.find((b) => b.kind === 'jawaban' && b.no === 1)!;
    const mark = {
      option: first.kind === 'jawaban' ? first.option : '',
      style: 'heavy',
      darkness: 0.8,
    } as const;
    drawPencil(img, printedLayout(layout, print), { answers: [[mark]], code: [] });
    // printedLayout keeps the order of the bubbles, so the index in the true layout finds the same
    // bubble in the printed one.
    const printed = printedLayout(layout, print).bubbles[layout.bubbles.indexOf(first)]!;
    const at = (xMm: number, yMm: number) => img.data[Math.floor(yMm * 8) * img.width + Math.floor(xMm * 8)]!;
    expect(printed.cx_mm - first.cx_mm).toBeCloseTo((first.cx_mm - 105) * (scaleX - 1), 6);
    expect(at(printed.cx_mm, printed.cy_mm)).toBeLessThan(0.35);
    // Outside the printed ring, across from the centre, the paper stays clean.
    expect(at(printed.cx_mm + printed.r_mm * 1.6, printed.cy_mm)).toBeGreaterThan(0.9);
  });

  it('refuses an ink that prints nothing', async () => {
    await expect(printSheet(layout, { ink: 0, scaleX: 1, scaleY: 1 }, 4)).rejects.toThrow(RangeError);
  });
});
