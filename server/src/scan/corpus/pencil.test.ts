import { describe, expect, it } from 'vitest';
import type { SheetLayout } from '../../sheets/layout.js';
import type { ReflectanceImage } from './canvas.js';
import { drawPencil } from './pencil.js';
import type { Mark } from './pencil.js';

// One bubble of radius 2.75 mm in the middle of a 20 mm square of white paper, at 20 px/mm.
const R = 2.75;
const layout = {
  bubbles: [{ kind: 'jawaban', no: 1, option: 'A', cx_mm: 10, cy_mm: 10, r_mm: R }],
} as unknown as SheetLayout;

function drawn(mark: Mark, seed: number): ReflectanceImage {
  const img: ReflectanceImage = {
    data: new Float32Array(400 * 400).fill(1),
    width: 400,
    height: 400,
    pxPerMm: 20,
  };
  drawPencil(img, layout, { answers: [[mark]], code: [], seed });
  return img;
}

/** Mean darkness of the pixels whose distance from the bubble's centre lies in [from, to) mm. */
function darknessIn(img: ReflectanceImage, from: number, to: number): number {
  let sum = 0;
  let n = 0;
  for (let j = 0; j < img.height; j++)
    for (let i = 0; i < img.width; i++) {
      const d = Math.hypot((i + 0.5) / 20 - 10, (j + 0.5) / 20 - 10);
      if (d >= from && d < to) {
        sum += 1 - img.data[j * img.width + i]!;
        n++;
      }
    }
  return sum / n;
}

const seeds = [1, 2, 3, 4, 5, 6, 7, 8];

describe('drawPencil', () => {
  // What a bubble's mean darkness is worth is what the ground truth promises: a residue stays below a light
  // mark, a partial fill covers most of the ring, a cross or a tick darkens less of it than a fill.
  it.each<[string, Mark, number, number]>([
    ['residue of an erasure at 25 %', { option: 'A', style: 'erased', darkness: 0.25 }, 0.14, 0.3],
    ['light pencil at 30 %', { option: 'A', style: 'light', darkness: 0.3 }, 0.22, 0.32],
    ['a firm fill at 80 %', { option: 'A', style: 'heavy', darkness: 0.8 }, 0.6, 0.82],
    ['a fill of 60-80 % of the ring', { option: 'A', style: 'partial', darkness: 0.8 }, 0.42, 0.68],
    ['a cross', { option: 'A', style: 'cross', darkness: 0.8 }, 0.15, 0.5],
    ['a tick', { option: 'A', style: 'tick', darkness: 0.8 }, 0.12, 0.45],
  ])('keeps %s in its range of bubble darkness', (_name, mark, lo, hi) => {
    for (const seed of seeds) {
      const d = darknessIn(drawn(mark, seed), 0, R);
      expect(d, `seed ${seed}`).toBeGreaterThanOrEqual(lo);
      expect(d, `seed ${seed}`).toBeLessThanOrEqual(hi);
    }
  });

  it('spills a careless fill out of the ring, and keeps a careful one inside', () => {
    const outside = (style: Mark['style']) =>
      Math.max(
        ...seeds.map((seed) =>
          darknessIn(drawn({ option: 'A', style, darkness: 0.8 }, seed), R + 0.4, R + 1.5),
        ),
      );
    expect(outside('spill')).toBeGreaterThan(0.1);
    expect(outside('heavy')).toBeLessThan(0.05);
  });

  it('leaves a residue grainy and rubbed unevenly, a fill even', () => {
    // Spread of the pixels near the centre, which every drawn disc covers, against their mean.
    const variation = (style: Mark['style']) => {
      const img = drawn({ option: 'A', style, darkness: style === 'erased' ? 0.2 : 0.8 }, 3);
      const values: number[] = [];
      for (let j = 176; j < 224; j++) for (let i = 176; i < 224; i++) values.push(1 - img.data[j * 400 + i]!);
      const mean = values.reduce((a, b) => a + b, 0) / values.length;
      return Math.sqrt(values.reduce((a, b) => a + (b - mean) ** 2, 0) / values.length) / mean;
    };
    expect(variation('erased')).toBeGreaterThan(0.3);
    expect(variation('heavy')).toBeLessThan(0.15);
  });

  it('draws nothing on a bubble of another option', () => {
    expect(darknessIn(drawn({ option: 'B', style: 'heavy' }, 1), 0, 10)).toBe(0);
  });
});
