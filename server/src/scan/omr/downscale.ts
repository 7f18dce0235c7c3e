import { assertGreyImage } from './grey_image.js';
import type { GreyImage } from './grey_image.js';

/** Largest factor whose column sums still fit the 16-bit lanes below (255 × 257 < 65,536). */
export const MAX_DOWNSCALE_FACTOR = 256;

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Column sums of a band of rows. This is the hot loop of a 12 MP read, so it reads the pixels four at a
 * time and adds the even and odd bytes of each 32-bit word in two 16-bit lanes.
 */
class BandSums {
  private readonly stride: number;
  private readonly rows: Uint8Array;
  private readonly words: Uint32Array;
  private readonly even: Uint32Array;
  private readonly odd: Uint32Array;
  /** Column x's sum is lanes[x & 1][x >> 1]: even columns in the first, odd ones in the second. */
  readonly lanes: [Uint16Array, Uint16Array];

  constructor(
    private readonly width: number,
    factor: number,
  ) {
    this.stride = Math.ceil(width / 4);
    // An aligned copy of the band: an image row starts at any byte, and a Uint32Array view cannot.
    this.rows = new Uint8Array(this.stride * 4 * factor);
    this.words = new Uint32Array(this.rows.buffer);
    this.even = new Uint32Array(this.stride);
    this.odd = new Uint32Array(this.stride);
    const a = new Uint16Array(this.even.buffer);
    const b = new Uint16Array(this.odd.buffer);
    // On a big-endian machine the masked bytes land in the other lane.
    this.lanes = LITTLE_ENDIAN ? [a, b] : [b, a];
  }

  /** Sums rows y0 … y0 + count − 1 of `data` column by column. */
  load(data: Uint8Array, y0: number, count: number): void {
    const { width, stride, rows, words, even, odd } = this;
    for (let r = 0; r < count; r++) {
      const start = (y0 + r) * width;
      rows.set(data.subarray(start, start + width), r * stride * 4);
    }
    for (let i = 0; i < stride; i++) {
      let e = 0;
      let o = 0;
      for (let r = 0, p = i; r < count; r++, p += stride) {
        const v = words[p]!;
        e += v & 0x00ff00ff;
        o += (v >>> 8) & 0x00ff00ff;
      }
      even[i] = e;
      odd[i] = o;
    }
  }
}

/**
 * Shrinks by an integer factor (1 to 256), each output pixel the rounded mean of a factor × factor block
 * (edge blocks partial).
 */
export function downscale(image: GreyImage, factor: number): GreyImage {
  assertGreyImage(image);
  if (!Number.isInteger(factor) || factor < 1 || factor > MAX_DOWNSCALE_FACTOR)
    throw new RangeError(`factor must be an integer from 1 to ${MAX_DOWNSCALE_FACTOR}, got ${factor}`);
  if (factor === 1) return image;
  const { data, width, height } = image;
  const w = Math.ceil(width / factor);
  const h = Math.ceil(height / factor);
  const out = new Uint8Array(w * h);
  const band = new BandSums(width, factor);
  const [even, odd] = band.lanes;
  for (let by = 0; by < h; by++) {
    const rows = Math.min(factor, height - by * factor);
    band.load(data, by * factor, rows);
    for (let bx = 0; bx < w; bx++) {
      const x0 = bx * factor;
      const x1 = Math.min(width, x0 + factor);
      let sum = 0;
      for (let j = (x0 + 1) >> 1; j < (x1 + 1) >> 1; j++) sum += even[j]!;
      for (let j = x0 >> 1; j < x1 >> 1; j++) sum += odd[j]!;
      out[by * w + bx] = Math.round(sum / (rows * (x1 - x0)));
    }
  }
  return { data: out, width: w, height: h };
}
