import { describe, expect, it } from 'vitest';
import type { SheetMarker } from '../../sheets/layout.js';
import type { GreyImage } from './grey_image.js';
import { homographyFromPoints } from './homography.js';
import { validateMarkers } from './validate_markers.js';

// A 200 × 200 picture at 1 px per mm: paper 200, four solid 20 mm markers 10 mm in from the corners.
const PAPER = 200;
const BLACK = 30;
const markers: SheetMarker[] = [
  { corner: 'pojokKiriAtas', x_mm: 10, y_mm: 10, size_mm: 20 },
  { corner: 'pojokKananAtas', x_mm: 170, y_mm: 10, size_mm: 20 },
  { corner: 'pojokKiriBawah', x_mm: 10, y_mm: 170, size_mm: 20 },
  { corner: 'pojokKananBawah', x_mm: 170, y_mm: 170, size_mm: 20 },
];

/**
 * Something over a box of the picture: a glare spot adding `add` grey levels or lifting `towardsWhite` of the
 * way to white (a camera's highlight), a shadow or dim light keeping `times` of the light, or a thumb covering
 * it with the grey `cover`.
 */
interface Spot {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  add?: number;
  towardsWhite?: number;
  times?: number;
  cover?: number;
}

/** The markers drawn at 1 px per mm (clipped to the picture), then each spot in turn. */
function sheet(drawn: readonly SheetMarker[], ...spots: Spot[]) {
  const data = new Uint8Array(200 * 200).fill(PAPER);
  for (const m of drawn)
    for (let y = Math.max(0, m.y_mm); y < m.y_mm + m.size_mm; y++)
      for (let x = m.x_mm; x < m.x_mm + m.size_mm; x++) data[y * 200 + x] = BLACK;
  for (const spot of spots)
    for (let y = spot.y0; y < spot.y1; y++)
      for (let x = spot.x0; x < spot.x1; x++) {
        const v = data[y * 200 + x]! * (spot.times ?? 1);
        const lit = v + (spot.add ?? 0) + (255 - v) * (spot.towardsWhite ?? 0);
        data[y * 200 + x] = spot.cover ?? Math.min(255, lit);
      }
  return { data, width: 200, height: 200 } satisfies GreyImage;
}

const corners = [
  { x: 0, y: 0 },
  { x: 200, y: 0 },
  { x: 0, y: 200 },
  { x: 200, y: 200 },
];
const identity = homographyFromPoints(corners, corners);
const shifted = homographyFromPoints(
  corners,
  corners.map((p) => ({ x: p.x + 22, y: p.y + 3 })),
);

describe('validateMarkers', () => {
  it.each<[string, GreyImage, boolean]>([
    ['clean markers', sheet(markers), true],
    // The spot lifts the left half of a marker well past half the paper's brightness, and the paper beside it alike.
    ['glare over half a marker', sheet(markers, { x0: 0, x1: 20, y0: 0, y1: 40, add: 110 }), true],
    // The whole marker and the paper around it lifted half way to white: 157 inside, 228 beside it.
    ['glare over a whole marker', sheet(markers, { x0: 0, x1: 40, y0: 0, y1: 40, towardsWhite: 0.55 }), true],
    // Lifted to 188, nearly the paper elsewhere, but 50 below the paper beside it (238).
    [
      'strong glare over a whole marker',
      sheet(markers, { x0: 0, x1: 40, y0: 0, y1: 40, towardsWhite: 0.7 }),
      true,
    ],
    ['a marker covered by paper', sheet(markers.slice(1)), false],
    // A thumb's grey over the marker and around it: no step at its edges.
    ['a marker under a thumb', sheet(markers, { x0: 0, x1: 40, y0: 0, y1: 40, cover: 110 }), false],
    // A shadow's edge runs down the middle of a marker: the paper beyond it keeps 0.55 of the light.
    ['a shadow across a marker', sheet(markers, { x0: 22, x1: 200, y0: 0, y1: 200, times: 0.55 }), true],
    // In a dim room (0.6 of the light) glare lifts a marker past the paper elsewhere, keeping half its step.
    [
      'glare over a marker of a dim sheet',
      sheet(
        markers,
        { x0: 0, x1: 200, y0: 0, y1: 200, times: 0.6 },
        { x0: 0, x1: 40, y0: 0, y1: 40, towardsWhite: 0.5 },
      ),
      true,
    ],
    [
      'a marker washed out to paper by glare',
      sheet(markers, { x0: 0, x1: 40, y0: 0, y1: 40, add: 170 }),
      false,
    ],
  ])('%s', (_name, image, fits) => {
    const darkness = validateMarkers(image, identity, markers);
    if (fits) expect(darkness).toBeCloseTo(1 - BLACK / PAPER, 1);
    else expect(darkness).toBeNull();
  });

  // The sheet slid up by `dy`: the top markers are cut by the picture's top edge.
  it.each([
    ['cut through its middle', 20, true],
    ['slid out but for under a third', 24, false],
  ])('a top marker %s (the sheet slid up %i mm)', (_name, dy, fits) => {
    const slid = markers.map((m) => ({ ...m, y_mm: m.y_mm - dy }));
    const up = homographyFromPoints(
      corners,
      corners.map((p) => ({ x: p.x, y: p.y - dy })),
    );
    const darkness = validateMarkers(sheet(slid), up, markers);
    if (fits) expect(darkness).toBeCloseTo(1 - BLACK / PAPER, 1);
    else expect(darkness).toBeNull();
  });

  // The sheet slid up 17 mm, so the top-left marker is cut; in its place a table's shadow runs from the
  // sheet's left edge out of the picture: a step at the sheet's edge and under the shadow, none on its left.
  it.each([
    ['the marker', sheet(markers.map((m) => ({ ...m, y_mm: m.y_mm - 17 }))), true],
    [
      "a table's shadow",
      sheet(
        markers.slice(1).map((m) => ({ ...m, y_mm: m.y_mm - 17 })),
        { x0: 0, x1: 30, y0: 0, y1: 13, cover: 130 },
      ),
      false,
    ],
  ])('at a corner cut by the top edge, %s', (_name, image, fits) => {
    const up = homographyFromPoints(
      corners,
      corners.map((p) => ({ x: p.x, y: p.y - 17 })),
    );
    const darkness = validateMarkers(image, up, markers);
    if (fits) expect(darkness).toBeCloseTo(1 - BLACK / PAPER, 1);
    else expect(darkness).toBeNull();
  });

  it('refuses a transform that misses the markers', () => {
    expect(validateMarkers(sheet(markers), shifted, markers)).toBeNull();
  });
});
