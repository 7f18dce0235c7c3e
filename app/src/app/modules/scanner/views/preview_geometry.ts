import {
  calculateCropAreas,
  CORNER_KEYS,
  cropRectOf,
  type CornerKey,
  type ScreenSizes,
} from '@/app/data/isolate/camera_scan_isolate';

/** How the preview fills its box: `cover` scales evenly and crops, `fill` stretches each axis. */
export type PreviewFit = 'cover' | 'contain' | 'fill';

/** A rectangle in logical pixels of the preview box. */
export interface BoxRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Frame pixels → preview pixels: x' = x × scaleX + offsetX, likewise for y. */
export interface PreviewTransform {
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
}

interface Size {
  width: number;
  height: number;
}

/** The scaling the preview applies to the frame, as CSS object-fit does with the same fit. */
export function previewTransform(frame: Size, box: Size, fit: PreviewFit): PreviewTransform {
  const sx = box.width / frame.width;
  const sy = box.height / frame.height;
  if (fit === 'fill') return { scaleX: sx, scaleY: sy, offsetX: 0, offsetY: 0 };
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  return {
    scaleX: scale,
    scaleY: scale,
    offsetX: (box.width - frame.width * scale) / 2,
    offsetY: (box.height - frame.height * scale) / 2,
  };
}

/**
 * Where each examined corner area of the frame shows inside the preview box. The areas are exactly
 * the crops the detector reads, so an indicator drawn over its box covers what is examined; the box
 * is flat, not square, whenever the screen and the frame have different proportions.
 */
export function indicatorBoxes(
  frame: Size,
  box: Size,
  sizes: ScreenSizes,
  fit: PreviewFit,
): Record<CornerKey, BoxRect> {
  const t = previewTransform(frame, box, fit);
  const areas = calculateCropAreas(frame, sizes.heightContent, sizes.widthbody);
  const entries = CORNER_KEYS.map((key, index) => {
    const area = areas[index];
    if (area === undefined) throw new RangeError(`no crop area for ${key}`);
    const crop = cropRectOf(area);
    const rect: BoxRect = {
      left: crop.x * t.scaleX + t.offsetX,
      top: crop.y * t.scaleY + t.offsetY,
      width: crop.width * t.scaleX,
      height: crop.height * t.scaleY,
    };
    return [key, rect] as const;
  });
  return Object.fromEntries(entries) as Record<CornerKey, BoxRect>;
}
