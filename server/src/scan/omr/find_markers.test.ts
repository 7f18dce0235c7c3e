import { describe, expect, it } from 'vitest';
import { findMarkerBlobs } from './find_markers.js';
import type { GreyImage } from './grey_image.js';

const PAPER = 200;
const BLACK = 30;

/** A 300 × 300 paper picture with a 30 px marker at (60, 60), then `change` applied to each pixel. */
function picture(change: (v: number, x: number, y: number) => number = (v) => v): GreyImage {
  const data = new Uint8Array(300 * 300);
  for (let y = 0; y < 300; y++)
    for (let x = 0; x < 300; x++) {
      const marker = x >= 60 && x < 90 && y >= 60 && y < 90;
      data[y * 300 + x] = Math.round(change(marker ? BLACK : PAPER, x, y));
    }
  return { data, width: 300, height: 300 };
}

/** A camera's highlight: `g` of the way to white inside the box x0…x1 × y0…y1. */
const glare =
  (g: number, x0: number, x1: number, y0: number, y1: number) => (v: number, x: number, y: number) =>
    x >= x0 && x < x1 && y >= y0 && y < y1 ? v + (255 - v) * g : v;

/** Black over the box x0…x1 × y0…y1. */
const block = (x0: number, x1: number, y0: number, y1: number) => (v: number, x: number, y: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1 ? BLACK : v;

/** A dark wedge of table against the picture's right edge from (x0, y0), `side` px tall: it fills 3/5 of its box. */
const wedge = (x0: number, y0: number, side: number) => (v: number, x: number, y: number) =>
  x >= x0 && y >= y0 && y - y0 < side && x - x0 >= (0.8 * (y - y0) * (300 - x0)) / side ? BLACK : v;

const boxes = (image: GreyImage) => findMarkerBlobs(image).map((b) => [b.left, b.top, b.right, b.bottom]);

describe('findMarkerBlobs', () => {
  it.each<[string, GreyImage, number[][]]>([
    ['a clean marker', picture(), [[60, 60, 89, 89]]],
    // Lifted to 157 beside paper lifted to 228: 0.7 of it, paler than the strictest level takes.
    ['a marker under a glare spot', picture(glare(0.55, 40, 110, 40, 110)), [[60, 60, 89, 89]]],
    // Lifted to 210 beside 244: still a square with edges, found at the loosest level.
    ['a marker under a strong glare spot', picture(glare(0.8, 40, 110, 40, 110)), [[60, 60, 89, 89]]],
    // The dark half alone is too narrow for a marker; the looser level takes the whole square, once.
    ['a marker half under a glare spot', picture(glare(0.55, 40, 75, 40, 110)), [[60, 60, 89, 89]]],
    // Beyond the line the paper gets 55 % of the light: a band along the whole height, no marker.
    ['the edge of a shadow', picture((v, x) => (x >= 150 ? 0.55 * v : v)), [[60, 60, 89, 89]]],
    ['a marker washed out to the paper', picture(glare(0.97, 40, 110, 40, 110)), []],
    // The sheet's edge brought the other marker against the picture's right edge: still a whole square.
    [
      'a marker touching the side edge',
      picture(block(272, 300, 150, 178)),
      [
        [60, 60, 89, 89],
        [272, 150, 299, 177],
      ],
    ],
    // A strip of table beside the sheet, square enough inside the picture, is too wide for a marker's height.
    ['a strip of table at the side edge', picture(block(264, 300, 150, 178)), [[60, 60, 89, 89]]],
    ['a wedge of table at the side edge', picture(wedge(260, 150, 40)), [[60, 60, 89, 89]]],
  ])('%s', (_name, image, expected) => {
    expect(boxes(image)).toEqual(expected);
  });

  // A 600 px picture (the marker a twentieth of its width, as in the search copy); a black table runs up to
  // 30 px from the marker, and glare lifts both 0.6 of the way to white. The wide window's mean, half table,
  // sits near the lifted marker; the narrow one's holds mostly the lifted paper around it.
  it('finds a marker lifted by glare beside a dark table over the narrow window alone', () => {
    const data = new Uint8Array(600 * 600);
    for (let y = 0; y < 600; y++)
      for (let x = 0; x < 600; x++) {
        const marker = x >= 60 && x < 90 && y >= 60 && y < 90;
        const v = x < 30 || marker ? BLACK : PAPER;
        const lit = x >= 45 && x < 105 && y >= 45 && y < 105;
        data[y * 600 + x] = Math.round(lit ? v + (255 - v) * 0.6 : v);
      }
    const image = { data, width: 600, height: 600 };
    const found = (narrowWindowFraction?: number) =>
      findMarkerBlobs(image, { narrowWindowFraction }).map((b) => [b.left, b.top, b.right, b.bottom]);
    expect(found(0.1)).toEqual([]);
    expect(found()).toEqual([[60, 60, 89, 89]]);
  });
});
