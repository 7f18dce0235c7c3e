import { encode } from 'fast-png';
import { uploadCropRect } from '@/app/data/isolate/camera_scan_isolate';
import type { ChannelView, PixelSource } from '@/app/data/isolate/pixel_source';

/**
 * Longest side of the uploaded sheet photo, in pixels: the reader reads classroom sheets as well at this
 * size as at full 12 MP (accuracy bench), and a 12 MP capture uploads in about 0.65 MB instead of 10.
 */
export const UPLOAD_LONG_SIDE = 1280;

/**
 * Deflate effort: on a 12 MP capture level 1 encodes about a fifth faster than the default 3 for
 * 2 % more bytes, and the encode lies between the capture and the result.
 */
const DEFLATE_LEVEL = 1;

/** One 8-bit channel per pixel, rows top to bottom. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The upload's size for a `width` × `height` crop: long side at most `longSide`, never enlarged. */
export function uploadSize(width: number, height: number, longSide = UPLOAD_LONG_SIDE): [number, number] {
  if (!(longSide >= 1)) throw new RangeError('the long side must be at least one pixel');
  const scale = Math.min(1, longSide / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * For each source index along one axis: the first output index it falls into and its weight there;
 * the rest of its weight goes to the next output index. Weights are overlaps of the pixel with the
 * output pixel's footprint, so each output pixel's weights add up to 1 (an area average).
 */
function areaWeights(from: number, to: number): { index: Uint32Array; weight: Float32Array } {
  const scale = from / to;
  const index = new Uint32Array(from);
  const weight = new Float32Array(from);
  for (let i = 0; i < from; i++) {
    const first = Math.min(Math.floor(i / scale), to - 1);
    index[i] = first;
    weight[i] = (Math.min(i + 1, (first + 1) * scale) - i) / scale;
  }
  return { index, weight };
}

/**
 * `view` area-averaged down to `width` × `height` (both no larger than the view's), its levels
 * stretched so that the view's black is 0 and its white 255.
 */
export function areaAverage(view: ChannelView, width: number, height: number): GreyImage {
  if (width > view.width || height > view.height || width < 1 || height < 1)
    throw new RangeError(`cannot shrink ${view.width} × ${view.height} to ${width} × ${height}`);
  const columns = areaWeights(view.width, width);
  const rows = areaWeights(view.height, height);
  const sums = new Float32Array((width + 1) * (height + 1));
  const line = new Float32Array(width + 1);
  const share = width / view.width;
  const { data, step } = view;
  for (let y = 0; y < view.height; y++) {
    line.fill(0);
    for (let x = 0, p = view.start + y * view.rowStride; x < view.width; x++, p += step) {
      const j = columns.index[x]!;
      const w = columns.weight[x]!;
      line[j]! += data[p]! * w;
      line[j + 1]! += data[p]! * (share - w);
    }
    const top = rows.index[y]! * (width + 1);
    const w = rows.weight[y]!;
    const rest = height / view.height - w;
    for (let j = 0; j < width; j++) {
      sums[top + j]! += line[j]! * w;
      sums[top + width + 1 + j]! += line[j]! * rest;
    }
  }
  return { width, height, data: stretched(sums, width, height, view) };
}

// Rounds and clamps each average into 0-255 with the view's black and white as the ends.
function stretched(sums: Float32Array, width: number, height: number, view: ChannelView): Uint8Array {
  const gain = 255 / (view.white - view.black);
  const out = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out[y * width + x] = (sums[y * (width + 1) + x]! - view.black) * gain;
  }
  return new Uint8Array(out.buffer);
}

/**
 * The sheet photo as uploaded: the frame's upload crop, one grey channel, scaled to
 * `UPLOAD_LONG_SIDE`, as PNG bytes.
 */
export async function uploadPng(frame: PixelSource): Promise<Uint8Array<ArrayBuffer>> {
  const view = await frame.grey(uploadCropRect(frame.width, frame.height));
  const [width, height] = uploadSize(view.width, view.height);
  const grey = areaAverage(view, width, height);
  const png = encode({ width, height, data: grey.data, channels: 1, depth: 8 }, { zlib: { level: DEFLATE_LEVEL } });
  // A copy with a buffer of its own, so the reply can transfer it.
  return new Uint8Array(png);
}
