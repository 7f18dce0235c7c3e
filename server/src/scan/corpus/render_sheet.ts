import type { SheetLayout } from '../../sheets/layout.js';
import { Canvas } from './canvas.js';
import type { ReflectanceImage } from './canvas.js';
import { drawPencil } from './pencil.js';
import type { SheetFill } from './pencil.js';
import { Random } from './random.js';

export type { ReflectanceImage } from './canvas.js';
export type { Mark, MarkStyle, SheetFill } from './pencil.js';

const INK = 0.9;
const OUTLINE_WIDTH_MM = 0.3;

/** Glyph-like strokes filling a text box: printed text for the reader to ignore. */
function drawTextish(canvas: Canvas, box: SheetLayout['texts'][number]): void {
  let seed = 7;
  for (const ch of box.text) seed = (seed * 31 + ch.charCodeAt(0)) | 0;
  const random = new Random(seed ^ Math.round(box.x_mm * 100) ^ Math.round(box.y_mm * 1000));
  const cell = box.width_mm / Math.max(1, box.text.length);
  const line = Math.min(0.4, box.height_mm * 0.12);
  [...box.text].forEach((ch, k) => {
    if (ch === ' ') return;
    const x0 = box.x_mm + k * cell + cell * 0.15;
    const w = cell * 0.7;
    const strokes = random.int(2, 4);
    for (let s = 0; s < strokes; s++) {
      const ax = x0 + random.next() * w;
      const ay = box.y_mm + random.next() * box.height_mm;
      const bx = x0 + random.next() * w;
      const by = box.y_mm + random.next() * box.height_mm;
      canvas.segment(ax, ay, bx, by, line, () => INK);
    }
  });
}

/** Renders the layout (text as glyph-like strokes) with its fill as reflectance at `pxPerMm` pixels per millimetre. */
export function renderSheetReflectance(
  layout: SheetLayout,
  fill: SheetFill,
  pxPerMm: number,
): ReflectanceImage {
  if (!(pxPerMm > 0) || pxPerMm > 40) throw new RangeError(`pxPerMm must be in (0, 40], got ${pxPerMm}`);
  const width = Math.round(layout.page.width_mm * pxPerMm);
  const height = Math.round(layout.page.height_mm * pxPerMm);
  const img: ReflectanceImage = { data: new Float32Array(width * height).fill(1), width, height, pxPerMm };
  const canvas = new Canvas(img);
  for (const m of layout.markers) canvas.rect(m.x_mm, m.y_mm, m.size_mm, m.size_mm, INK);
  for (const t of layout.texts) drawTextish(canvas, t);
  for (const b of layout.bubbles) canvas.ring(b.cx_mm, b.cy_mm, b.r_mm, OUTLINE_WIDTH_MM, INK);
  drawPencil(img, layout, fill);
  return img;
}

export interface RenderOptions {
  /** Width of the picture in pixels; the height follows the page's shape. */
  widthPx: number;
  /** 1 for grey, 4 for RGBA; default 4. */
  channels?: 1 | 4;
}

/** A clean, print-quality picture of a filled sheet (for fake camera videos and previews). */
export function renderSheet(
  layout: SheetLayout,
  fill: SheetFill,
  options: RenderOptions,
): { data: Uint8Array; width: number; height: number; channels: 1 | 4 } {
  const { widthPx, channels = 4 } = options;
  if (!Number.isInteger(widthPx) || widthPx < 100 || widthPx > 8000) {
    throw new RangeError(`widthPx must be an integer in [100, 8000], got ${widthPx}`);
  }
  const img = renderSheetReflectance(layout, fill, widthPx / layout.page.width_mm);
  const out = new Uint8Array(img.width * img.height * channels);
  for (let p = 0; p < img.data.length; p++) {
    const v = Math.round(img.data[p]! * 255);
    if (channels === 1) out[p] = v;
    else out.set([v, v, v, 255], p * 4);
  }
  return { data: out, width: img.width, height: img.height, channels };
}
