import { describe, expect, it } from 'vitest';
import { calculateCropAreas, cropRectOf } from '@/app/data/isolate/camera_scan_isolate';
import { indicatorBoxes, previewTransform } from './preview_geometry';

// The phone of the fault report: 412 × 915 window, the 480-high preview box as wide as the window.
const box = { width: 412, height: 480 };
const sizes = { widthbody: 412, heightContent: 915 };

describe('indicatorBoxes', () => {
  it.each([{ frame: { width: 1080, height: 1440 } }, { frame: { width: 3024, height: 4032 } }])(
    'puts the top areas of a 3:4 frame $frame.width×$frame.height at 20–47 px of the cover preview',
    ({ frame }) => {
      const boxes = indicatorBoxes(frame, box, sizes, 'cover');
      expect(boxes.pojokKiriAtas.top).toBeCloseTo(20.3, 0);
      expect(boxes.pojokKiriAtas.top + boxes.pojokKiriAtas.height).toBeCloseTo(47.3, 0);
      // Across, the area keeps the indicator's 45 points at a fourteenth of the width in.
      expect(boxes.pojokKiriAtas.left).toBeCloseTo(412 / 14, 0);
      expect(boxes.pojokKiriAtas.width).toBeCloseTo(45, 0);
      // Flat, not square: the window is taller than the frame's proportions.
      expect(boxes.pojokKiriAtas.height).toBeLessThan(30);
      // Not where the fixed offsets of Hc/18 would have drawn it (51–96 px).
      expect(boxes.pojokKiriAtas.top + boxes.pojokKiriAtas.height).toBeLessThan(915 / 18);
    },
  );

  // Truncating to whole frame pixels may shift a box by under one preview pixel.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1);

  it('mirrors the four boxes about the preview centre', () => {
    const b = indicatorBoxes({ width: 1080, height: 1440 }, box, sizes, 'cover');
    const right = (r: { left: number; width: number }) => r.left + r.width;
    const bottom = (r: { top: number; height: number }) => r.top + r.height;
    expect(b.pojokKiriAtas.top).toBeCloseTo(b.pojokKananAtas.top, 6);
    near(412 - right(b.pojokKananAtas), b.pojokKiriAtas.left);
    near(480 - bottom(b.pojokKiriBawah), b.pojokKiriAtas.top);
    expect(b.pojokKananBawah.left).toBeCloseTo(b.pojokKananAtas.left, 6);
  });

  it('maps every crop pixel back inside its box, whatever the fit', () => {
    const frame = { width: 1920, height: 1080 };
    for (const fit of ['cover', 'contain', 'fill'] as const) {
      const t = previewTransform(frame, box, fit);
      const boxes = Object.values(indicatorBoxes(frame, box, sizes, fit));
      calculateCropAreas(frame, sizes.heightContent, sizes.widthbody).forEach((area, i) => {
        const crop = cropRectOf(area);
        const mapped = boxes[i]!;
        expect(crop.x * t.scaleX + t.offsetX).toBeCloseTo(mapped.left, 9);
        expect((crop.y + crop.height) * t.scaleY + t.offsetY).toBeCloseTo(mapped.top + mapped.height, 9);
      });
    }
  });
});

describe('previewTransform', () => {
  it.each([
    // A 3:4 frame in a 412 × 480 box: cover scales by the width and crops top and bottom evenly.
    [
      'cover',
      { width: 300, height: 400 },
      { scaleX: 412 / 300, scaleY: 412 / 300, offsetX: 0, offsetY: (480 - 400 * (412 / 300)) / 2 },
    ],
    [
      'contain',
      { width: 300, height: 400 },
      { scaleX: 1.2, scaleY: 1.2, offsetX: (412 - 360) / 2, offsetY: 0 },
    ],
    ['fill', { width: 300, height: 400 }, { scaleX: 412 / 300, scaleY: 1.2, offsetX: 0, offsetY: 0 }],
  ] as const)('%s', (fit, frame, expected) => {
    const t = previewTransform(frame, box, fit);
    expect(t.scaleX).toBeCloseTo(expected.scaleX, 9);
    expect(t.scaleY).toBeCloseTo(expected.scaleY, 9);
    expect(t.offsetX).toBeCloseTo(expected.offsetX, 9);
    expect(t.offsetY).toBeCloseTo(expected.offsetY, 9);
  });
});
