/*
 * Checks the line fit and the crossing of two lines on points and slopes whose exact answer is
 * known. The fit must recover its line despite outliers, and both functions must return null when
 * the input fixes no answer.
 */
import { describe, expect, it } from 'vitest';
import { fitLine, intersect } from './fit_line.js';

const along = (a: number, b: number, n: number): [number, number][] =>
  Array.from({ length: n }, (_, i) => [i * 3, a * i * 3 + b]);

describe('fitLine', () => {
  it('fits a slanted line exactly', () => {
    const line = fitLine(along(0.2, 7, 10))!;
    expect(line.a).toBeCloseTo(0.2, 9);
    expect(line.b).toBeCloseTo(7, 9);
  });

  it('ignores points far off the edge (a speck or a printed line beside it)', () => {
    const points = along(-0.1, 50, 20);
    // The two strays pull the first fit off by little more than 1 px, within that pass's 3 px
    // limit for the good points. The strays lie over 5 px away and drop out, so the next fit is
    // exact.
    points[4] = [points[4]![0], points[4]![1] + 9];
    points[13] = [points[13]![0], points[13]![1] - 6];
    const line = fitLine(points)!;
    expect(line.a).toBeCloseTo(-0.1, 9);
    expect(line.b).toBeCloseTo(50, 9);
  });

  it.each<[string, [number, number][]]>([
    ['fewer than four points', along(1, 0, 3)],
    ['points that do not fix a line (one s)', Array.from({ length: 6 }, (_, i): [number, number] => [5, i])],
  ])('gives null for %s', (_name, points) => {
    expect(fitLine(points)).toBeNull();
  });
});

describe('intersect', () => {
  it('meets a steep and a flat line where both hold', () => {
    const v = { a: 0.1, b: 100 }; // x = 0.1·y + 100
    const h = { a: -0.05, b: 40 }; // y = −0.05·x + 40
    const p = intersect(v, h)!;
    expect(p.x).toBeCloseTo(0.1 * p.y + 100, 9);
    expect(p.y).toBeCloseTo(-0.05 * p.x + 40, 9);
  });

  it('gives null for parallel lines', () => {
    // The first line gives x from y and the second y from x, so they are parallel when the slopes
    // multiply to 1, not when they are equal.
    expect(intersect({ a: 1, b: 0 }, { a: 1, b: 5 })).toBeNull();
  });
});
