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

/** Hash noise in [0, 1) on an integer lattice: grain and patches without storing a texture. */
function lattice(i: number, j: number, salt: number): number {
  let h = Math.imul(i, 374761393) ^ Math.imul(j, 668265263) ^ Math.imul(salt, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32;
}

/** Smooth noise over millimetre cells: the eraser took more here, less there. */
function patches(x: number, y: number, salt: number): number {
  const [i, j] = [Math.floor(x), Math.floor(y)];
  const [fx, fy] = [x - i, y - j];
  const top = lattice(i, j, salt) * (1 - fx) + lattice(i + 1, j, salt) * fx;
  const bottom = lattice(i, j + 1, salt) * (1 - fx) + lattice(i + 1, j + 1, salt) * fx;
  return top * (1 - fy) + bottom * fy;
}

/** Graphite grain: cells a quarter millimetre wide, `amplitude` either side of 1. */
const grain = (x: number, y: number, salt: number, amplitude: number) =>
  1 + amplitude * (2 * lattice(Math.floor(x * 4), Math.floor(y * 4), salt) - 1);

const BUBBLE_MM = 2.75;

/**
 * A bubble of radius 2.75 mm at `pxPerMm`, holding `dark(x, y)` (x, y in mm from its centre), with its
 * printed outline, blurred by a Gaussian of `sigma` pixels and with pixel noise of `noise` grey levels.
 */
function smallPicture(
  dark: (x: number, y: number) => number,
  pxPerMm: number,
  sigma: number,
  noise = 0,
): { image: GreyImage; h: Float64Array } {
  const side = Math.ceil(5 * BUBBLE_MM * pxPerMm);
  const centre = side / 2;
  const grey = new Float64Array(side * side);
  // Supersampled, so the fine grain averages into each pixel as a camera's sensor does.
  const sub = 4;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      let sum = 0;
      for (let a = 0; a < sub; a++)
        for (let b = 0; b < sub; b++) {
          const u = (x + (a + 0.5) / sub - centre) / pxPerMm;
          const v = (y + (b + 0.5) / sub - centre) / pxPerMm;
          const outline = Math.abs(Math.hypot(u, v) - BUBBLE_MM) < 0.15 ? 0.6 : 0;
          sum += 220 * (1 - Math.min(1, outline + dark(u, v)));
        }
      grey[y * side + x] = sum / (sub * sub);
    }
  const radius = Math.ceil(3 * sigma);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, k) =>
    Math.exp(-((k - radius) ** 2) / (2 * sigma * sigma || 1)),
  );
  const total = kernel.reduce((s, w) => s + w, 0);
  let blurred = grey;
  for (const [dx, dy] of [
    [1, 0],
    [0, 1],
  ] as const) {
    const out = new Float64Array(side * side);
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const xx = Math.min(side - 1, Math.max(0, x + k * dx));
          const yy = Math.min(side - 1, Math.max(0, y + k * dy));
          sum += blurred[yy * side + xx]! * kernel[k + radius]!;
        }
        out[y * side + x] = sum / total;
      }
    blurred = out;
  }
  const data = Uint8Array.from(blurred, (v, i) =>
    Math.max(0, Math.min(255, Math.round(v + noise * (2 * lattice(i, 7, 99) - 1) * Math.sqrt(3)))),
  );
  const h = Float64Array.of(pxPerMm, 0, centre, 0, pxPerMm, centre, 0, 0, 1);
  return { image: { data, width: side, height: side }, h };
}

const inside = (x: number, y: number) => Math.hypot(x, y) < 0.95 * BUBBLE_MM;
/** An answer rubbed out: 12 % darkness on average, in patches from 0.3 to 1.7 of it, over a coarse grain. */
const rubbed = (salt: number) => (x: number, y: number) =>
  inside(x, y) ? 0.12 * grain(x, y, salt, 0.6) * (0.3 + 1.4 * patches(x, y, salt)) : 0;
/** Light pencil, 30 % dark, even but for its quarter-millimetre grain. */
const lightFill = (salt: number) => (x: number, y: number) =>
  inside(x, y) ? 0.3 * grain(x, y, salt, 0.25) : 0;
/** A pale fill faded by glare or a pale print to 12 %, its grain alike. */
const paleFill = (salt: number) => (x: number, y: number) =>
  inside(x, y) ? 0.12 * grain(x, y, salt, 0.25) : 0;

const patchiness = (dark: (x: number, y: number) => number, pxPerMm: number, sigma: number, noise = 0) => {
  const { image, h } = smallPicture(dark, pxPerMm, sigma, noise);
  return measureBubbles(image, h, [{ cx_mm: 0, cy_mm: 0, r_mm: BUBBLE_MM }])[0]!.patchiness!;
};

describe('measureBubbles patchiness', () => {
  // A 720-px frame puts about 3 pixels on a millimetre, a 12 MP one about 14.
  it.each([
    ['a small sharp picture', 3, 0.4, 0],
    ['a small soft picture', 3, 1.2, 0],
    ['a small noisy picture', 3, 0.6, 6],
    ['a large sharp picture', 14, 1, 0],
    ['a large blurred picture', 14, 5, 0],
  ])('tells what an eraser leaves from an even fill on %s', (_name, pxPerMm, sigma, noise) => {
    for (const salt of [1, 2, 3, 4, 5, 6]) {
      expect(patchiness(rubbed(salt), pxPerMm, sigma, noise)).toBeGreaterThan(0.11);
      expect(patchiness(lightFill(salt), pxPerMm, sigma, noise)).toBeLessThan(0.1);
      expect(patchiness(paleFill(salt), pxPerMm, sigma, noise)).toBeLessThan(0.1);
    }
  });
});
