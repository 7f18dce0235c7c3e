/** An 8-bit single-channel image, row-major, no padding. */
export interface GreyImage {
  /**
   * Pixel (x, y) is at data[y * width + x].
   */
  data: Uint8Array;
  width: number;
  height: number;
}

/** Throws TypeError/RangeError unless `image` is a well-formed grey image. */
export function assertGreyImage(image: GreyImage): void {
  if (!image || !(image.data instanceof Uint8Array)) throw new TypeError('image.data must be a Uint8Array');
  const { width, height } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`image size must be positive integers, got ${width} × ${height}`);
  }
  // A longer array is refused too; a subarray passes if its own length fits.
  if (image.data.length !== width * height) {
    throw new RangeError(`image data holds ${image.data.length} bytes, expected ${width * height}`);
  }
}

/** Bilinear sample at a real-valued position, clamped to the image. */
export function sampleBilinear(image: GreyImage, x: number, y: number): number {
  const { data, width, height } = image;
  // Pixel centres lie at half coordinates, hence the 0.5: x = 2.25 becomes 1.75, which blends a
  // quarter of column 1 with three quarters of column 2.
  const fx = Math.min(Math.max(x - 0.5, 0), width - 1);
  const fy = Math.min(Math.max(y - 0.5, 0), height - 1);
  // Truncation equals floor here because the clamp has removed negative values.
  const x0 = fx | 0;
  const y0 = fy | 0;
  // In the last column the right neighbour is the pixel itself; x0 + 1 would read the next row's
  // first pixel, or past the end of the data.
  const x1 = x0 + 1 < width ? x0 + 1 : x0;
  const y1 = y0 + 1 < height ? y0 + 1 : y0;
  const ax = fx - x0;
  const ay = fy - y0;
  const r0 = y0 * width;
  const r1 = y1 * width;
  const top = data[r0 + x0]! + (data[r0 + x1]! - data[r0 + x0]!) * ax;
  const bottom = data[r1 + x0]! + (data[r1 + x1]! - data[r1 + x0]!) * ax;
  return top + (bottom - top) * ay;
}
