import { describe, expect, it } from 'vitest';
import { edgeCrossing, edgePoints, firstRiseCrossing } from './edge_scan.js';
import type { GreyImage } from './grey_image.js';

describe('edgeCrossing', () => {
  // The ramp runs from 20 to 200, so half-way is 110; that lies between sample 3 (60) and sample 4
  // (140), giving 3 + 50/80 = 3.625. The glare case steps up 40, above the required 0.15 × 200 =
  // 30, while the no-contrast case steps up only about 17.
  it.each<[string, number[], number | null]>([
    ['a crisp step', [20, 20, 20, 20, 200, 200, 200], 3.5],
    ['a ramp, interpolated between samples', [20, 20, 20, 60, 140, 200, 200], 3.625],
    ['a step reached at the end', [10, 10, 10, 10, 10, 210], 4.5],
    ['too short a profile', [20, 20, 200, 200, 200], null],
    // Glare lifts a marker to 0.8 of the paper beside it: the step is small but it is an edge.
    ['a marker lifted by glare', [160, 160, 160, 160, 200, 200, 200], 3.5],
    ['no contrast (started outside the marker)', [180, 180, 190, 200, 200, 200], null],
    ['a flat dark profile', [20, 20, 20, 20, 20, 20], null],
  ])('%s', (_name, profile, expected) => {
    const c = edgeCrossing(profile);
    if (expected === null) expect(c).toBeNull();
    else expect(c).toBeCloseTo(expected, 6);
  });
});

describe('firstRiseCrossing', () => {
  // Black 30, paper 150 and, in the shaded cases, a shadow's paper at 80 for eight samples after the edge.
  const shaded = [30, 30, 30, 30, 80, 80, 80, 80, 80, 80, 80, 80, 150, 150, 150, 150];
  it.each<[string, number[], number | null, number | null]>([
    ['a crisp step', [20, 20, 20, 20, 200, 200, 200], 3.5, 3.5],
    ['a ramp, interpolated between samples', [20, 20, 20, 60, 140, 200, 200], 3.625, 3.625],
    // The usual crossing lands on the shadow's edge, eight samples too far.
    ['a shadow just beyond the edge', shaded, 11 + 1 / 7, 3.5],
    [
      'a shaded paper drifting up by less than the noise',
      [30, 30, 30, 30, 80, 84, 82, 86, 150, 150],
      7.0625,
      3.5,
    ],
    ['a step that keeps rising, no plateau', [30, 30, 30, 50, 70, 90, 110, 130, 150, 150], 5, 5],
    ['no contrast', [180, 180, 190, 200, 200, 200], null, null],
  ])('%s', (_name, profile, usual, first) => {
    for (const [got, expected] of [
      [edgeCrossing(profile), usual],
      [firstRiseCrossing(profile), first],
    ] as const) {
      if (expected === null) expect(got).toBeNull();
      else expect(got).toBeCloseTo(expected, 6);
    }
  });
});

describe('edgePoints', () => {
  /** A 60 × 60 paper picture with a dark rectangle over columns left…right−1 and rows top…bottom−1. */
  const square = (left: number, top: number, right: number, bottom: number): GreyImage => {
    const data = new Uint8Array(60 * 60);
    for (let y = 0; y < 60; y++)
      for (let x = 0; x < 60; x++)
        data[y * 60 + x] = x >= left && x < right && y >= top && y < bottom ? 20 : 220;
    return { data, width: 60, height: 60 };
  };

  it('finds the edge on every row line, at the dark/paper boundary', () => {
    const image = square(10, 10, 30, 40);
    // Columns 20 to 29 are dark, so the profile crosses at 9.5, and t = 20 + 9.5 + 0.5 = 30, the
    // boundary itself.
    const points = edgePoints(image, {
      rows: true,
      from: 10,
      span: 30,
      start: 20,
      step: 1,
      reach: 20,
      lines: 5,
    });
    expect(points).toHaveLength(5);
    for (const [s, t] of points) {
      expect(s).toBeGreaterThanOrEqual(16);
      expect(s).toBeLessThanOrEqual(35);
      expect(t).toBeCloseTo(30, 6);
    }
  });

  it('scans columns the other way, and drops the lines beyond the picture', () => {
    // A marker cut by the right border; its top edge is at y = 10, scanned upward from inside.
    const image = square(40, 10, 60, 40);
    // The seven lines fall on columns 48, 52, 56, 60 and so on; from 60 they are outside the
    // picture, which leaves three. Scanning upward crosses at 10.5, so t = 20 − 10.5 + 0.5 = 10.
    const points = edgePoints(image, {
      rows: false,
      from: 40,
      span: 40,
      start: 20,
      step: -1,
      reach: 15,
      lines: 7,
    });
    expect(points.map(([s]) => s)).toEqual([48.5, 52.5, 56.5]);
    for (const [, t] of points) expect(t).toBeCloseTo(10, 6);
  });

  it('refuses a scan of fewer than two lines', () => {
    // A single line would make the spacing divide by lines − 1 = 0.
    expect(() =>
      edgePoints(square(10, 10, 30, 40), {
        rows: true,
        from: 0,
        span: 10,
        start: 20,
        step: 1,
        reach: 10,
        lines: 1,
      }),
    ).toThrow(RangeError);
  });
});
