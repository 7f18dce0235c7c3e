import { describe, expect, it } from 'vitest';
import { greenAreaAverage, uploadSize } from '@/app/data/isolate/upload_image';
import type { RgbaImage } from '@/app/data/isolate/pixel_source';

/** An RGBA image whose green is `green`, with red and blue set apart from it so a wrong channel shows. */
function greenImage(width: number, height: number, green: number[]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  green.forEach((value, i) => data.set([255 - value, value, 0, 255], i * 4));
  return { width, height, data };
}

describe('uploadSize', () => {
  it.each([
    ['a 12 MP portrait crop', 3024, 3226, [1875, 2000]],
    ['a landscape crop', 3226, 3024, [2000, 1875]],
    ['a crop of exactly the long side', 1500, 2000, [1500, 2000]],
    ['a 720p crop, never enlarged', 720, 768, [720, 768]],
  ])('%s: %i x %i becomes %j', (_, width, height, size) => {
    expect(uploadSize(width, height)).toEqual(size);
  });
});

describe('greenAreaAverage', () => {
  it.each([
    ['halves by averaging 2 x 2 blocks', greenImage(4, 2, [10, 20, 30, 40, 50, 60, 70, 80]), [2, 1], [35, 55]],
    // 3 to 2: each output pixel covers one whole source pixel and half of the middle one.
    ['weighs a source pixel shared by two outputs by its overlap', greenImage(3, 1, [0, 90, 180]), [2, 1], [30, 150]],
    ['keeps the pixels at scale 1', greenImage(3, 1, [7, 8, 9]), [3, 1], [7, 8, 9]],
  ])('%s', (_, image, [width, height], expected) => {
    expect([...greenAreaAverage(image, width!, height!).data]).toEqual(expected);
  });

  it('keeps a flat grey flat at an uneven ratio, up to the last row and column', () => {
    const flat = greenImage(1000, 7, Array<number>(7000).fill(200));
    const out = greenAreaAverage(flat, 333, 3);
    expect(new Set(out.data)).toEqual(new Set([200]));
  });

  it('refuses to enlarge', () => {
    expect(() => greenAreaAverage(greenImage(2, 2, [0, 0, 0, 0]), 3, 2)).toThrow(RangeError);
  });
});
