import { describe, expect, it } from 'vitest';
import type { GreyImage } from './grey_image.js';
import { measureBubbles } from './measure_bubbles.js';

const SIDE = 120;
const R = 10;
const CENTRE = SIDE / 2;
// The sheet in pixels: one millimetre per pixel.
const IDENTITY = Float64Array.of(1, 0, 0, 0, 1, 0, 0, 0, 1);

/** Paper at 220 with a printed outline, `dark(x, y)` (darkness against the paper) drawn over it, then blurred. */
function picture(dark: (x: number, y: number) => number, blurPasses: number): GreyImage {
  let grey = new Float64Array(SIDE * SIDE);
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) {
      const [u, v] = [(x + 0.5 - CENTRE) / R, (y + 0.5 - CENTRE) / R];
      const outline = Math.abs(Math.hypot(u, v) - 1) < 0.05 ? 0.5 : 0;
      grey[y * SIDE + x] = 220 * (1 - Math.min(1, outline + dark(u, v)));
    }
  // Box blur passes, across then down: near a Gaussian of about 1.4 px per pass.
  for (let pass = 0; pass < blurPasses; pass++)
    for (const [dx, dy] of [
      [1, 0],
      [0, 1],
    ] as const) {
      const out = new Float64Array(grey.length);
      for (let y = 0; y < SIDE; y++)
        for (let x = 0; x < SIDE; x++) {
          let sum = 0;
          for (let k = -2; k <= 2; k++) {
            const [xx, yy] = [
              Math.min(SIDE - 1, Math.max(0, x + k * dx)),
              Math.min(SIDE - 1, Math.max(0, y + k * dy)),
            ];
            sum += grey[yy * SIDE + xx]!;
          }
          out[y * SIDE + x] = sum / 5;
        }
      grey = out;
    }
  return { data: Uint8Array.from(grey, (v) => Math.round(v)), width: SIDE, height: SIDE };
}

/** Distance from (u, v) to the segment from a to b. */
function toSegment(u: number, v: number, [ax, ay]: number[], [bx, by]: number[]): number {
  const [dx, dy] = [bx! - ax!, by! - ay!];
  const t = Math.max(0, Math.min(1, ((u - ax!) * dx + (v - ay!) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - ax! - t * dx, v - ay! - t * dy);
}

const residue = (u: number, v: number) => (Math.hypot(u - 0.1, v) < 0.95 ? 0.15 : 0);
// A tick's two strokes, 0.1 radii wide, its long arm running out to 1.2 radii.
const tick = (u: number, v: number) =>
  Math.min(toSegment(u, v, [-0.7, 0], [-0.15, 0.65]), toSegment(u, v, [-0.15, 0.65], [0.85, -0.85])) < 0.05
    ? 0.8
    : 0;

const elongation = (dark: (u: number, v: number) => number, blurPasses: number) =>
  measureBubbles(picture(dark, blurPasses), IDENTITY, [{ cx_mm: CENTRE, cy_mm: CENTRE, r_mm: R }])[0]!
    .elongation!;

describe('measureBubbles elongation', () => {
  it.each([
    ['sharp', 0],
    ['blurred over a third of the radius', 2],
    ['blurred over half the radius', 4],
  ])('tells a tick from a rubbed-out answer on a %s picture', (_name, blurPasses) => {
    expect(elongation(residue, blurPasses)).toBeLessThan(0.05);
    expect(elongation(tick, blurPasses)).toBeGreaterThan(0.1);
  });

  it('reads a blank bubble, only its printed outline, as round', () => {
    expect(elongation(() => 0, 2)).toBeLessThan(0.02);
  });
});
