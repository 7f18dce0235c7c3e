/** A decoded picture as the image library hands it over: 8-bit RGBA, rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A rectangle in whole pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One 8-bit channel of a picture as it lies in memory: sample (x, y) is
 * `data[start + y * rowStride + x * step]`, with `black` and `white` its darkest and brightest values.
 */
export interface ChannelView {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
  readonly start: number;
  readonly rowStride: number;
  readonly step: number;
  /** 0 and 255, or 16 and 235 for limited-range video. */
  readonly black: number;
  readonly white: number;
}

/** A frame whose pixels are read only where asked: a camera frame is never copied whole. */
export interface PixelSource {
  readonly width: number;
  readonly height: number;
  /** The pixels of `rect` after `clampCrop`. */
  crop(rect: PixelRect): RgbaImage | Promise<RgbaImage>;
  /**
   * The brightness of `rect` after `clampCrop`: the luma plane where the frame has one, else green,
   * the channel the reader takes from a colour upload (on black print and grey pencil they agree).
   */
  grey(rect: PixelRect): Promise<ChannelView>;
}

/**
 * Keeps a crop inside the image the way the image library does: x and y are clamped into the image,
 * then width and height are shortened so the crop ends at the image's edge at the latest.
 */
export function clampCrop(rect: PixelRect, width: number, height: number): PixelRect {
  const x = Math.min(Math.max(rect.x, 0), Math.max(width - 1, 0));
  const y = Math.min(Math.max(rect.y, 0), Math.max(height - 1, 0));
  return {
    x,
    y,
    width: Math.max(0, Math.min(rect.width, width - x)),
    height: Math.max(0, Math.min(rect.height, height - y)),
  };
}

/** Copies `rect` (already clamped) out of an RGBA image. */
export function copyRgba(image: RgbaImage, rect: PixelRect): RgbaImage {
  const data = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let row = 0; row < rect.height; row++) {
    const start = ((rect.y + row) * image.width + rect.x) * 4;
    data.set(image.data.subarray(start, start + rect.width * 4), row * rect.width * 4);
  }
  return { width: rect.width, height: rect.height, data };
}

/** The green channel of `rect` (already clamped) of an RGBA image, without a copy. */
export function greenChannel(image: RgbaImage, rect: PixelRect): ChannelView {
  const rowStride = image.width * 4;
  const start = rect.y * rowStride + rect.x * 4 + 1;
  return { width: rect.width, height: rect.height, data: image.data, start, rowStride, step: 4, black: 0, white: 255 };
}

/** An RGBA image as a pixel source. */
export function rgbaSource(image: RgbaImage): PixelSource {
  const inside = (rect: PixelRect) => clampCrop(rect, image.width, image.height);
  return {
    width: image.width,
    height: image.height,
    crop: (rect) => copyRgba(image, inside(rect)),
    grey: (rect) => Promise.resolve(greenChannel(image, inside(rect))),
  };
}

/** True for a structured-clone-safe RGBA image (the form tests and fallbacks send). */
export function isRgbaImage(value: unknown): value is RgbaImage {
  if (typeof value !== 'object' || value === null) return false;
  const image = value as Partial<RgbaImage>;
  // Tagged, not instanceof: a structured clone may come from another realm.
  const tag = Object.prototype.toString.call(image.data);
  return (
    typeof image.width === 'number' &&
    typeof image.height === 'number' &&
    tag === '[object Uint8ClampedArray]'
  );
}
