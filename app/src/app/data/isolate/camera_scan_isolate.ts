import type { FrameData } from '@/app/data/isolate/isolate_data';
import { type PixelRect, type PixelSource, type RgbaImage } from '@/app/data/isolate/pixel_source';

/** The sheet corners, always in this order. */
export const CORNER_KEYS = ['pojokKiriAtas', 'pojokKananAtas', 'pojokKiriBawah', 'pojokKananBawah'] as const;
export type CornerKey = (typeof CORNER_KEYS)[number];

/** For each corner: is its area predominantly black, that is, is a marker there. */
export type DetectionResult = Record<CornerKey, boolean>;

/** An area of the frame in image pixels, as real numbers. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The page measures the corner areas are scaled from. */
export interface ScreenSizes {
  readonly widthbody: number;
  readonly heightContent: number;
}

/** Side of the on-screen corner indicator, in logical pixels. */
export const INDICATOR_SIZE = 45;
/** Share of dark pixels from which an area counts as black. */
export const BLACK_RATIO = 0.04;
/** Luminance below which a pixel is dark. */
const DARK_LUMINANCE = 100;

/** The result with every corner set to `value`, keys in corner order. */
export function uniformResult(value: boolean): DetectionResult {
  return Object.fromEntries(CORNER_KEYS.map((key) => [key, value])) as DetectionResult;
}

/**
 * The four areas examined for markers, in corner order: a fourteenth of the width in from the sides,
 * a tenth of the height in from top and bottom, each the 45-point indicator carried over to image
 * pixels (screen width to image width, content height to image height). Content height comes first.
 */
export function calculateCropAreas(
  image: { width: number; height: number },
  heightContent: number,
  widthbody: number,
): CropArea[] {
  const width = image.width;
  const height = image.height;
  const mx = 0.07142857142857142 * width;
  const my = 0.1 * height;
  const bw = (INDICATOR_SIZE / widthbody) * width;
  const bh = (INDICATOR_SIZE / heightContent) * height;
  const xr = width - mx - bw;
  const yb = height - my - bh;
  return [
    { left: mx, top: my, right: mx + bw, bottom: my + bh },
    { left: xr, top: my, right: xr + bw, bottom: my + bh },
    { left: mx, top: yb, right: mx + bw, bottom: yb + bh },
    { left: xr, top: yb, right: xr + bw, bottom: yb + bh },
  ];
}

/** The whole-pixel crop of an area: corners and size each truncated from the real values. */
export function cropRectOf(area: CropArea): PixelRect {
  return {
    x: Math.trunc(area.left),
    y: Math.trunc(area.top),
    width: Math.trunc(area.right - area.left),
    height: Math.trunc(area.bottom - area.top),
  };
}

/** Luminance with the detector's weights (they add up to 1.03: white scores 263), rounded half up. */
export function luminance(red: number, green: number, blue: number): number {
  return Math.round(red * 0.2126 + green * 0.7152 + blue * 0.1022);
}

/** Dark pixels over all pixels; NaN for an empty image. */
export function darkRatio(image: RgbaImage): number {
  let dark = 0;
  const { data } = image;
  const pixels = image.width * image.height;
  for (let i = 0; i < pixels * 4; i += 4) {
    if (luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) < DARK_LUMINANCE) dark++;
  }
  return dark / pixels;
}

/** True when at least 4 % of the pixels are dark; an empty crop (ratio NaN) is not black. */
export function isImageBlack(image: RgbaImage): boolean {
  const ratio = darkRatio(image);
  console.debug(`ratio: ${ratio}`);
  return ratio >= BLACK_RATIO;
}

/** Looks for the four markers in a frame. */
export async function processImageFile(image: PixelSource, sizes: ScreenSizes): Promise<DetectionResult> {
  const areas = calculateCropAreas(image, sizes.heightContent, sizes.widthbody);
  const result = uniformResult(false);
  for (const [index, key] of CORNER_KEYS.entries()) {
    const area = areas[index];
    if (area) result[key] = isImageBlack(await image.crop(cropRectOf(area)));
  }
  return result;
}

/** The part of a frame that is uploaded: the full width, without the top and bottom tenths. */
export function uploadCropRect(width: number, height: number): PixelRect {
  const top = Math.trunc(0.1 * height);
  return { x: 0, y: top, width, height: Math.trunc(height - 0.1 * height) - top };
}

/** The uploaded part of a frame (see `uploadCropRect`). */
export function cropImage(image: PixelSource): Promise<RgbaImage> {
  return Promise.resolve(image.crop(uploadCropRect(image.width, image.height)));
}

/** Name of the sheet file handed to the uploads. */
export const CROPPED_IMAGE_NAME = 'cropped_image.png';

/** Turns a frame into the grey PNG of its `uploadCropRect`; the encoder decides where the work runs. */
export interface PngEncoder {
  encodeUploadPng(frame: FrameData): Promise<Blob>;
}

/**
 * The sheet photo: the frame cropped to its middle 80 % height, one grey channel with its long side
 * scaled down to what the reader needs, as "cropped_image.png". A web page has
 * no temporary directory, so the file lives in memory and is gone once the upload drops it. Decoding
 * and encoding errors reach the caller.
 */
export async function saveImageToFile(bytes: FrameData, encoder: PngEncoder): Promise<File> {
  const png = await encoder.encodeUploadPng(bytes);
  return new File([png], CROPPED_IMAGE_NAME, { type: 'image/png' });
}

/** The detection and sheet-photo operations, under the names the scanner uses. */
export const CameraScanIsolate = {
  processImageFile,
  calculateCropAreas,
  isImageBlack,
  cropImage,
  saveImageToFile,
} as const;
