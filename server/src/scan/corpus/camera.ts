import type { CornerKey, SheetLayout } from '../../sheets/layout.js';
import { applyHomography, homographyFromPoints } from '../omr/homography.js';
import type { Homography, Point } from '../omr/homography.js';

/** Where the camera stands against the sheet. */
export interface CameraPose {
  frameWidth: number;
  frameHeight: number;
  /** How much of the upload the marker rectangle spans, 0.55-1 (1: marker centres on the upload's edges). */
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
  /** The sheet slid so far that this marker leaves the upload, so the sheet must be refused. */
  cutMarker: CornerKey | null;
}

/** The app uploads the middle 80 % of the frame's height: rows cropTop … cropTop + cropHeight. */
export function cropTop(frameHeight: number): number {
  return Math.floor(frameHeight * 0.1);
}

export function cropHeight(frameHeight: number): number {
  return Math.floor(frameHeight - frameHeight * 0.1) - cropTop(frameHeight);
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

function multiply(a: ArrayLike<number>, b: ArrayLike<number>): number[] {
  const out: number[] = [];
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) {
      out.push(a[r * 3]! * b[c]! + a[r * 3 + 1]! * b[3 + c]! + a[r * 3 + 2]! * b[6 + c]!);
    }
  return out;
}

/** a ∘ b: first b, then a. */
export function compose(a: Homography, b: Homography): Homography {
  const out = Float64Array.from(multiply(a, b));
  return out.map((v) => v / out[8]!);
}

/** A shift of the picture by (dx, dy) pixels. */
export function translation(dx: number, dy: number): Homography {
  return Float64Array.from([1, 0, dx, 0, 1, dy, 0, 0, 1]);
}

/** Sheet millimetres → frame pixels for a pinhole camera looking at the tilted, rotated sheet. */
function cameraHomography(layout: SheetLayout, p: CameraPose, pxPerMm: number): Homography {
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
    const pz = rot[6]! * X + rot[7]! * Y + z;
    return {
      x: p.frameWidth * (0.5 + p.shiftX) + (f * (rot[0]! * X + rot[1]! * Y)) / pz,
      y: p.frameHeight * (0.5 + p.shiftY) + (f * (rot[3]! * X + rot[4]! * Y)) / pz,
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

/** The four corners of a square, or of its inner half (towards the sheet's middle), in frame pixels. */
function markerPoints(layout: SheetLayout, k: number, h: Homography, innerHalf: boolean): Point[] {
  const m = layout.markers[k]!;
  const s = m.size_mm;
  const x0 = innerHalf ? (k % 2 === 0 ? m.x_mm + s / 2 : m.x_mm) : m.x_mm;
  const y0 = innerHalf ? (k < 2 ? m.y_mm + s / 2 : m.y_mm) : m.y_mm;
  const side = innerHalf ? s / 2 : s;
  return [
    [x0, y0],
    [x0 + side, y0],
    [x0, y0 + side],
    [x0 + side, y0 + side],
  ].map(([x, y]) => applyHomography(h, x!, y!));
}

/** True when each marker's inner half lies inside the upload and the whole marker inside the frame's width. */
function markersFit(layout: SheetLayout, h: Homography, p: CameraPose): boolean {
  const top = cropTop(p.frameHeight);
  const bottom = p.frameHeight - top;
  return layout.markers.every(
    (_, k) =>
      markerPoints(layout, k, h, true).every((q) => q.y >= top + 2 && q.y <= bottom - 2) &&
      markerPoints(layout, k, h, false).every((q) => q.x >= 2 && q.x <= p.frameWidth - 2),
  );
}

/** Slides a placed sheet until the `corner` marker lies wholly beyond the upload's top or bottom edge. */
function cutOff(layout: SheetLayout, h: Homography, p: CameraPose, corner: CornerKey): Homography {
  const k = layout.markers.findIndex((m) => m.corner === corner);
  const ys = markerPoints(layout, k, h, false).map((q) => q.y);
  const top = cropTop(p.frameHeight);
  const dy = k < 2 ? top - Math.max(...ys) - 2 : p.frameHeight - top - Math.min(...ys) + 2;
  return compose(translation(0, dy), h);
}

/** Fits the sheet into the frame: scale from `fill`, shrunk until every marker is readable. */
export function placeSheet(layout: SheetLayout, p: CameraPose): { h: Homography; fill: number } {
  const cropH = p.frameHeight - 2 * cropTop(p.frameHeight);
  const spanY = layout.markers[2]!.y_mm - layout.markers[0]!.y_mm;
  const spanX = layout.markers[1]!.x_mm - layout.markers[0]!.x_mm;
  const full = Math.min(cropH / spanY, (0.8 * p.frameWidth) / spanX);
  let fill = p.fill;
  for (let i = 0; i < 40; i++) {
    const h = cameraHomography(layout, p, full * fill);
    if (markersFit(layout, h, p)) return { h: p.cutMarker ? cutOff(layout, h, p, p.cutMarker) : h, fill };
    fill *= 0.97;
  }
  throw new RangeError('the sheet cannot be placed in this frame');
}
