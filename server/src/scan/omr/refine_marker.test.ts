import { describe, expect, it } from 'vitest';
import type { GreyImage } from './grey_image.js';
import type { Point } from './homography.js';
import { refineInnerCorner } from './refine_marker.js';

/** A 200 × 200 paper picture with a dark square of side 60 turned by `deg` about (cx, cy), 4× supersampled. */
function turnedSquare(cx: number, cy: number, deg: number): { image: GreyImage; corners: Point[] } {
  const a = (deg * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  // Turns the sample point back by `deg` into the square's own axes, so the test is a plain
  // half-side bound; `corners` below applies the opposite turn.
  const inside = (x: number, y: number) => {
    const u = c * (x - cx) + s * (y - cy);
    const v = -s * (x - cx) + c * (y - cy);
    return Math.abs(u) <= 30 && Math.abs(v) <= 30;
  };
  const data = new Uint8Array(200 * 200);
  for (let y = 0; y < 200; y++)
    for (let x = 0; x < 200; x++) {
      let dark = 0;
      for (let i = 0; i < 4; i++)
        for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) dark++;
      // Grey falls with the covered share of 16 samples: 0 gives 220, 8 gives 120, 16 gives 20.
      data[y * 200 + x] = Math.round(220 - (200 * dark) / 16);
    }
  // Corners in the order top-left, top-right, bottom-left, bottom-right of the unturned square.
  const corners = [
    [-30, -30],
    [30, -30],
    [-30, 30],
    [30, 30],
  ].map(([u, v]) => ({ x: cx + c * u! - s * v!, y: cy + s * u! + c * v! }));
  return { image: { data, width: 200, height: 200 }, corners };
}

/**
 * `right` and `bottom` are exclusive. A picture with no pixel under 120 gives an inverted box.
 */
function box(image: GreyImage, index: number) {
  let [left, top, right, bottom] = [image.width, image.height, 0, 0];
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++)
      if (image.data[y * image.width + x]! < 120) {
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
      }
  return { index, left, top, right, bottom };
}

describe('refineInnerCorner', () => {
  // Marker index 0 is the sheet's top-left: its inner corner is the square's bottom-right, and so on.
  it.each([
    [0, 3, 0],
    [1, 2, 6],
    [2, 1, -6],
    [3, 0, 3],
  ])('finds the inner corner of marker %i to a tenth of a pixel', (index, cornerOf, deg) => {
    // At 3° the true corner 3 is near (128.4, 131.5), while the square reaches x = 131.5, so the
    // box corner alone would fail.
    const { image, corners } = turnedSquare(100, 100, deg);
    const p = refineInnerCorner(image, box(image, index))!;
    expect(Math.hypot(p.x - corners[cornerOf]!.x, p.y - corners[cornerOf]!.y)).toBeLessThan(0.1);
  });

  it('finds it on a marker cut by the top edge of the picture', () => {
    // The square spans y from -18 to 42, so the box is 60 wide but only 42 high.
    const { image, corners } = turnedSquare(100, 12, 0);
    const p = refineInnerCorner(image, box(image, 1))!;
    expect(Math.hypot(p.x - corners[2]!.x, p.y - corners[2]!.y)).toBeLessThan(0.1);
  });

  // The lower half of the marker's right edge stands 4 px out: the fitted line keeps one half and drops the
  // other, a corner the usual way and none where an edge must be straight.
  it.each([
    [0, true],
    [0.9, false],
  ])('with %f of the points on the line required, a bent edge gives a corner: %s', (minInliers, found) => {
    const data = new Uint8Array(200 * 200).fill(220);
    for (let y = 70; y < 130; y++) for (let x = 70; x < (y < 100 ? 130 : 134); x++) data[y * 200 + x] = 20;
    const image = { data, width: 200, height: 200 };
    const p = refineInnerCorner(
      image,
      { index: 0, left: 70, top: 70, right: 134, bottom: 130 },
      { minInliers },
    );
    expect(p !== null).toBe(found);
  });

  it('gives null where there is no marker', () => {
    // The box is written by hand because `box` finds no dark pixel here.
    const image = { data: new Uint8Array(200 * 200).fill(220), width: 200, height: 200 };
    expect(refineInnerCorner(image, { index: 0, left: 70, top: 70, right: 130, bottom: 130 })).toBeNull();
  });
});
