import sharp from 'sharp';
import type { Metadata } from 'sharp';
import type { GreyImage } from '../omr/grey_image.js';

/** Raised when the upload is not a usable picture; `reason` says why. */
export class ImageDecodeError extends Error {
  constructor(
    readonly reason: 'empty' | 'not_image' | 'corrupt' | 'too_small' | 'too_large',
    message: string,
  ) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

export interface DecodeOptions {
  /** Smallest accepted side in pixels; default 240. */
  minSide?: number;
  /** Largest accepted pixel count; default 50,000,000 (bigger than any phone frame). */
  maxPixels?: number;
  /** Largest accepted side in pixels; default 12,000. */
  maxSide?: number;
}

/** Decodes an encoded picture (PNG, JPEG, …) into an 8-bit grey image. */
export async function decodeImage(bytes: Uint8Array, options: DecodeOptions = {}): Promise<GreyImage> {
  const { minSide = 240, maxPixels = 50_000_000, maxSide = 12_000 } = options;
  if (!(bytes instanceof Uint8Array)) throw new TypeError('image bytes must be a Uint8Array');
  if (bytes.length === 0) throw new ImageDecodeError('empty', 'the upload is empty');
  let meta: Metadata;
  try {
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    throw new ImageDecodeError('not_image', 'the upload is not an image');
  }
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  if (width < minSide || height < minSide) {
    throw new ImageDecodeError('too_small', `the image is ${width} × ${height}, too small to read`);
  }
  if (width > maxSide || height > maxSide || width * height > maxPixels) {
    throw new ImageDecodeError(
      'too_large',
      `the image is ${width} × ${height}, larger than any camera frame`,
    );
  }
  try {
    // failOn 'truncated' turns a cut-off upload into an error instead of a half-grey picture. The green
    // channel stands in for luminance: colour-managed grey conversion costs five times the PNG decode.
    const channel = (meta.channels ?? 1) >= 3 ? 1 : 0;
    const { data, info } = await sharp(bytes, {
      failOn: 'truncated',
      limitInputPixels: maxPixels,
      sequentialRead: true,
    })
      .extractChannel(channel)
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 1) throw new Error(`expected one channel, got ${info.channels}`);
    return {
      data: new Uint8Array(data.buffer, data.byteOffset, data.length),
      width: info.width,
      height: info.height,
    };
  } catch (error) {
    throw new ImageDecodeError('corrupt', `the image cannot be decoded: ${(error as Error).message}`);
  }
}
