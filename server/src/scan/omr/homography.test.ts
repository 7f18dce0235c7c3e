/*
 * Exercises the four-point homography from both ends: transforms are solved from a reference
 * square to a target quadrilateral, then judged by where they send points. Corners must land on
 * their targets, an inner point must survive the trip there and back, and the local scale must
 * match a known enlargement. Degenerate targets must throw instead of yielding a matrix.
 */
import { describe, expect, it } from 'vitest';
import { applyHomography, homographyFromPoints, invertHomography, localScale } from './homography.js';

/**
 * Targets pair with these corners by index, so their order matters: in the rotation case (100, 0)
 * goes to (0, 100), a quarter turn.
 */
const square = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 0, y: 100 },
  { x: 100, y: 100 },
];

describe('homographyFromPoints', () => {
  it.each([
    [
      'a scale and shift',
      [
        { x: 10, y: 20 },
        { x: 210, y: 20 },
        { x: 10, y: 220 },
        { x: 210, y: 220 },
      ],
    ],
    [
      'a rotation',
      [
        { x: 0, y: 0 },
        { x: 0, y: 100 },
        { x: -100, y: 0 },
        { x: -100, y: 100 },
      ],
    ],
    [
      'a keystone',
      [
        { x: 30, y: 10 },
        { x: 170, y: 12 },
        { x: 0, y: 200 },
        { x: 205, y: 190 },
      ],
    ],
  ])('maps the four points exactly under %s', (_name, to) => {
    const h = homographyFromPoints(square, to);
    square.forEach((p, i) => {
      const q = applyHomography(h, p.x, p.y);
      expect(q.x).toBeCloseTo(to[i]!.x, 9);
      expect(q.y).toBeCloseTo(to[i]!.y, 9);
    });
    const back = invertHomography(h);
    // The spread relies on applyHomography returning x before y, since Object.values follows
    // insertion order.
    const mid = applyHomography(back, ...(Object.values(applyHomography(h, 37, 61)) as [number, number]));
    expect(mid.x).toBeCloseTo(37, 9);
    expect(mid.y).toBeCloseTo(61, 9);
  });

  it('maps the middle of a keystone where its diagonals cross, nearer the far side', () => {
    const to = [
      { x: 30, y: 10 },
      { x: 170, y: 10 },
      { x: 0, y: 200 },
      { x: 200, y: 200 },
    ];
    const h = homographyFromPoints(square, to);
    const centre = applyHomography(h, 50, 50);
    // The diagonals (30,10)-(200,200) and (170,10)-(0,200) cross at x = 100, y = 10 + 190 · 70 / 170.
    expect(centre.x).toBeCloseTo(100, 6);
    // About 88.2, whereas averaging the corners would give 105; the division by w makes the
    // difference.
    expect(centre.y).toBeCloseTo(10 + (190 * 70) / 170, 6);
  });

  it('gives the pixels per unit of a pure scale', () => {
    const h = homographyFromPoints(
      square,
      square.map((p) => ({ x: p.x * 3, y: p.y * 3 })),
    );
    // Unit steps become 3 long, so the area is 9 and its root 3.
    expect(localScale(h, 20, 80)).toBeCloseTo(3, 9);
  });

  // A repeated point spans a zero-area triangle with any third, so the collinearity check catches
  // both cases before elimination.
  it.each([
    [
      'three collinear points',
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
        { x: 2, y: 2 },
        { x: 0, y: 5 },
      ],
    ],
    [
      'a repeated point',
      [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 0, y: 100 },
        { x: 100, y: 100 },
      ],
    ],
  ])('refuses %s', (_name, to) => {
    expect(() => homographyFromPoints(square, to)).toThrow(RangeError);
  });
});
