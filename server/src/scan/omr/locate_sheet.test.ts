import { describe, expect, it } from 'vitest';
import { sheetLayout } from '../../sheets/layout.js';
import type { GreyImage } from './grey_image.js';
import { locateSheet } from './locate_sheet.js';

describe('locateSheet', () => {
  // Drawn at 3 px/mm: the top-right marker lies 20 mm low, and where it belongs a hollow square (a
  // printed frame, a dark box on the table) completes the ideal rectangle: ranked first, it has no
  // solid inside, so it fails at full size and the real marker's rectangle must be taken.
  it('passes over a rectangle that fails at full size and takes the next', () => {
    const layout = sheetLayout('soal');
    const PX = 3;
    const width = 210 * PX;
    const image = { data: new Uint8Array(width * 297 * PX).fill(230), width, height: 297 * PX };
    const fill = (mmX: number, mmY: number, mmSide: number, hole = 0) => {
      const [x0, y0, side] = [mmX, mmY, mmSide].map((v) => Math.round(v * PX)) as [number, number, number];
      for (let y = y0; y < y0 + side; y++)
        for (let x = x0; x < x0 + side; x++) {
          const edge = Math.min(x - x0, y - y0, x0 + side - 1 - x, y0 + side - 1 - y);
          if (hole === 0 || edge < hole * side) image.data[y * width + x] = 25;
        }
    };
    const LOW = 20;
    layout.markers.forEach((m, i) => fill(m.x_mm, m.y_mm + (i === 1 ? LOW : 0), m.size_mm));
    const tr = layout.markers[1]!;
    // A frame a fifth of the side wide: solid enough to pass for a marker on the small copy.
    fill(tr.x_mm, tr.y_mm, tr.size_mm, 0.2);

    expect(locateSheet(image, layout, { maxTries: 1 })).toBeNull();
    const fit = locateSheet(image, layout);
    // The real marker's inner corner (its bottom-left, facing the sheet's middle), to a pixel.
    expect(fit?.corners[1]?.x).toBeCloseTo(Math.round(tr.x_mm * PX), 0);
    expect(fit?.corners[1]?.y).toBeCloseTo(Math.round((tr.y_mm + LOW) * PX) + tr.size_mm * PX, 0);
  });

  // Drawn at 3 px/mm, paper 230, markers 25; then something over the top-left marker, within a box around it.
  const PX = 3;
  const over = (change: (v: number) => number, x0: number, x1: number, y0: number, y1: number) => {
    const layout = sheetLayout('soal');
    const width = 210 * PX;
    const data = new Uint8Array(width * 297 * PX).fill(230);
    const paint = (mmX0: number, mmX1: number, mmY0: number, mmY1: number, f: (v: number) => number) => {
      for (let y = Math.round(mmY0 * PX); y < Math.round(mmY1 * PX); y++)
        for (let x = Math.round(mmX0 * PX); x < Math.round(mmX1 * PX); x++)
          data[y * width + x] = Math.round(f(data[y * width + x]!));
    };
    for (const m of layout.markers) paint(m.x_mm, m.x_mm + m.size_mm, m.y_mm, m.y_mm + m.size_mm, () => 25);
    const tl = layout.markers[0]!;
    paint(tl.x_mm + x0, tl.x_mm + x1, tl.y_mm + y0, tl.y_mm + y1, change);
    return { data, width, height: 297 * PX };
  };
  const towardsWhite = (g: number) => (v: number) => v + (255 - v) * g;

  it.each<[string, () => GreyImage, boolean]>([
    [
      'a glare spot over a marker and the paper around it',
      () => over(towardsWhite(0.55), -6, 20, -6, 20),
      true,
    ],
    ['a glare spot over half a marker', () => over(towardsWhite(0.6), -6, 7, -6, 20), true],
    ['a thumb over half a marker', () => over(() => 126, -10, 7, -10, 24), false],
    ['a thumb over a whole marker', () => over(() => 126, -10, 24, -10, 24), false],
    ['a marker washed out to the paper by glare', () => over(towardsWhite(0.97), -6, 20, -6, 20), false],
  ])('%s', (_name, image, found) => {
    const layout = sheetLayout('soal');
    const fit = locateSheet(image(), layout);
    if (!found) return expect(fit).toBeNull();
    // The top-left marker's inner corner (its bottom-right), to a pixel.
    const tl = layout.markers[0]!;
    expect(fit?.corners[0]?.x).toBeCloseTo(Math.round((tl.x_mm + tl.size_mm) * PX), 0);
    expect(fit?.corners[0]?.y).toBeCloseTo(Math.round((tl.y_mm + tl.size_mm) * PX), 0);
  });

  // A shadow keeping 0.45 of the light over the sheet's left side, its edge 3 mm right of the left markers:
  // half-way from their black to the lit paper lies on the shadow's edge, half-way to the shaded paper on theirs.
  it('finds the markers whose inner edges a shadow runs beside', () => {
    const layout = sheetLayout('soal');
    const tl = layout.markers[0]!;
    const edge = tl.x_mm + tl.size_mm + 3;
    const image = over((v) => v, 0, 0, 0, 0);
    for (let y = 0; y < image.height; y++)
      for (let x = 0; x < Math.round(edge * PX); x++)
        image.data[y * image.width + x] = Math.round(image.data[y * image.width + x]! * 0.45);
    const fit = locateSheet(image, layout);
    const bl = layout.markers[2]!;
    expect(fit?.corners[0]?.x).toBeCloseTo(Math.round((tl.x_mm + tl.size_mm) * PX), 0);
    expect(fit?.corners[2]?.x).toBeCloseTo(Math.round((bl.x_mm + bl.size_mm) * PX), 0);
  });

  it('finds nothing on blank paper', () => {
    const image = { data: new Uint8Array(600 * 800).fill(200), width: 600, height: 800 };
    expect(locateSheet(image, sheetLayout('soal'))).toBeNull();
  });
});
