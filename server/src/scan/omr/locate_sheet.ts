import type { CornerKey, SheetLayout } from '../../sheets/layout.js';
import { CORNER_KEYS, markerInnerCorners } from '../../sheets/layout.js';
import { downscale } from './downscale.js';
import { findMarkerBlobs, markerBlobLevels } from './find_markers.js';
import type { FindMarkersOptions, MarkerBlob } from './find_markers.js';
import type { GreyImage } from './grey_image.js';
import { homographyFromPoints } from './homography.js';
import type { Homography, Point } from './homography.js';
import { refineInnerCorner } from './refine_marker.js';
import type { RefineOptions } from './refine_marker.js';
import { missingCorner, rankMarkerQuads } from './select_markers.js';
import type { SelectMarkersOptions } from './select_markers.js';
import { validateMarkers } from './validate_markers.js';
import type { ValidateOptions } from './validate_markers.js';

export interface LocateOptions {
  /** Width of the copy the markers are searched in; default 480 pixels. */
  searchWidth?: number;
  /** Marker rectangles tried, best fit first, until one passes the full-size checks; default 4. */
  maxTries?: number;
  find?: FindMarkersOptions;
  select?: SelectMarkersOptions;
  refine?: RefineOptions;
  validate?: ValidateOptions;
}

/** Where the sheet lies in the picture. */
export interface SheetFit {
  /** Inner marker corners, picture pixels, in corner-key order. */
  corners: Point[];
  /** Sheet millimetres to picture pixels. */
  sheetToImage: Homography;
  /** 1 − black / paper of the markers: the scale of every bubble score. */
  markerDarkness: number;
}

/** The four inner corners at full size, fitted to the edges of the markers found in the search copy. */
export function refineQuad(
  image: GreyImage,
  quad: readonly MarkerBlob[],
  factor: number,
  options?: RefineOptions,
) {
  const corners: Point[] = [];
  for (let index = 0; index < 4; index++) {
    const b = quad[index]!;
    const rough = {
      index,
      left: b.left * factor,
      top: b.top * factor,
      right: Math.min(image.width, (b.right + 1) * factor),
      bottom: Math.min(image.height, (b.bottom + 1) * factor),
    };
    const corner = refineInnerCorner(image, rough, options);
    if (!corner) return null;
    corners.push(corner);
  }
  return corners;
}

/** Maps the layout onto the corners and checks it against the picture; null when it does not fit. */
export function fitLayout(
  image: GreyImage,
  layout: SheetLayout,
  corners: Point[],
  options?: ValidateOptions,
) {
  let sheetToImage: Homography;
  try {
    sheetToImage = homographyFromPoints(markerInnerCorners(layout), corners);
  } catch {
    return null;
  }
  const markerDarkness = validateMarkers(image, sheetToImage, layout.markers, options);
  return markerDarkness === null ? null : { corners, sheetToImage, markerDarkness };
}

/**
 * Finds the sheet: marker blobs on a small copy, then the inner corners at full size and a check of the
 * mapped markers. A rectangle that fails at full size (a dark wedge of table beside a cut corner, say)
 * makes way for the next best one. When none of the first few fits, the blobs of the next, looser dark
 * level join in (a marker under glare) and the search runs again; null when no level gives a fit.
 */
export function locateSheet(
  image: GreyImage,
  layout: SheetLayout,
  options: LocateOptions = {},
): SheetFit | null {
  const factor = searchFactor(image, options);
  for (const blobs of markerBlobLevels(downscale(image, factor), options.find)) {
    const quads = rankMarkerQuads(blobs, options.select);
    for (const quad of quads.slice(0, options.maxTries ?? 4)) {
      const fit = fitQuad(image, layout, quad, factor, options);
      if (fit) return fit;
    }
  }
  return null;
}

/**
 * The second way each marker edge is found, after the usual one failed: half-way to the paper first reached
 * beyond it (a shadow's edge just past a blurred marker pulls the usual crossing onto the shaded paper),
 * and only along an edge whose points nearly all lie on its line.
 */
const SHADED_EDGES: RefineOptions = { firstRise: true, minInliers: 0.9 };

/** The layout fitted to one marker rectangle, its edges found the usual way or else the shaded way. */
function fitQuad(
  image: GreyImage,
  layout: SheetLayout,
  quad: readonly MarkerBlob[],
  factor: number,
  options: LocateOptions,
): SheetFit | null {
  for (const edges of [{}, SHADED_EDGES]) {
    const corners = refineQuad(image, quad, factor, { ...options.refine, ...edges });
    const fit = corners && fitLayout(image, layout, corners, options.validate);
    if (fit) return fit;
  }
  return null;
}

/** How much the search copy is shrunk. */
function searchFactor(image: GreyImage, options: LocateOptions): number {
  return Math.max(1, Math.round(image.width / (options.searchWidth ?? 480)));
}

/** Marker candidates of every level on a small copy, and the factor it was shrunk by. */
export function searchBlobs(image: GreyImage, options: LocateOptions) {
  const factor = searchFactor(image, options);
  return { factor, blobs: findMarkerBlobs(downscale(image, factor), options.find) };
}

/**
 * The corners whose marker the teacher should look at when the sheet was not found: the one missing
 * beside three that fit the marker rectangle, else all four.
 */
export function missingMarkers(image: GreyImage, options: LocateOptions = {}): CornerKey[] {
  const corner = missingCorner(searchBlobs(image, options).blobs, options.select);
  return corner === null ? [...CORNER_KEYS] : [CORNER_KEYS[corner]!];
}
