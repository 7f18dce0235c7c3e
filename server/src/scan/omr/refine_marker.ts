import { edgePoints } from './edge_scan.js';
import { fitLine, intersect } from './fit_line.js';
import type { Line } from './fit_line.js';
import type { GreyImage } from './grey_image.js';
import type { Point } from './homography.js';

/** A marker's rough place at full resolution: its bounding box and which corner of the sheet it is. */
export interface RoughMarker {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** 0 top-left, 1 top-right, 2 bottom-left, 3 bottom-right. */
  index: number;
}

export interface RefineOptions {
  /** Scan lines per edge; default 24. */
  lines?: number;
  /** Lines whose edge lies farther than this many pixels from the fitted line are dropped; default 1.5. */
  outlierPx?: number;
  /** Each edge crosses half-way to the paper first reached beyond it, not the brightest; default false. */
  firstRise?: boolean;
  /**
   * Share of an edge's points that must lie within `outlierPx` of its line; default 0. A shadow's edge that
   * meets a marker's at a slant bends the points into a curve: no straight marker edge, so no corner.
   */
  minInliers?: number;
}

/**
 * The marker's corner that faces the sheet's middle, at full resolution: the intersection of its two inner
 * edges, each fitted to half-way crossings on scan lines that start 45 % of the marker's width inside it.
 * Works on markers cut by the picture's edge: the width is always whole, so it sets the scale.
 */
export function refineInnerCorner(
  image: GreyImage,
  rough: RoughMarker,
  options: RefineOptions = {},
): Point | null {
  const { lines = 24, outlierPx = 1.5, firstRise = false, minInliers = 0 } = options;
  const w = rough.right - rough.left;
  const h = rough.bottom - rough.top;
  const facesRight = rough.index % 2 === 0;
  const facesDown = rough.index < 2;
  const inset = Math.round(w * 0.45);
  const insetY = Math.round(Math.min(h, w) * 0.45);
  const reach = Math.round(w * 0.9);
  const vertical = edgePoints(image, {
    rows: true,
    from: rough.top,
    span: h,
    start: facesRight ? rough.right - inset : rough.left + inset,
    step: facesRight ? 1 : -1,
    reach,
    lines,
    firstRise,
  });
  const horizontal = edgePoints(image, {
    rows: false,
    from: rough.left,
    span: w,
    start: facesDown ? rough.bottom - insetY : rough.top + insetY,
    step: facesDown ? 1 : -1,
    reach,
    lines,
    firstRise,
  });
  const v = straightLine(vertical, outlierPx, minInliers); // x = v.a·y + v.b
  const hz = straightLine(horizontal, outlierPx, minInliers); // y = hz.a·x + hz.b
  return v && hz ? intersect(v, hz) : null;
}

/** The line fitted to an edge's points, or null when fewer than `minInliers` of them lie on it. */
function straightLine(points: [number, number][], outlierPx: number, minInliers: number): Line | null {
  const line = fitLine(points, outlierPx);
  if (!line) return null;
  const kept = points.filter(([s, t]) => Math.abs(line.a * s + line.b - t) <= outlierPx).length;
  return kept >= minInliers * points.length ? line : null;
}
