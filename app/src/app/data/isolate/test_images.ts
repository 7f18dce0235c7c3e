import type { RgbaImage } from '@/app/data/isolate/pixel_source';

/** A white RGBA image with the given rectangles painted black: a sheet with its markers. */
export function sheetImage(
  width: number,
  height: number,
  blacks: { x: number; y: number; w: number; h: number }[] = [],
): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const { x, y, w, h } of blacks) {
    for (let row = y; row < y + h; row++) {
      for (let column = x; column < x + w; column++)
        data.fill(0, (row * width + column) * 4, (row * width + column) * 4 + 3);
    }
  }
  return { width, height, data };
}

/** An image of `count` pixels of which the first `dark` are (96, 96, 96) and the rest white. */
export function ratioImage(count: number, dark: number): RgbaImage {
  const data = new Uint8ClampedArray(count * 4).fill(255);
  for (let i = 0; i < dark; i++) data.fill(96, i * 4, i * 4 + 3);
  return { width: count, height: 1, data };
}
