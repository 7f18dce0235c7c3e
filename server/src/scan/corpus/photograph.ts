import sharp from 'sharp';
import type { CornerKey, SheetLayout } from '../../sheets/layout.js';
import { applyHomography, homographyFromPoints, invertHomography, localScale } from '../omr/homography.js';
import type { Homography, Point } from '../omr/homography.js';
import { Random } from './random.js';
import { renderSheetReflectance } from './render_sheet.js';
import type { SheetFill } from './render_sheet.js';

/** How the phone took the picture. Every field is drawn by `randomPhotoParams` or set by a test. */
export interface PhotoParams {
  /** Camera frame size, portrait as phones deliver it. */
  frameWidth: number;
  frameHeight: number;
  /** How much of the upload the marker rectangle spans, 0.6-1 (1: marker centres on the upload's edges). */
  fill: number;
  /** Rotation of the sheet in the picture, degrees. */
  rotationDeg: number;
  /** Tilt of the sheet plane away from the camera, degrees, about an in-plane axis at `tiltAxisDeg`. */
  tiltDeg: number;
  tiltAxisDeg: number;
  /** Focal length as a multiple of the frame width (phone main cameras: about 0.8-1.3). */
  focal: number;
  /** Shift of the sheet's centre, as a fraction of the frame width / height. */
  shiftX: number;
  shiftY: number;
  /** Defocus blur, pixels (Gaussian sigma). */
  blurSigma: number;
  /** Read noise sigma in grey levels, and shot-noise gain (variance per grey level). */
  readNoise: number;
  shotGain: number;
  jpegQuality: number;
  /** Grey level of lit white paper and of black. */
  white: number;
  black: number;
  /** Light falling off across the frame (relative change from side to side) and towards the corners. */
  gradientX: number;
  gradientY: number;
  vignette: number;
  /** A hard shadow: the half plane beyond a line through the given point, darkened by `strength`. */
  shadow: { x: number; y: number; angleDeg: number; strength: number; penumbraPx: number } | null;
  /** A thumb over this marker, so the sheet must be refused. */
  hideMarker: CornerKey | null;
  /** Grey of the table around the sheet, as a reflectance. */
  background: number;
  /** Encoded channels of the PNG: canvas uploads are RGBA. */
  channels: 1 | 3 | 4;
  /** zlib level of the PNG: 1 for corpus speed, 6 like a browser. */
  pngCompression: number;
}

export interface Photo {
  png: Buffer;
  width: number;
  height: number;
  /** Maps sheet millimetres to pixels of the uploaded (cropped) picture. */
  sheetToImage: Homography;
  /** The fill after fitting the markers into the upload. */
  fill: number;
}

/** Draws photo parameters for one sheet: every degradation within the limits the reader promises to handle. */
export function randomPhotoParams(random: Random, frame?: { width: number; height: number }): PhotoParams {
  const frames = [
    [720, 1280],
    [1080, 1440],
    [1080, 1920],
    [1536, 2048],
    [2268, 4032],
    [3024, 4032],
  ] as const;
  const [fw, fh] = frame ? [frame.width, frame.height] : random.pick(frames);
  const shadow = random.chance(0.35)
    ? {
        x: random.uniform(0.2, 0.8) * fw,
        y: random.uniform(0.2, 0.8) * fh,
        angleDeg: random.uniform(0, 360),
        strength: random.uniform(0.15, 0.45),
        penumbraPx: random.uniform(0.002, 0.01) * fw,
      }
    : null;
  return {
    frameWidth: fw,
    frameHeight: fh,
    fill: random.uniform(0.6, 1),
    rotationDeg: random.uniform(-10, 10),
    tiltDeg: random.uniform(0, 20),
    tiltAxisDeg: random.uniform(0, 180),
    focal: random.uniform(0.8, 1.3),
    shiftX: random.uniform(-0.03, 0.03),
    shiftY: random.uniform(-0.03, 0.03),
    blurSigma: random.chance(0.2) ? 0 : random.uniform(0.3, 2),
    readNoise: random.uniform(0.5, 4),
    shotGain: random.uniform(0, 0.08),
    jpegQuality: random.int(55, 92),
    white: random.uniform(150, 240),
    black: random.uniform(8, 30),
    gradientX: random.uniform(-0.35, 0.35),
    gradientY: random.uniform(-0.35, 0.35),
    vignette: random.uniform(0, 0.25),
    shadow,
    hideMarker: null,
    background: random.uniform(0.15, 0.6),
    channels: 1,
    pngCompression: 1,
  };
}

/** Rotation matrix about a unit axis (Rodrigues). */
function axisRotation(ax: number, ay: number, az: number, angle: number): number[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    t * ax * ax + c,
    t * ax * ay - s * az,
    t * ax * az + s * ay,
    t * ax * ay + s * az,
    t * ay * ay + c,
    t * ay * az - s * ax,
    t * ax * az - s * ay,
    t * ay * az + s * ax,
    t * az * az + c,
  ];
}

function multiply(a: number[], b: number[]): number[] {
  const out: number[] = [];
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) {
      out.push(a[r * 3]! * b[c]! + a[r * 3 + 1]! * b[3 + c]! + a[r * 3 + 2]! * b[6 + c]!);
    }
  return out;
}

/** Sheet millimetres → frame pixels for a pinhole camera looking at the tilted, rotated sheet. */
function cameraHomography(layout: SheetLayout, p: PhotoParams, pxPerMm: number): Homography {
  const cx0 = (layout.markers[0]!.x_mm + layout.markers[3]!.x_mm + layout.markers[0]!.size_mm) / 2;
  const cy0 = (layout.markers[0]!.y_mm + layout.markers[3]!.y_mm + layout.markers[0]!.size_mm) / 2;
  const f = p.focal * p.frameWidth;
  const z = f / pxPerMm;
  const axis = (p.tiltAxisDeg * Math.PI) / 180;
  const rot = multiply(
    axisRotation(0, 0, 1, (p.rotationDeg * Math.PI) / 180),
    axisRotation(Math.cos(axis), Math.sin(axis), 0, (p.tiltDeg * Math.PI) / 180),
  );
  const project = (x: number, y: number): Point => {
    const X = x - cx0;
    const Y = y - cy0;
    const px = rot[0]! * X + rot[1]! * Y;
    const py = rot[3]! * X + rot[4]! * Y;
    const pz = rot[6]! * X + rot[7]! * Y + z;
    return {
      x: p.frameWidth * (0.5 + p.shiftX) + (f * px) / pz,
      y: p.frameHeight * (0.5 + p.shiftY) + (f * py) / pz,
    };
  };
  const src = [
    { x: 0, y: 0 },
    { x: layout.page.width_mm, y: 0 },
    { x: 0, y: layout.page.height_mm },
    { x: layout.page.width_mm, y: layout.page.height_mm },
  ];
  return homographyFromPoints(
    src,
    src.map((q) => project(q.x, q.y)),
  );
}

/** True when each marker's inner half lies inside the upload and the whole marker inside the frame's width. */
function markersFit(layout: SheetLayout, h: Homography, p: PhotoParams): boolean {
  const top = Math.floor(p.frameHeight * 0.1);
  const bottom = p.frameHeight - top;
  return layout.markers.every((m, k) => {
    const s = m.size_mm;
    const innerX = k % 2 === 0 ? m.x_mm + s : m.x_mm;
    const innerY = k < 2 ? m.y_mm + s : m.y_mm;
    const halfX = k % 2 === 0 ? -s / 2 : s / 2;
    const halfY = k < 2 ? -s / 2 : s / 2;
    const inner = [
      [innerX, innerY],
      [innerX + halfX, innerY],
      [innerX, innerY + halfY],
      [innerX + halfX, innerY + halfY],
    ].map(([x, y]) => applyHomography(h, x!, y!));
    const corners = [
      [m.x_mm, m.y_mm],
      [m.x_mm + s, m.y_mm],
      [m.x_mm, m.y_mm + s],
      [m.x_mm + s, m.y_mm + s],
    ].map(([x, y]) => applyHomography(h, x!, y!));
    return (
      inner.every((q) => q.y >= top + 2 && q.y <= bottom - 2) &&
      corners.every((q) => q.x >= 2 && q.x <= p.frameWidth - 2)
    );
  });
}

/** Fits the sheet into the frame: scale from `fill`, shrunk until every marker is readable. */
export function placeSheet(layout: SheetLayout, p: PhotoParams): { h: Homography; fill: number } {
  const cropH = p.frameHeight - 2 * Math.floor(p.frameHeight * 0.1);
  const spanY = layout.markers[2]!.y_mm - layout.markers[0]!.y_mm;
  const spanX = layout.markers[1]!.x_mm - layout.markers[0]!.x_mm;
  const full = Math.min(cropH / spanY, (0.8 * p.frameWidth) / spanX);
  let fill = p.fill;
  for (let i = 0; i < 40; i++) {
    const h = cameraHomography(layout, p, full * fill);
    if (markersFit(layout, h, p)) return { h, fill };
    fill *= 0.97;
  }
  throw new RangeError('the sheet cannot be placed in this frame');
}

function smoothstep(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t * t * (3 - 2 * t);
}

/** Photographs a filled sheet as a phone would and crops it as the app uploads it. */
export async function photograph(
  layout: SheetLayout,
  fill: SheetFill,
  p: PhotoParams,
  seed: number,
): Promise<Photo> {
  const random = new Random(seed);
  const { frameWidth: W, frameHeight: H } = p;
  const placed = placeSheet(layout, p);
  const h = placed.h;
  const inv = invertHomography(h);
  let maxScale = 0;
  for (const [x, y] of [
    [0, 0],
    [210, 0],
    [0, 297],
    [210, 297],
  ]) {
    maxScale = Math.max(maxScale, localScale(h, x!, y!));
  }
  const sheet = renderSheetReflectance(layout, fill, Math.min(20, Math.max(4, maxScale * 1.5)));

  // Thumb over a marker: an ellipse of skin grey with a soft edge, in frame pixels.
  let thumb: { x: number; y: number; r: number } | null = null;
  if (p.hideMarker) {
    const m = layout.markers.find((mk) => mk.corner === p.hideMarker)!;
    const c = applyHomography(h, m.x_mm + m.size_mm / 2, m.y_mm + m.size_mm / 2);
    thumb = { x: c.x, y: c.y, r: m.size_mm * localScale(h, m.x_mm, m.y_mm) * 1.1 };
  }

  const pixels = new Uint8Array(W * H);
  const { data: sd, width: sw, height: sh, pxPerMm } = sheet;
  const sx = Math.cos(((p.shadow?.angleDeg ?? 0) * Math.PI) / 180);
  const sy = Math.sin(((p.shadow?.angleDeg ?? 0) * Math.PI) / 180);
  for (let j = 0; j < H; j++) {
    const v = j + 0.5;
    for (let i = 0; i < W; i++) {
      const u = i + 0.5;
      const w = inv[6]! * u + inv[7]! * v + inv[8]!;
      const fx = ((inv[0]! * u + inv[1]! * v + inv[2]!) / w) * pxPerMm - 0.5;
      const fy = ((inv[3]! * u + inv[4]! * v + inv[5]!) / w) * pxPerMm - 0.5;
      let refl = p.background;
      if (fx >= 0 && fy >= 0 && fx < sw - 1 && fy < sh - 1) {
        const x0 = fx | 0;
        const y0 = fy | 0;
        const ax = fx - x0;
        const ay = fy - y0;
        const k = y0 * sw + x0;
        const t = sd[k]! + (sd[k + 1]! - sd[k]!) * ax;
        const b = sd[k + sw]! + (sd[k + sw + 1]! - sd[k + sw]!) * ax;
        refl = t + (b - t) * ay;
      }
      if (thumb) {
        const d = Math.hypot(u - thumb.x, v - thumb.y) / thumb.r;
        if (d < 1.1) refl += (0.55 - refl) * smoothstep((1.1 - d) / 0.2);
      }
      const dx = u / W - 0.5;
      const dy = v / H - 0.5;
      let light = 1 + p.gradientX * dx + p.gradientY * dy - p.vignette * (dx * dx + dy * dy) * 2;
      if (p.shadow) {
        const dist = (u - p.shadow.x) * sx + (v - p.shadow.y) * sy;
        light *= 1 - p.shadow.strength * smoothstep(dist / p.shadow.penumbraPx + 0.5);
      }
      const value = p.black + (p.white - p.black) * refl * light;
      pixels[j * W + i] = value < 0 ? 0 : value > 255 ? 255 : value;
    }
  }

  let blurred: Uint8Array = pixels;
  if (p.blurSigma >= 0.3) {
    const out = await sharp(pixels, { raw: { width: W, height: H, channels: 1 } })
      .blur(p.blurSigma)
      .extractChannel(0)
      .raw()
      .toBuffer();
    blurred = new Uint8Array(out.buffer, out.byteOffset, out.length);
  }
  for (let k = 0; k < blurred.length; k++) {
    const v = blurred[k]!;
    const sigma = Math.sqrt(p.readNoise * p.readNoise + p.shotGain * v);
    const n = v + sigma * random.gaussian();
    blurred[k] = n < 0 ? 0 : n > 255 ? 255 : Math.round(n);
  }
  const jpeg = await sharp(blurred, { raw: { width: W, height: H, channels: 1 } })
    .jpeg({ quality: p.jpegQuality })
    .toBuffer();
  const top = Math.floor(H * 0.1);
  const cropH = Math.floor(H - H * 0.1) - top;
  let pipeline = sharp(jpeg).extract({ left: 0, top, width: W, height: cropH });
  if (p.channels === 3) pipeline = pipeline.toColourspace('srgb');
  if (p.channels === 4) pipeline = pipeline.toColourspace('srgb').ensureAlpha();
  const png = await pipeline.png({ compressionLevel: p.pngCompression }).toBuffer();
  const shiftUp = homographyFromPoints(
    [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 0, y: 1 },
      { x: 1, y: 1 },
    ],
    [
      { x: 0, y: -top },
      { x: 1, y: -top },
      { x: 0, y: 1 - top },
      { x: 1, y: 1 - top },
    ],
  );
  return { png, width: W, height: cropH, sheetToImage: compose(shiftUp, h), fill: placed.fill };
}

/** a ∘ b: first b, then a. */
function compose(a: Homography, b: Homography): Homography {
  const out = new Float64Array(9);
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) {
      out[r * 3 + c] = a[r * 3]! * b[c]! + a[r * 3 + 1]! * b[3 + c]! + a[r * 3 + 2]! * b[6 + c]!;
    }
  return out.map((v) => v / out[8]!);
}

/** An ordinary phone photo: light blur and noise, a small tilt, the sheet filling most of the frame. */
export const CALM_PHOTO: Partial<PhotoParams> = {
  blurSigma: 0.6,
  readNoise: 1.5,
  shotGain: 0.02,
  jpegQuality: 85,
  rotationDeg: 2,
  tiltDeg: 5,
  shadow: null,
  gradientX: 0.1,
  gradientY: -0.1,
  vignette: 0.05,
  fill: 0.85,
};
