import { assertGreyImage } from './grey_image.js';
import type { GreyImage } from './grey_image.js';

/** A dark blob that may be a corner marker, in the pixels of the image it was found in. */
export interface MarkerBlob {
  area: number;
  cx: number;
  cy: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FindMarkersOptions {
  /** Half side of the local-mean window, as a fraction of the image width; default 0.1. */
  windowFraction?: number;
  /**
   * Half side of the narrower window whose levels follow when the wide one's fail; default 0.05. Beside a
   * dark table the wide window's mean falls to the level of a marker lifted by glare (0.8 of its paper); the
   * narrow one holds mostly the paper around it.
   */
  narrowWindowFraction?: number;
  /**
   * Levels a pixel is dark below, as fractions of its local mean, strictest first; default
   * [0.6, 0.72, 0.84, 0.92]. At 0.6 a shadow's edge stays out of the mask (a shadow darkens by at most half),
   * but a glare spot lifts a marker to 0.7-0.9 of the paper around it: the looser levels find it there, as
   * a blob of its own size.
   */
  darkRatios?: readonly number[];
  /** Smallest marker side, as a fraction of the image width; default 0.025. */
  minSideFraction?: number;
  /** Largest marker side, as a fraction of the image width; default 0.16. */
  maxSideFraction?: number;
  /** Smallest share of its bounding box that a blob fills; default 0.55 (squares fill 0.75-1). */
  minFill?: number;
}

/** The mean of each pixel's (2·half + 1)² window, clipped to the image, over a summed-area table (Crow 1984). */
export function localMeans(image: GreyImage, half: number): Float32Array {
  const { data, width, height } = image;
  const iw = width + 1;
  const integral = new Float64Array(iw * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += data[y * width + x]!;
      integral[(y + 1) * iw + x + 1] = integral[y * iw + x + 1]! + row;
    }
  }
  const means = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - half);
    const y1 = Math.min(height, y + half + 1);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - half);
      const x1 = Math.min(width, x + half + 1);
      const sum =
        integral[y1 * iw + x1]! - integral[y0 * iw + x1]! - integral[y1 * iw + x0]! + integral[y0 * iw + x0]!;
      means[y * width + x] = sum / ((x1 - x0) * (y1 - y0));
    }
  }
  return means;
}

/**
 * Dark pixels relative to the local mean, so uneven light and shadows do not matter: adaptive thresholding
 * (Bradley & Roth 2007).
 */
export function darkMask(image: GreyImage, means: Float32Array, ratio: number): Uint8Array {
  const { data } = image;
  const mask = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) if (data[i]! < ratio * means[i]!) mask[i] = 1;
  return mask;
}

/** Labels pixel q and pushes it when it is dark and not yet labelled; returns the new stack height. */
function visit(
  q: number,
  id: number,
  mask: Uint8Array,
  label: Int32Array,
  stack: Int32Array,
  top: number,
): number {
  if (!mask[q] || label[q]) return top;
  label[q] = id;
  stack[top] = q;
  return top + 1;
}

/** 4-connected components of a mask, with their area, centroid and bounding box. */
export function components(mask: Uint8Array, width: number, height: number): MarkerBlob[] {
  const label = new Int32Array(width * height);
  const stack = new Int32Array(width * height);
  const blobs: MarkerBlob[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || label[start]) continue;
    const id = blobs.length + 1;
    let top = 0;
    stack[top++] = start;
    label[start] = id;
    let area = 0;
    let sx = 0;
    let sy = 0;
    let left = width;
    let right = -1;
    let upper = height;
    let lower = -1;
    // Plain locals and no closure per pixel: this loop visits every dark pixel of the search copy.
    while (top > 0) {
      const p = stack[--top]!;
      const x = p % width;
      const y = (p - x) / width;
      area++;
      sx += x;
      sy += y;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < upper) upper = y;
      if (y > lower) lower = y;
      if (x > 0) top = visit(p - 1, id, mask, label, stack, top);
      if (x < width - 1) top = visit(p + 1, id, mask, label, stack, top);
      if (y > 0) top = visit(p - width, id, mask, label, stack, top);
      if (y < height - 1) top = visit(p + width, id, mask, label, stack, top);
    }
    blobs.push({ area, cx: sx / area + 0.5, cy: sy / area + 0.5, left, top: upper, right, bottom: lower });
  }
  return blobs;
}

/**
 * Least share of its box that a marker on a side edge fills (a square turned 12° fills 0.71 of it), and least
 * ratio of its short side to its long.
 */
const EDGE_FILL = 0.7;
const EDGE_SQUARE = 0.8;

function wholeSquare(b: MarkerBlob): boolean {
  const w = b.right - b.left + 1;
  const h = b.bottom - b.top + 1;
  return Math.min(w, h) >= EDGE_SQUARE * Math.max(w, h) && b.area >= EDGE_FILL * w * h;
}

/** True when a blob has a marker's size and shape: square, or cut by the top or bottom edge, and solid. */
function markerShaped(b: MarkerBlob, image: GreyImage, options: Required<FindMarkersOptions>): boolean {
  const { width, height } = image;
  const w = b.right - b.left + 1;
  const h = b.bottom - b.top + 1;
  // The table around the sheet runs along the side edges; a marker the sheet's edge brings there stays a
  // whole, solid square (the upload keeps the frame's full width, and the search copy's blur joins it).
  if ((b.left === 0 || b.right === width - 1) && !wholeSquare(b)) return false;
  const cut = b.top === 0 || b.bottom === height - 1;
  const side = Math.max(w, cut ? 0 : h);
  const maxSide = options.maxSideFraction * width;
  if (side < options.minSideFraction * width || side > maxSide || h > maxSide) return false;
  // A marker cut by the upload's top or bottom edge keeps its full width but may lose half its height.
  if (h < (cut ? 0.3 : 0.6) * w || w < 0.6 * h) return false;
  return b.area >= options.minFill * w * h;
}

/**
 * One blob per place: the masks of the levels nest, so a marker found at several levels gives nested blobs;
 * the largest is kept, the one that holds the marker's lifted part too.
 */
function onePerPlace(blobs: MarkerBlob[]): MarkerBlob[] {
  const holds = (a: MarkerBlob, b: MarkerBlob) =>
    b.cx >= a.left && b.cx <= a.right + 1 && b.cy >= a.top && b.cy <= a.bottom + 1;
  const kept: MarkerBlob[] = [];
  for (const b of [...blobs].sort((p, q) => q.area - p.area))
    if (!kept.some((k) => holds(k, b) || holds(b, k))) kept.push(b);
  return kept;
}

/**
 * Solid, square-ish dark blobs of a marker's size, level by level, first over the wide window and then over
 * the narrow one: each yield holds the blobs of every level so far, one per place. Lazy, so a picture whose
 * markers the strictest level finds pays for that one alone.
 */
export function* markerBlobLevels(
  image: GreyImage,
  options: FindMarkersOptions = {},
): Generator<MarkerBlob[]> {
  assertGreyImage(image);
  const settings: Required<FindMarkersOptions> = {
    windowFraction: options.windowFraction ?? 0.1,
    narrowWindowFraction: options.narrowWindowFraction ?? 0.05,
    darkRatios: options.darkRatios ?? [0.6, 0.72, 0.84, 0.92],
    minSideFraction: options.minSideFraction ?? 0.025,
    maxSideFraction: options.maxSideFraction ?? 0.16,
    minFill: options.minFill ?? 0.55,
  };
  const { width, height } = image;
  let found: MarkerBlob[] = [];
  for (const fraction of [settings.windowFraction, settings.narrowWindowFraction]) {
    const means = localMeans(image, Math.max(2, Math.round(fraction * width)));
    for (const ratio of settings.darkRatios) {
      const shaped = components(darkMask(image, means, ratio), width, height).filter((b) =>
        markerShaped(b, image, settings),
      );
      found = onePerPlace([...found, ...shaped]);
      yield found;
    }
  }
}

/** The candidates for the four corner markers, from every level. */
export function findMarkerBlobs(image: GreyImage, options: FindMarkersOptions = {}): MarkerBlob[] {
  let found: MarkerBlob[] = [];
  for (const blobs of markerBlobLevels(image, options)) found = blobs;
  return found;
}
