/*
 * Compares the fast block-mean shrink with a slow mean taken pixel by pixel over the same picture.
 * Seeded noise feeds both, so a failing size fails again on the next run. Separate cases cover the
 * largest factor, pixels that start off a word boundary, and factors outside the accepted range.
 */
import { describe, expect, it } from 'vitest';
import { downscale, MAX_DOWNSCALE_FACTOR } from './downscale.js';
import type { GreyImage } from './grey_image.js';

/** The obvious block mean, pixel by pixel: what the fast path must equal exactly. */
function reference(image: GreyImage, factor: number): Uint8Array {
  const w = Math.ceil(image.width / factor);
  const h = Math.ceil(image.height / factor);
  const out = new Uint8Array(w * h);
  for (let by = 0; by < h; by++)
    for (let bx = 0; bx < w; bx++) {
      let sum = 0;
      let count = 0;
      // The bounds are clipped at the border and `count` holds the pixels really there: width 7 by
      // factor 2 leaves a last block one column wide.
      for (let y = by * factor; y < Math.min(image.height, (by + 1) * factor); y++)
        for (let x = bx * factor; x < Math.min(image.width, (bx + 1) * factor); x++) {
          sum += image.data[y * image.width + x]!;
          count++;
        }
      out[by * w + bx] = Math.round(sum / count);
    }
  return out;
}

function noise(width: number, height: number, seed: number): GreyImage {
  const data = new Uint8Array(width * height);
  let s = seed;
  for (let i = 0; i < data.length; i++) {
    // `>>> 0` keeps the state within 32 unsigned bits, and the pixel is its top byte.
    s = (s * 1103515245 + 12345) >>> 0;
    data[i] = s >>> 24;
  }
  return { data, width, height };
}

describe('downscale', () => {
  it.each([
    [7, 5, 2],
    [9, 9, 4],
    [1083, 61, 3],
    [1081, 37, 2],
    [3024, 23, 6],
    [33, 17, 33],
    [257, 3, 256],
  ])('equals the block mean of a %i × %i image by %i, partial edge blocks included', (w, h, factor) => {
    const image = noise(w, h, w * 31 + h);
    const small = downscale(image, factor);
    expect([small.width, small.height]).toEqual([Math.ceil(w / factor), Math.ceil(h / factor)]);
    expect(small.data).toEqual(reference(image, factor));
  });

  it('keeps white white at the 16-bit lane limit', () => {
    // At factor 256 a column sums to 256 × 255 = 65,280, just under the 65,536 that would overflow
    // its lane. The output is 2 × 2, three of its blocks partial.
    const image = { data: new Uint8Array(300 * 260).fill(255), width: 300, height: 260 };
    expect(downscale(image, MAX_DOWNSCALE_FACTOR).data).toEqual(new Uint8Array(4).fill(255));
  });

  it('reads an image that starts at an odd byte of its buffer', () => {
    // The spare first byte puts the pixels at offset 1, where a Uint32Array view cannot start.
    const buffer = new Uint8Array(1 + 11 * 7);
    const image = { data: buffer.subarray(1), width: 11, height: 7 };
    image.data.forEach((_, i) => (image.data[i] = (i * 37) % 256));
    expect(downscale(image, 3).data).toEqual(reference(image, 3));
  });

  it.each([0, 1.5, -2, MAX_DOWNSCALE_FACTOR + 1])('refuses a factor of %s', (factor) => {
    expect(() => downscale(noise(8, 8, 1), factor)).toThrow(RangeError);
  });
});
