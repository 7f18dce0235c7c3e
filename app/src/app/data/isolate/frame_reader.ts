import type { FrameData } from '@/app/data/isolate/isolate_data';
import {
  clampCrop,
  copyRgba,
  greenChannel,
  isRgbaImage,
  rgbaSource,
  type ChannelView,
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

// Chroma planes need even corners: the rectangle read from a camera frame, and where `rect` lies in it.
function alignedRead(frame: VideoFrame, rect: PixelRect): { read: PixelRect; offset: PixelRect } {
  const visible = frame.visibleRect ?? { x: 0, y: 0 };
  const x = (visible.x + rect.x) & ~1;
  const y = (visible.y + rect.y) & ~1;
  const width = Math.min((visible.x + rect.x + rect.width - x + 1) & ~1, frame.codedWidth - x);
  const height = Math.min((visible.y + rect.y + rect.height - y + 1) & ~1, frame.codedHeight - y);
  const offset = { x: visible.x + rect.x - x, y: visible.y + rect.y - y, width: rect.width, height: rect.height };
  return { read: { x, y, width, height }, offset };
}

// copyTo converts only the asked rectangle (about 2 ms for four areas at 1080p, 6 ms at 12 MP, where
// drawing the frame costs 30-150 ms).
async function readVideoArea(frame: VideoFrame, rect: PixelRect): Promise<RgbaImage> {
  if (rect.width === 0 || rect.height === 0)
    return { width: rect.width, height: rect.height, data: new Uint8ClampedArray() };
  const { read, offset } = alignedRead(frame, rect);
  const data = new Uint8ClampedArray(read.width * read.height * 4);
  await frame.copyTo(data, { rect: read, format: 'RGBA' });
  return copyRgba({ width: read.width, height: read.height, data }, offset);
}

/** 8-bit formats whose first plane is luma at full resolution. */
const LUMA_FIRST: ReadonlySet<string> = new Set(['I420', 'I420A', 'I422', 'I422A', 'I444', 'I444A', 'NV12']);

// The camera's own luma plane, copied as it is: at 12 MP about 20 ms, where converting the upload
// crop to RGBA costs 60-180 ms and four times the memory.
async function readVideoLuma(frame: VideoFrame, rect: PixelRect): Promise<ChannelView> {
  const { read, offset } = alignedRead(frame, rect);
  const data = new Uint8Array(frame.allocationSize({ rect: read }));
  const [luma] = await frame.copyTo(data, { rect: read });
  if (!luma) throw new Error('the frame has no planes');
  // Camera video is limited range unless the frame says otherwise.
  const full = frame.colorSpace?.fullRange === true;
  return {
    width: rect.width,
    height: rect.height,
    data,
    start: luma.offset + offset.y * luma.stride + offset.x,
    rowStride: luma.stride,
    step: 1,
    black: full ? 0 : 16,
    white: full ? 255 : 235,
  };
}

function videoFrameSource(frame: VideoFrame): PixelSource {
  const width = frame.displayWidth;
  const height = frame.displayHeight;
  let copyWorks = true;
  const crop = async (rect: PixelRect) => {
    const clamped = clampCrop(rect, width, height);
    if (copyWorks) {
      try {
        return await readVideoArea(frame, clamped);
      } catch {
        copyWorks = false; // older engines convert no format in copyTo
      }
    }
    return readByCanvas(frame, clamped);
  };
  return {
    width,
    height,
    crop,
    async grey(rect) {
      const clamped = clampCrop(rect, width, height);
      if (frame.format && LUMA_FIRST.has(frame.format)) {
        try {
          return await readVideoLuma(frame, clamped);
        } catch {
          // an engine that cannot copy the planes still converts to RGBA (or draws)
        }
      }
      return wholeGreen(await crop(clamped));
    },
  };
}

/** The green channel of all of an RGBA image. */
function wholeGreen(image: RgbaImage): ChannelView {
  return greenChannel(image, { x: 0, y: 0, width: image.width, height: image.height });
}

function bitmapFrame(bitmap: ImageBitmap): OpenFrame {
  const { width, height } = bitmap;
  const crop = (rect: PixelRect) => readByCanvas(bitmap, clampCrop(rect, width, height));
  return {
    source: { width, height, crop, grey: (rect) => Promise.resolve(wholeGreen(crop(rect))) },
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
