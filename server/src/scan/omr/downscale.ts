import { assertGreyImage } from './grey_image.js';
import type { GreyImage } from './grey_image.js';

/** Shrinks by an integer factor, each output pixel the mean of a factor × factor block (edge blocks partial). */
export function downscale(image: GreyImage, factor: number): GreyImage {
  assertGreyImage(image);
  if (!Number.isInteger(factor) || factor < 1)
    throw new RangeError(`factor must be a positive integer, got ${factor}`);
  if (factor === 1) return image;
  const { data, width, height } = image;
  const w = Math.ceil(width / factor);
  const h = Math.ceil(height / factor);
  const sums = new Uint32Array(w);
  const out = new Uint8Array(w * h);
  for (let by = 0; by < h; by++) {
    sums.fill(0);
    const y0 = by * factor;
    const y1 = Math.min(height, y0 + factor);
    for (let y = y0; y < y1; y++) {
      const row = y * width;
      for (let x = 0; x < width; x++) sums[(x / factor) | 0]! += data[row + x]!;
    }
    const rows = y1 - y0;
    for (let bx = 0; bx < w; bx++) {
      const cols = Math.min(width, (bx + 1) * factor) - bx * factor;
      out[by * w + bx] = Math.round(sums[bx]! / (rows * cols));
    }
  }
  return { data: out, width: w, height: h };
}
