import { describe, expect, it } from 'vitest';
import { sheetLayout } from '../../sheets/layout.js';
import { printSheet, TRUE_PRINT } from './print_sheet.js';

const layout = sheetLayout('soal');
const marker = layout.markers[0]!;

describe('printSheet', () => {
  it.each([
    ['a true printer', TRUE_PRINT],
    ['toner saving at 35 % grey', { ink: 0.65, scaleX: 1, scaleY: 1 }],
  ])('prints the markers as dark as %s lays black, on white paper', async (_name, print) => {
    const img = await printSheet(layout, print, 4);
    const at = (xMm: number, yMm: number) => img.data[Math.floor(yMm * 4) * img.width + Math.floor(xMm * 4)]!;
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
      while (img.data[y * img.width + i]! > 0.5) i++;
      return i / 10;
    };
    const [normal, shrunk] = await Promise.all([left(1), left(0.97)]);
    expect(normal).toBeCloseTo(marker.x_mm, 0);
    expect(shrunk - normal).toBeCloseTo((105 - marker.x_mm) * 0.03, 0);
  });

  it('refuses an ink that prints nothing', async () => {
    await expect(printSheet(layout, { ink: 0, scaleX: 1, scaleY: 1 }, 4)).rejects.toThrow(RangeError);
  });
});
