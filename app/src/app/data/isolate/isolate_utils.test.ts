/*
 * Exercises the host and the worker body together on one thread, with requests and replies still
 * crossing real message ports. `started` yields a host that is ready for requests and registers it
 * for disposal after the test. The first suite covers start order, concurrent requests and
 * failures; the second decodes the PNG that comes back and compares its samples with a frame built
 * from a formula.
 */
import { decode } from 'fast-png';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CORNER_KEYS, uniformResult } from '@/app/data/isolate/camera_scan_isolate';
import { IsolateUtils, spawnOnThisThread } from '@/app/data/isolate/isolate_utils';
import type { RgbaImage } from '@/app/data/isolate/pixel_source';
import { sheetImage } from '@/app/data/isolate/test_images';
import { UPLOAD_LONG_SIDE } from '@/app/data/isolate/upload_image';

vi.spyOn(console, 'debug').mockImplementation(() => {});

const sizes = { widthbody: 360, heightContent: 720 };
/**
 * Each marker overlaps its whole corner area: the top left one spans 70 to 220 by 185 to 315,
 * around an area of 77 to 212 by 192 to 312.
 */
const withAllMarkers = sheetImage(1080, 1920, [
  { x: 70, y: 185, w: 150, h: 130 },
  { x: 860, y: 185, w: 150, h: 130 },
  { x: 70, y: 1600, w: 150, h: 130 },
  { x: 860, y: 1600, w: 150, h: 130 },
]);

/**
 * Disposal closes the ports; a port left listening can keep the Node process alive.
 */
let hosts: IsolateUtils[] = [];
afterEach(() => {
  hosts.forEach((host) => host.dispose());
  hosts = [];
});

async function started(): Promise<IsolateUtils> {
  const host = new IsolateUtils(spawnOnThisThread);
  // Registered before `start`, so the host is disposed even if starting fails.
  hosts.push(host);
  await host.start();
  return host;
}

describe('IsolateUtils', () => {
  it('refuses requests before start has finished', () => {
    const host = new IsolateUtils(spawnOnThisThread);
    hosts.push(host);
    // `inference` is not async, so the missing inbox throws at the call itself instead of
    // rejecting a promise.
    expect(() => host.inference(withAllMarkers, sizes)).toThrow(/start/);
  });

  it('answers each of several requests in flight on its own port', async () => {
    const host = await started();
    const blank = sheetImage(1080, 1920);
    // Both requests are posted before either is answered. The frames are cloned, not transferred,
    // which lets later tests reuse `withAllMarkers`.
    const answers = await Promise.all([host.inference(withAllMarkers, sizes), host.inference(blank, sizes)]);
    expect(answers).toEqual([uniformResult(true), uniformResult(false)]);
    expect(Object.keys(answers[0]!)).toEqual([...CORNER_KEYS]);
  });

  it.each([
    ['bytes no decoder knows', new Uint8Array([1, 2, 3, 4])],
    ['an empty blob', new Blob([])],
  ])('answers %s with all four corners false and keeps serving', async (_, bytes) => {
    const host = await started();
    expect(await host.inference(bytes, sizes)).toEqual(uniformResult(false));
    // The worker chains requests on one promise; had the bad frame rejected it, this request would
    // never be handled.
    expect(await host.inference(withAllMarkers, sizes)).toEqual(uniformResult(true));
  });

  it('passes an encoding failure on to the caller', async () => {
    const host = await started();
    // Unlike detection, which turns a failure into four false corners, encoding sends the error
    // text back and the host throws it.
    await expect(host.encodeUploadPng(new Uint8Array([9, 9]))).rejects.toThrow();
  });
});

/** A frame whose green is `green(x, y)`; red is its opposite and blue constant, so luma differs from green. */
function frameOf(width: number, height: number, green: (x: number, y: number) => number): RgbaImage {
  // `openFrame` recognises plain pixels by this array type; it also clamps values, so `green` has
  // to stay within 0 to 255.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([255 - green(x, y), green(x, y), 40, 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

async function uploadOf(frame: RgbaImage) {
  const host = await started();
  const blob = await host.encodeUploadPng(frame);
  expect(blob.type).toBe('image/png');
  return decode(new Uint8Array(await blob.arrayBuffer()));
}

describe('the upload PNG', () => {
  it('is one 8-bit grey channel of the green of the middle 80 %, pixel for pixel when small', async () => {
    // Neighbouring pixels differ by 7 across and 13 down (modulo 256), so a shift by one column or
    // row shows up.
    const green = (x: number, y: number) => (x * 7 + y * 13) & 255;
    const png = await uploadOf(frameOf(720, 960, green));
    expect([png.width, png.height, png.channels, png.depth]).toEqual([720, 768, 1, 8]);
    // The crop starts at row 96, a tenth of 960: sample 720 is column 0 of frame row 97.
    const expected = Uint8Array.from({ length: 720 * 768 }, (_, i) => green(i % 720, 96 + Math.floor(i / 720)));
    expect(Buffer.from(png.data).equals(Buffer.from(expected))).toBe(true);
  });

  // Bands of 300 columns by 100 rows, each its own green: an output pixel wholly inside a band keeps
  // the band's value, one across a border lies between the two.
  it('scales a large frame to the long side, averaging green over each pixel\'s footprint', async () => {
    // The highest value is 10 * 25 + 4 = 254, so each band has its own value within a byte.
    const band = (x: number, y: number) => 10 * Math.floor(y / 100) + Math.floor(x / 300);
    const png = await uploadOf(frameOf(1500, 2600, band));
    const width = Math.round((1500 * UPLOAD_LONG_SIDE) / 2080);
    expect([png.width, png.height, png.channels, png.depth]).toEqual([width, UPLOAD_LONG_SIDE, 1, 8]);
    const [sx, sy] = [1500 / width, 2080 / UPLOAD_LONG_SIDE];
    const wrong: string[] = [];
    for (let row = 0; row < png.height; row += 7) {
      for (let column = 0; column < png.width; column += 5) {
        // The output pixel's top left corner in frame coordinates; 260 is the cropped top tenth.
        const [x0, y0] = [column * sx, 260 + row * sy];
        const low = band(x0, y0);
        // Bands grow rightwards and downwards, so the two corners bound the average. The small
        // subtraction keeps a footprint that ends exactly on a border out of the next band.
        const high = band(x0 + sx - 1e-6, y0 + sy - 1e-6);
        const value = png.data[row * png.width + column]!;
        if (value < low || value > high || (low === high && value !== low)) wrong.push(`${column},${row}: ${value}`);
      }
    }
    // Listing a few mismatches shows where scaling went wrong without flooding the report.
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
