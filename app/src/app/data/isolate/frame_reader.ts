import type { FrameData } from '@/app/data/isolate/isolate_data';
import {
  clampCrop,
  copyRgba,
  isRgbaImage,
  rgbaSource,
  type PixelRect,
  type PixelSource,
  type RgbaImage,
} from '@/app/data/isolate/pixel_source';

/** A decoded frame and the release of what backs it (camera buffers must be handed back). */
export interface OpenFrame {
  source: PixelSource;
  close(): void;
}

const isVideoFrame = (data: unknown): data is VideoFrame =>
  typeof VideoFrame !== 'undefined' && data instanceof VideoFrame;
const isBitmap = (data: unknown): data is ImageBitmap =>
  typeof ImageBitmap !== 'undefined' && data instanceof ImageBitmap;

function readByCanvas(image: CanvasImageSource, rect: PixelRect): RgbaImage {
  if (rect.width === 0 || rect.height === 0)
    return { width: rect.width, height: rect.height, data: new Uint8ClampedArray() };
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context for an OffscreenCanvas');
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return { width: rect.width, height: rect.height, data: context.getImageData(0, 0, rect.width, rect.height).data };
}

// copyTo converts only the asked rectangle (about 2 ms for four areas at 1080p, 6 ms at 12 MP, where
// drawing the frame costs 30-150 ms). Chroma planes need even corners, so an aligned rectangle is
// read and the exact one cut from it.
async function readVideoArea(frame: VideoFrame, rect: PixelRect): Promise<RgbaImage> {
  if (rect.width === 0 || rect.height === 0)
    return { width: rect.width, height: rect.height, data: new Uint8ClampedArray() };
  const visible = frame.visibleRect ?? { x: 0, y: 0 };
  const x = (visible.x + rect.x) & ~1;
  const y = (visible.y + rect.y) & ~1;
  const width = Math.min((visible.x + rect.x + rect.width - x + 1) & ~1, frame.codedWidth - x);
  const height = Math.min((visible.y + rect.y + rect.height - y + 1) & ~1, frame.codedHeight - y);
  const data = new Uint8ClampedArray(width * height * 4);
  await frame.copyTo(data, { rect: { x, y, width, height }, format: 'RGBA' });
  const offset = {
    x: visible.x + rect.x - x,
    y: visible.y + rect.y - y,
    width: rect.width,
    height: rect.height,
  };
  // The upload crop of a 12 MP frame is 39 MB: when whole rows were read, a view of them is the crop.
  if (offset.x === 0 && width === rect.width) {
    const start = offset.y * width * 4;
    return { width, height: rect.height, data: data.subarray(start, start + rect.height * width * 4) };
  }
  return copyRgba({ width, height, data }, offset);
}

function videoFrameSource(frame: VideoFrame): PixelSource {
  const width = frame.displayWidth;
  const height = frame.displayHeight;
  let copyWorks = true;
  return {
    width,
    height,
    async crop(rect) {
      const clamped = clampCrop(rect, width, height);
      if (copyWorks) {
        try {
          return await readVideoArea(frame, clamped);
        } catch {
          copyWorks = false; // older engines convert no format in copyTo
        }
      }
      return readByCanvas(frame, clamped);
    },
  };
}

function bitmapFrame(bitmap: ImageBitmap): OpenFrame {
  const { width, height } = bitmap;
  return {
    source: { width, height, crop: (rect) => readByCanvas(bitmap, clampCrop(rect, width, height)) },
    close: () => bitmap.close(),
  };
}

/** Decodes what the converter sent; encoded images are recognised by their content. Throws when it cannot. */
export async function openFrame(data: FrameData): Promise<OpenFrame> {
  if (isVideoFrame(data)) return { source: videoFrameSource(data), close: () => data.close() };
  if (isBitmap(data)) return bitmapFrame(data);
  if (isRgbaImage(data)) return { source: rgbaSource(data), close: () => {} };
  const blob = data instanceof Blob ? data : new Blob([data]);
  return bitmapFrame(await createImageBitmap(blob));
}

/** Releases a frame that will not be read (a request that failed before opening it). */
export function releaseFrame(data: unknown): void {
  if (isVideoFrame(data) || isBitmap(data)) data.close();
}
