import { describe, expect, it } from 'vitest';
import { greenChannel, type ChannelView, type RgbaImage } from '@/app/data/isolate/pixel_source';
import { areaAverage, UPLOAD_LONG_SIDE, uploadSize } from '@/app/data/isolate/upload_image';

/** An RGBA image whose green is `green`, with red and blue set apart from it so a wrong channel shows. */
function greenImage(width: number, height: number, green: number[]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  green.forEach((value, i) => data.set([255 - value, value, 0, 255], i * 4));
  return { width, height, data };
}

const green = (width: number, height: number, values: number[]) =>
  greenChannel(greenImage(width, height, values), { x: 0, y: 0, width, height });

/** A luma plane as a camera lays it out: `start` bytes before it, each row padded to `rowStride`. */
function plane(rows: number[][], start: number, rowStride: number, black = 0, white = 255): ChannelView {
  const data = new Uint8Array(start + rows.length * rowStride).fill(99);
  rows.forEach((row, y) => data.set(row, start + y * rowStride));
  return { width: rows[0]!.length, height: rows.length, data, start, rowStride, step: 1, black, white };
}

describe('uploadSize', () => {
  it.each([
    ['a 12 MP portrait crop', 3024, 3226, [1875, 2000]],
    ['a landscape crop', 3226, 3024, [2000, 1875]],
    ['a crop of exactly the long side', 1500, 2000, [1500, 2000]],
    ['a 720p crop, never enlarged', 720, 768, [720, 768]],
  ])('%s: %i x %i becomes %j at a long side of 2000', (_, width, height, size) => {
    expect(uploadSize(width, height, 2000)).toEqual(size);
  });

  it('scales to UPLOAD_LONG_SIDE by default', () => {
    expect(Math.max(...uploadSize(3024, 3226))).toBe(UPLOAD_LONG_SIDE);
  });
});

describe('areaAverage', () => {
  it.each([
    ['halves green by averaging 2 x 2 blocks', green(4, 2, [10, 20, 30, 40, 50, 60, 70, 80]), [2, 1], [35, 55]],
    // 3 to 2: each output pixel covers one whole source pixel and half of the middle one.
    ['weighs a pixel shared by two outputs by its overlap', green(3, 1, [0, 90, 180]), [2, 1], [30, 150]],
    ['keeps the pixels at scale 1', green(3, 1, [7, 8, 9]), [3, 1], [7, 8, 9]],
    ['skips the bytes before a plane and the padding after each row', plane([[10, 30], [50, 70]], 5, 4), [1, 1], [40]],
    ['stretches limited-range video to 0-255', plane([[16, 235, 126]], 0, 3, 16, 235), [3, 1], [0, 255, 128]],
  ])('%s', (_, view, [width, height], expected) => {
    expect([...areaAverage(view, width!, height!).data]).toEqual(expected);
  });

  it('keeps a flat grey flat at an uneven ratio, up to the last row and column', () => {
    const out = areaAverage(green(1000, 7, Array<number>(7000).fill(200)), 333, 3);
    expect(new Set(out.data)).toEqual(new Set([200]));
  });

  it('refuses to enlarge', () => {
    expect(() => areaAverage(green(2, 2, [0, 0, 0, 0]), 3, 2)).toThrow(RangeError);
  });
});
