import sharp from 'sharp';
import type { SheetStudent } from '../../sheets/drawing.js';
import type { SheetLayout } from '../../sheets/layout.js';
import { applyHomography, invertHomography, localScale } from '../omr/homography.js';
import type { Homography } from '../omr/homography.js';
import { compose, cropHeight, cropTop, placeSheet, translation } from './camera.js';
import type { ReflectanceImage } from './canvas.js';
import { drawPencil } from './pencil.js';
import type { SheetFill } from './pencil.js';
import type { PhotoParams } from './photo_params.js';
import { printedLayout, printSheet } from './print_sheet.js';
import { Random } from './random.js';

export { CALM_PHOTO, randomPhotoParams } from './photo_params.js';
export type { PhotoParams } from './photo_params.js';

export interface Photo {
  png: Buffer;
  width: number;
  height: number;
  /** Maps sheet millimetres to pixels of the uploaded (cropped) picture. */
  sheetToImage: Homography;
  /** The fill after fitting the markers into the upload. */
  fill: number;
}

function smoothstep(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t * t * (3 - 2 * t);
}

/** Bilinear reflectance of the sheet at frame pixel (u, v), or `outside` off the sheet. */
function sampler(sheet: ReflectanceImage, inv: Homography, outside: number) {
  const { data: sd, width: sw, height: sh, pxPerMm } = sheet;
  return (u: number, v: number): number => {
    const w = inv[6]! * u + inv[7]! * v + inv[8]!;
    const fx = ((inv[0]! * u + inv[1]! * v + inv[2]!) / w) * pxPerMm - 0.5;
    const fy = ((inv[3]! * u + inv[4]! * v + inv[5]!) / w) * pxPerMm - 0.5;
    if (!(fx >= 0 && fy >= 0 && fx < sw - 1 && fy < sh - 1)) return outside;
    const x0 = fx | 0;
    const y0 = fy | 0;
    const k = y0 * sw + x0;
    const t = sd[k]! + (sd[k + 1]! - sd[k]!) * (fx - x0);
    const b = sd[k + sw]! + (sd[k + sw + 1]! - sd[k + sw]!) * (fx - x0);
    return t + (b - t) * (fy - y0);
  };
}

/** How much light falls on frame pixel (u, v): gradient, vignette and the shadow's edge. */
function lighting(p: PhotoParams) {
  const { frameWidth: W, frameHeight: H, shadow } = p;
  const sx = Math.cos(((shadow?.angleDeg ?? 0) * Math.PI) / 180);
  const sy = Math.sin(((shadow?.angleDeg ?? 0) * Math.PI) / 180);
  return (u: number, v: number): number => {
    const dx = u / W - 0.5;
    const dy = v / H - 0.5;
    let light = 1 + p.gradientX * dx + p.gradientY * dy - p.vignette * (dx * dx + dy * dy) * 2;
    if (shadow) {
      const dist = (u - shadow.x) * sx + (v - shadow.y) * sy;
      light *= 1 - shadow.strength * smoothstep(dist / shadow.penumbraPx + 0.5);
    }
    return light;
  };
}

function glareAt(p: PhotoParams, u: number, v: number): number {
  let g = 0;
  for (const s of p.glare) {
    const d2 = (u - s.x) ** 2 + (v - s.y) ** 2;
    if (d2 < 9 * s.r * s.r) g += s.strength * Math.exp(-d2 / (2 * s.r * s.r));
  }
  return Math.min(1, g);
}

/** A thumb over a marker: an ellipse of skin grey with a soft edge, in frame pixels. */
function thumbOver(layout: SheetLayout, p: PhotoParams, h: Homography) {
  const m = layout.markers.find((mk) => mk.corner === p.hideMarker);
  if (!m) return (refl: number) => refl;
  const c = applyHomography(h, m.x_mm + m.size_mm / 2, m.y_mm + m.size_mm / 2);
  const r = m.size_mm * localScale(h, m.x_mm, m.y_mm) * 1.1;
  return (refl: number, u: number, v: number) => {
    const d = Math.hypot(u - c.x, v - c.y) / r;
    return d < 1.1 ? refl + (0.55 - refl) * smoothstep((1.1 - d) / 0.2) : refl;
  };
}

/** The scene as the lens forms it, before the sensor: RGB, interleaved. */
function exposeScene(
  sheet: ReflectanceImage,
  layout: SheetLayout,
  p: PhotoParams,
  h: Homography,
): Uint8Array {
  const { frameWidth: W, frameHeight: H } = p;
  const reflectance = sampler(sheet, invertHomography(h), -1);
  const light = lighting(p);
  const thumb = thumbOver(layout, p, h);
  // Per channel: the gain of lit paper, and of the table (wood or laminate, warmer than the paper).
  const table = [1.1, 1, 0.85];
  const paperGain = [0, 1, 2].map((c) => (p.white * p.whiteBalance[c]! - p.black) * p.paper[c]!);
  const tableGain = [0, 1, 2].map((c) => (p.white * p.whiteBalance[c]! - p.black) * table[c]! * p.background);
  const pixels = new Uint8Array(W * H * 3);
  const put = (k: number, value: number) => {
    pixels[k] = value < 0 ? 0 : value > 255 ? 255 : value;
  };
  for (let j = 0; j < H; j++) {
    const v = j + 0.5;
    for (let i = 0; i < W; i++) {
      const u = i + 0.5;
      const refl = reflectance(u, v);
      const lit = light(u, v);
      const gains = refl >= 0 ? paperGain : tableGain;
      const seen = refl >= 0 ? thumb(refl, u, v) * lit : lit;
      const glare = p.glare.length > 0 ? glareAt(p, u, v) : 0;
      const k = (j * W + i) * 3;
      for (let c = 0; c < 3; c++) {
        const value = p.black + gains[c]! * seen;
        put(k + c, value + (255 - value) * glare);
      }
    }
  }
  return pixels;
}

/** A line kernel `length` pixels long at `angleDeg`: the smear of a hand that moved while the shutter was open. */
export function motionKernel(
  length: number,
  angleDeg: number,
): { width: number; height: number; kernel: number[] } {
  const size = 2 * Math.ceil(length / 2) + 1;
  const kernel = new Array<number>(size * size).fill(0);
  const a = (angleDeg * Math.PI) / 180;
  const half = (size - 1) / 2;
  for (let s = 0; s <= 64; s++) {
    const t = (s / 64 - 0.5) * length;
    const x = half + t * Math.cos(a);
    const y = half + t * Math.sin(a);
    const x0 = Math.min(size - 2, Math.floor(x));
    const y0 = Math.min(size - 2, Math.floor(y));
    const fx = x - x0;
    const fy = y - y0;
    kernel[y0 * size + x0]! += (1 - fx) * (1 - fy);
    kernel[y0 * size + x0 + 1]! += fx * (1 - fy);
    kernel[(y0 + 1) * size + x0]! += (1 - fx) * fy;
    kernel[(y0 + 1) * size + x0 + 1]! += fx * fy;
  }
  const sum = kernel.reduce((s, k) => s + k, 0);
  return { width: size, height: size, kernel: kernel.map((k) => k / sum) };
}

// Normal deviates drawn once: the sensor's noise needs millions per frame, not exact tails.
const NORMALS = (() => {
  const random = new Random(0x5eed);
  return Float32Array.from({ length: 1 << 16 }, () => random.gaussian());
})();

/** Lens blur, the hand's motion and the sensor's read and shot noise, in place on interleaved RGB. */
async function sense(pixels: Uint8Array, p: PhotoParams, random: Random): Promise<Uint8Array> {
  let out = pixels;
  if (p.blurSigma >= 0.3 || p.motionPx >= 1) {
    let pipeline = sharp(pixels, { raw: { width: p.frameWidth, height: p.frameHeight, channels: 3 } });
    if (p.blurSigma >= 0.3) pipeline = pipeline.blur(p.blurSigma);
    if (p.motionPx >= 1)
      pipeline = pipeline.convolve({ ...motionKernel(p.motionPx, p.motionAngleDeg), scale: 1 });
    const buffer = await pipeline.raw().toBuffer();
    out = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length);
  }
  const sigma = Float32Array.from({ length: 256 }, (_, v) => Math.sqrt(p.readNoise ** 2 + p.shotGain * v));
  // xorshift32 inline: a method call per sample would triple the time of a 12 MP frame.
  let x = random.int(1, 0x7fffffff);
  for (let k = 0; k < out.length; k++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    const v = out[k]!;
    const n = v + sigma[v]! * NORMALS[x & 0xffff]! + 0.5;
    out[k] = n < 0 ? 0 : n > 255 ? 255 : n;
  }
  return out;
}

/** Prints the sheet a little finer than the frame needs at its nearest corner, in whole pixels per mm. */
async function printedSheet(
  layout: SheetLayout,
  fill: SheetFill,
  p: PhotoParams,
  h: Homography,
  student?: SheetStudent,
) {
  const { width_mm: w, height_mm: hh } = layout.page;
  const corners = [
    [0, 0],
    [w, 0],
    [0, hh],
    [w, hh],
  ] as const;
  const maxScale = Math.max(...corners.map(([x, y]) => localScale(h, x, y)));
  const sheet = await printSheet(
    layout,
    p.print,
    Math.min(16, Math.max(4, Math.ceil(maxScale * 1.2))),
    student,
  );
  // The student fills the bubbles where the printer put them.
  drawPencil(sheet, printedLayout(layout, p.print), fill);
  return sheet;
}

/**
 * Photographs a filled sheet as a phone would (colour, then JPEG as the camera stores it) and crops it
 * as the app uploads it: the middle 80 % of the frame's height.
 */
export async function photograph(
  layout: SheetLayout,
  fill: SheetFill,
  p: PhotoParams,
  seed: number,
  student?: SheetStudent,
): Promise<Photo> {
  const { frameWidth: W, frameHeight: H } = p;
  const placed = placeSheet(layout, p);
  const sheet = await printedSheet(layout, fill, p, placed.h, student);
  const pixels = await sense(exposeScene(sheet, layout, p, placed.h), p, new Random(seed));
  const jpeg = await sharp(pixels, { raw: { width: W, height: H, channels: 3 } })
    .jpeg({ quality: p.jpegQuality })
    .toBuffer();
  const top = cropTop(H);
  const cropH = cropHeight(H);
  let pipeline = sharp(jpeg).extract({ left: 0, top, width: W, height: cropH });
  if (p.channels === 1) pipeline = pipeline.extractChannel(1);
  if (p.channels === 4) pipeline = pipeline.ensureAlpha();
  const png = await pipeline.png({ compressionLevel: p.pngCompression }).toBuffer();
  return {
    png,
    width: W,
    height: cropH,
    sheetToImage: compose(translation(0, -top), placed.h),
    fill: placed.fill,
  };
}
