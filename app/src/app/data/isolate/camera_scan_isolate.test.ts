/*
 * Checks the geometry and the black test behind corner marker detection against fixed numbers.
 * Areas are computed as real numbers, truncated to whole-pixel rectangles, cropped from a pixel
 * source and judged by their share of dark pixels; the suites take these steps singly, then run
 * them together on drawn sheets. The last suite covers the upload crop and the clamping that keeps
 * a rectangle inside its image.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CORNER_KEYS,
  calculateCropAreas,
  cropImage,
  cropRectOf,
  isImageBlack,
  luminance,
  processImageFile,
} from '@/app/data/isolate/camera_scan_isolate';
import { clampCrop, rgbaSource } from '@/app/data/isolate/pixel_source';
import { ratioImage, sheetImage } from '@/app/data/isolate/test_images';

// `isImageBlack` logs a ratio on each call, which would clutter the test output.
vi.spyOn(console, 'debug').mockImplementation(() => {});

describe('calculateCropAreas', () => {
  // The indicator becomes 45 / 360 * 1080 = 135 wide and 45 / 720 * 1920 = 120 high, so the right
  // areas start at 1080 - 77.14 - 135 = 867.86 and the lower ones at 1920 - 192 - 120 = 1608.
  const [topLeft, topRight, bottomLeft, bottomRight] = calculateCropAreas(
    { width: 1080, height: 1920 },
    720,
    360,
  );

  it('places the areas a fourteenth in from the sides and a tenth in from top and bottom', () => {
    expect(topLeft?.left).toBeCloseTo(77.142857, 5);
    expect(topLeft).toMatchObject({ top: 192 });
    expect(topLeft!.right - topLeft!.left).toBeCloseTo(135, 9);
    expect(topLeft!.bottom - topLeft!.top).toBeCloseTo(120, 9);
    expect(topRight?.left).toBeCloseTo(867.857142, 5);
    expect(bottomLeft?.top).toBeCloseTo(1608, 9);
    expect(bottomRight?.right).toBeCloseTo(1080 - 77.142857, 5);
  });

  it('takes the content height before the width', () => {
    // Both measures are plain numbers, so the compiler accepts them swapped; a swap would turn
    // this 100 x 50 area into 50 x 100.
    const [area] = calculateCropAreas({ width: 1000, height: 1000 }, 900, 450);
    expect(area!.right - area!.left).toBeCloseTo(100, 9);
    expect(area!.bottom - area!.top).toBeCloseTo(50, 9);
  });
});

describe('cropRectOf', () => {
  // Truncation shows at the right corner: 867.857 becomes 867, where rounding would give 868.
  it.each([
    [
      'the 1080 x 1920 top left',
      { width: 1080, height: 1920 },
      720,
      360,
      0,
      { x: 77, y: 192, width: 135, height: 120 },
    ],
    [
      'the 1080 x 1920 top right',
      { width: 1080, height: 1920 },
      720,
      360,
      1,
      { x: 867, y: 192, width: 135, height: 120 },
    ],
    [
      'the 1080 x 1920 bottom left',
      { width: 1080, height: 1920 },
      720,
      360,
      2,
      { x: 77, y: 1608, width: 135, height: 120 },
    ],
    // 195.106 - 77.143: the truncated corners are 118 apart, the real size truncates to 117.
    [
      'a size taken from the real difference',
      { width: 1080, height: 1440 },
      867,
      412,
      0,
      { x: 77, y: 144, width: 117, height: 74 },
    ],
  ])('%s', (_, image, heightContent, widthbody, index, rect) => {
    const area = calculateCropAreas(image, heightContent, widthbody)[index]!;
    expect(cropRectOf(area)).toEqual(rect);
  });
});

describe('luminance and isImageBlack', () => {
  // Grey 96 gives 98.88 and scores 99, the brightest grey still under the dark limit of 100; 97
  // already rounds to 100.
  it.each([
    [[100, 100, 100], 103],
    [[96, 96, 96], 99],
    [[0, 0, 255], 26],
    [[255, 255, 255], 263],
  ])('scores %j as %i', ([r, g, b], expected) => {
    expect(luminance(r!, g!, b!)).toBe(expected);
  });

  // The limit itself counts as black. Without pixels the ratio is 0 / 0, and NaN >= 0.04 is false.
  it.each([
    ['exactly 4 % dark', 100, 4, true],
    ['3.99 % dark', 10000, 399, false],
    ['no pixel at all', 0, 0, false],
  ])('%s: black is %s', (_, count, dark, expected) => {
    expect(isImageBlack(ratioImage(count, dark))).toBe(expected);
  });

  it('does not count (100, 100, 100) as dark', () => {
    const grey = { width: 1, height: 1, data: new Uint8ClampedArray([100, 100, 100, 255]) };
    expect(isImageBlack(grey)).toBe(false);
  });
});

describe('processImageFile', () => {
  const sizes = { widthbody: 360, heightContent: 720 };
  // Slightly larger than the 135 x 120 area, so a marker placed 2 pixels up and left of an area's
  // corner covers it completely.
  const marker = (x: number, y: number) => ({ x, y, w: 140, h: 125 });

  it('answers all four keys in corner order, each from its own area', async () => {
    const image = sheetImage(1080, 1920, [marker(75, 190), marker(865, 1606)]);
    const result = await processImageFile(rgbaSource(image), sizes);
    expect(Object.keys(result)).toEqual([...CORNER_KEYS]);
    expect(Object.values(result)).toEqual([true, false, false, true]);
  });

  it('misses a marker that sits beside its area', async () => {
    // The marker spans rows 60 to 184, while the area starts at row 192.
    const image = sheetImage(1080, 1920, [marker(75, 190 - 130)]);
    expect((await processImageFile(rgbaSource(image), sizes)).pojokKiriAtas).toBe(false);
  });
});

describe('cropImage and clampCrop', () => {
  it('keeps the full width and drops the top and bottom tenths', async () => {
    // A single black row at y = 100 must become the crop's first row; an offset of one either way
    // would lose it or push it down.
    const image = sheetImage(1000, 1000, [{ x: 0, y: 100, w: 1000, h: 1 }]);
    const crop = await cropImage(rgbaSource(image));
    expect([crop.width, crop.height]).toEqual([1000, 800]);
    expect([...crop.data.subarray(0, 4)]).toEqual([0, 0, 0, 255]);
    // Red of the second row's first pixel: the line has ended, so it is light again.
    expect(crop.data[1000 * 4]).toBe(255);
  });

  // Moving x from -5 to 0 keeps the width of 4, whereas running over the far edge shortens it: 8 +
  // 5 becomes a width of 2. A start beyond the image lands on its last column.
  it.each([
    [
      { x: -5, y: 3, width: 4, height: 4 },
      { x: 0, y: 3, width: 4, height: 4 },
    ],
    [
      { x: 8, y: 8, width: 5, height: 5 },
      { x: 8, y: 8, width: 2, height: 2 },
    ],
    [
      { x: 20, y: 0, width: 5, height: 5 },
      { x: 9, y: 0, width: 1, height: 5 },
    ],
  ])('keeps %j inside a 10 x 10 image as %j', (rect, expected) => {
    expect(clampCrop(rect, 10, 10)).toEqual(expected);
  });
});
