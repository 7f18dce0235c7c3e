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
  /** A pixel is dark below this fraction of its local mean; default 0.6 (a shadow darkens less). */
  darkRatio?: number;
  /** Smallest marker side, as a fraction of the image width; default 0.025. */
  minSideFraction?: number;
  /** Largest marker side, as a fraction of the image width; default 0.16. */
  maxSideFraction?: number;
  /** Smallest share of its bounding box that a blob fills; default 0.55 (squares fill 0.75-1). */
  minFill?: number;
}

/**
 * Dark pixels relative to the local mean, so uneven light and shadows do not matter: adaptive thresholding
 * (Bradley & Roth 2007) over a summed-area table (Crow 1984).
 */
export function darkMask(image: GreyImage, half: number, ratio: number): Uint8Array {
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
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - half);
    const y1 = Math.min(height, y + half + 1);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - half);
      const x1 = Math.min(width, x + half + 1);
      const sum =
        integral[y1 * iw + x1]! - integral[y0 * iw + x1]! - integral[y1 * iw + x0]! + integral[y0 * iw + x0]!;
      const mean = sum / ((x1 - x0) * (y1 - y0));
      if (data[y * width + x]! < ratio * mean) mask[y * width + x] = 1;
    }
  }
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

/** Solid, square-ish dark blobs of a marker's size: the candidates for the four corner markers. */
export function findMarkerBlobs(image: GreyImage, options: FindMarkersOptions = {}): MarkerBlob[] {
  assertGreyImage(image);
  const {
    windowFraction = 0.1,
    darkRatio = 0.6,
    minSideFraction = 0.025,
    maxSideFraction = 0.16,
    minFill = 0.55,
  } = options;
  const { width, height } = image;
  const mask = darkMask(image, Math.max(2, Math.round(windowFraction * width)), darkRatio);
  const minSide = minSideFraction * width;
  const maxSide = maxSideFraction * width;
  return components(mask, width, height).filter((b) => {
    const w = b.right - b.left + 1;
    const h = b.bottom - b.top + 1;
    // Markers sit well inside the picture's width; a blob on the side edges is the table around the sheet.
    if (b.left === 0 || b.right === width - 1) return false;
    const cut = b.top === 0 || b.bottom === height - 1;
    const side = Math.max(w, cut ? 0 : h);
    if (side < minSide || side > maxSide || h > maxSide) return false;
    // A marker cut by the upload's top or bottom edge keeps its full width but may lose half its height.
    if (h < (cut ? 0.3 : 0.6) * w || w < 0.6 * h) return false;
    return b.area >= minFill * w * h;
  });
}
