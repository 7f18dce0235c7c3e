import type { SheetMarker } from '../../sheets/layout.js';
import { applyHomography } from './homography.js';
import type { Homography } from './homography.js';
import { sampleBilinear } from './grey_image.js';
import type { GreyImage } from './grey_image.js';

export interface ValidateOptions {
  /** How far inside and outside each marker edge the check samples, as a fraction of its side; default 0.12. */
  inset?: number;
  /** Inside samples must be darker than this fraction of the paper around; default 0.5. */
  maxInside?: number;
  /** Outside samples must be brighter than this fraction of the paper around; default 0.6 (shadows allowed). */
  minOutside?: number;
  /** Share of the inside or of the outside samples that may break their rule; default 0.25. */
  maxSpoilt?: number;
}

/**
 * Checks the mapped layout against the picture: each marker's square must be dark just inside its edges
 * and paper just outside, wherever those places are in the picture, but for a few probes. A wrong
 * transform fails here.
 * Returns the marker darkness (1 − black / paper, median over the markers) or null.
 */
export function validateMarkers(
  image: GreyImage,
  sheetToImage: Homography,
  markers: readonly SheetMarker[],
  options: ValidateOptions = {},
): number | null {
  const { inset = 0.12, maxInside = 0.5, minOutside = 0.6, maxSpoilt = 0.25 } = options;
  const darkness: number[] = [];
  const along = [0.2, 0.5, 0.8];
  for (const m of markers) {
    const inside: number[] = [];
    const outside: number[] = [];
    const probe = (u: number, v: number, into: number[]) => {
      const p = applyHomography(sheetToImage, m.x_mm + u * m.size_mm, m.y_mm + v * m.size_mm);
      if (p.x >= 1 && p.y >= 1 && p.x <= image.width - 1 && p.y <= image.height - 1) {
        into.push(sampleBilinear(image, p.x, p.y));
      }
    };
    for (const t of along) {
      for (const [u, v] of [
        [t, inset],
        [t, 1 - inset],
        [inset, t],
        [1 - inset, t],
        [t, 0.5],
      ]) {
        probe(u!, v!, inside);
      }
      for (const [u, v] of [
        [t, -inset],
        [t, 1 + inset],
        [-inset, t],
        [1 + inset, t],
      ]) {
        probe(u!, v!, outside);
      }
    }
    if (inside.length < 4 || outside.length < 4) return null;
    const paper = [...outside].sort((a, b) => a - b)[outside.length >> 1]!;
    // A glare spot on a marker or a shadow beside it may spoil a few probes; a wrong transform spoils most.
    const spoilt = (values: number[], bad: (v: number) => boolean) =>
      values.filter(bad).length > maxSpoilt * values.length;
    if (spoilt(inside, (v) => v > maxInside * paper)) return null;
    if (spoilt(outside, (v) => v < minOutside * paper)) return null;
    const black = [...inside].sort((a, b) => a - b)[inside.length >> 1]!;
    darkness.push(1 - black / paper);
  }
  darkness.sort((a, b) => a - b);
  return (darkness[1]! + darkness[2]!) / 2;
}
