import type { SheetLayout } from '../../sheets/layout.js';
import { latticeNoise, Random } from './random.js';

/** How a bubble was filled in: solid heavy pencil, light pencil, a cross over it, or an erased mark. */
export type MarkStyle = 'heavy' | 'light' | 'cross' | 'erased';

export interface Mark {
  /** Option letter (answers) or digit value (code column). */
  option: string;
  style: MarkStyle;
}

export interface SheetFill {
  /** One list of marks per question, in question order. */
  answers: Mark[][];
  /** One list of marks per code digit, option = the digit value "0"-"9". */
  code: Mark[][];
  /** Seed of the pencil grain and of each mark's shape; default 1. */
  seed?: number;
}

/** A sheet as reflectance, 1 = paper white, 0 = no light back. */
export interface ReflectanceImage {
  data: Float32Array;
  width: number;
  height: number;
  pxPerMm: number;
}

const INK = 0.9;
const OUTLINE_WIDTH_MM = 0.3;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

class Canvas {
  constructor(readonly img: ReflectanceImage) {}

  /** Multiplies darkness into the pixels whose centres fall in the box, using `cover(xMm, yMm)` ∈ [0, 1]. */
  paint(x0: number, y0: number, x1: number, y1: number, cover: (x: number, y: number) => number): void {
    const { data, width, height, pxPerMm } = this.img;
    const i0 = Math.max(0, Math.floor(x0 * pxPerMm));
    const i1 = Math.min(width - 1, Math.ceil(x1 * pxPerMm));
    const j0 = Math.max(0, Math.floor(y0 * pxPerMm));
    const j1 = Math.min(height - 1, Math.ceil(y1 * pxPerMm));
    for (let j = j0; j <= j1; j++) {
      const y = (j + 0.5) / pxPerMm;
      for (let i = i0; i <= i1; i++) {
        const d = cover((i + 0.5) / pxPerMm, y);
        if (d > 0) data[j * width + i]! *= 1 - d;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, darkness: number): void {
    const px = 1 / this.img.pxPerMm;
    this.paint(x - px, y - px, x + w + px, y + h + px, (u, v) => {
      const cx = clamp01(Math.min(u - x, x + w - u) / px + 0.5);
      const cy = clamp01(Math.min(v - y, y + h - v) / px + 0.5);
      return cx * cy * darkness;
    });
  }

  ring(cx: number, cy: number, r: number, lineWidth: number, darkness: number): void {
    const px = 1 / this.img.pxPerMm;
    const reach = r + lineWidth + px;
    this.paint(cx - reach, cy - reach, cx + reach, cy + reach, (u, v) => {
      const d = Math.hypot(u - cx, v - cy);
      return clamp01((lineWidth / 2 - Math.abs(d - r)) / px + 0.5) * darkness;
    });
  }

  segment(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    width: number,
    darkness: (u: number, v: number) => number,
  ) {
    const px = 1 / this.img.pxPerMm;
    const reach = width / 2 + px;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy || 1;
    this.paint(
      Math.min(ax, bx) - reach,
      Math.min(ay, by) - reach,
      Math.max(ax, bx) + reach,
      Math.max(ay, by) + reach,
      (u, v) => {
        const t = clamp01(((u - ax) * dx + (v - ay) * dy) / len2);
        const d = Math.hypot(u - ax - t * dx, v - ay - t * dy);
        const cover = clamp01((width / 2 - d) / px + 0.5);
        return cover > 0 ? cover * darkness(u, v) : 0;
      },
    );
  }
}

/** Pencil grain: graphite catches on the paper's tooth in cells about a quarter millimetre wide. */
function grain(u: number, v: number, salt: number, amplitude: number): number {
  return 1 + amplitude * (latticeNoise(Math.floor(u * 4), Math.floor(v * 4), salt) - 0.5) * 2;
}

function drawMark(canvas: Canvas, cx: number, cy: number, r: number, style: MarkStyle, random: Random): void {
  const salt = random.int(1, 1 << 30);
  if (style === 'cross') {
    const half = r * random.uniform(0.9, 1.3);
    const width = random.uniform(0.6, 0.9);
    const darkness = random.uniform(0.7, 0.9);
    const ox = random.uniform(-0.3, 0.3);
    const oy = random.uniform(-0.3, 0.3);
    for (const base of [Math.PI / 4, (3 * Math.PI) / 4]) {
      const a = base + random.uniform(-0.25, 0.25);
      const ex = Math.cos(a) * half;
      const ey = Math.sin(a) * half;
      canvas.segment(cx + ox - ex, cy + oy - ey, cx + ox + ex, cy + oy + ey, width, (u, v) =>
        clamp01(darkness * grain(u, v, salt, 0.12)),
      );
    }
    return;
  }
  const [dLo, dHi, rLo, rHi, amp] =
    style === 'heavy'
      ? [0.65, 0.9, 0.8, 1.1, 0.12]
      : style === 'light'
        ? [0.35, 0.5, 0.8, 1.05, 0.25]
        : [0.03, 0.12, 0.7, 1.1, 0.6];
  const darkness = random.uniform(dLo, dHi);
  const rf = r * random.uniform(rLo, rHi);
  const mx = cx + random.uniform(-0.35, 0.35);
  const my = cy + random.uniform(-0.35, 0.35);
  const px = 1 / canvas.img.pxPerMm;
  canvas.paint(mx - rf - px, my - rf - px, mx + rf + px, my + rf + px, (u, v) => {
    const cover = clamp01((rf - Math.hypot(u - mx, v - my)) / px + 0.5);
    return cover > 0 ? cover * clamp01(darkness * grain(u, v, salt, amp)) : 0;
  });
}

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

/** Renders the layout with its fill as reflectance at `pxPerMm` pixels per millimetre. */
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
  const random = new Random(fill.seed ?? 1);
  for (const b of layout.bubbles) {
    const marks = b.kind === 'jawaban' ? fill.answers[b.no - 1] : fill.code[b.digit - 1];
    const option = b.kind === 'jawaban' ? b.option : b.value;
    for (const mark of marks ?? []) {
      if (mark.option === option) drawMark(canvas, b.cx_mm, b.cy_mm, b.r_mm, mark.style, random);
    }
  }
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
