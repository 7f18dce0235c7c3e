import type { SheetLayout } from '../../sheets/layout.js';
import { Canvas, clamp01 } from './canvas.js';
import type { ReflectanceImage } from './canvas.js';
import { latticeNoise, Random } from './random.js';

/**
 * How a bubble was filled in: a solid mark (heavy or light pencil), one that spills out of the ring or
 * covers only part of it, a cross or a tick over it, or the residue of a mark rubbed out.
 */
export type MarkStyle = 'heavy' | 'light' | 'spill' | 'partial' | 'cross' | 'tick' | 'erased';

export interface Mark {
  /** Option letter (answers) or digit value (code column). */
  option: string;
  style: MarkStyle;
  /** Mean darkness of the graphite on the paper, 0-1; default drawn from the style's usual range. */
  darkness?: number;
}

export interface SheetFill {
  /** One list of marks per question, in question order. */
  answers: Mark[][];
  /** One list of marks per code digit, option = the digit value "0"-"9". */
  code: Mark[][];
  /** Seed of the pencil grain and of each mark's shape; default 1. */
  seed?: number;
}

const USUAL_DARKNESS: Record<MarkStyle, [number, number]> = {
  heavy: [0.65, 0.9],
  light: [0.35, 0.5],
  spill: [0.6, 0.9],
  partial: [0.6, 0.9],
  cross: [0.7, 0.9],
  tick: [0.7, 0.9],
  erased: [0.03, 0.12],
};

/** Pencil grain: graphite catches on the paper's tooth in cells about a quarter millimetre wide. */
function grain(u: number, v: number, salt: number, amplitude: number): number {
  return 1 + amplitude * (latticeNoise(Math.floor(u * 4), Math.floor(v * 4), salt) - 0.5) * 2;
}

/** Smooth noise in [0, 1) over millimetre cells: where the eraser took more graphite and where less. */
function rubbed(u: number, v: number, salt: number): number {
  const x0 = Math.floor(u);
  const y0 = Math.floor(v);
  const fx = u - x0;
  const fy = v - y0;
  const top = latticeNoise(x0, y0, salt) * (1 - fx) + latticeNoise(x0 + 1, y0, salt) * fx;
  const bottom = latticeNoise(x0, y0 + 1, salt) * (1 - fx) + latticeNoise(x0 + 1, y0 + 1, salt) * fx;
  return top * (1 - fy) + bottom * fy;
}

function strokes(
  canvas: Canvas,
  points: [number, number][],
  width: number,
  ink: (u: number, v: number) => number,
) {
  for (let k = 1; k < points.length; k++) {
    const [ax, ay] = points[k - 1]!;
    const [bx, by] = points[k]!;
    canvas.segment(ax, ay, bx, by, width, ink);
  }
}

function drawStroked(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  mark: Mark,
  ink: (u: number, v: number) => number,
  random: Random,
) {
  const width = random.uniform(0.7, 1.1);
  const ox = cx + random.uniform(-0.3, 0.3);
  const oy = cy + random.uniform(-0.3, 0.3);
  const s = r * random.uniform(0.95, 1.3);
  if (mark.style === 'tick') {
    const tilt = random.uniform(-0.15, 0.15);
    const at = (x: number, y: number): [number, number] => [ox + s * (x - tilt * y), oy + s * (y + tilt * x)];
    strokes(canvas, [at(-0.7, 0), at(-0.15, 0.65), at(0.85, -0.85)], width, ink);
    return;
  }
  for (const base of [Math.PI / 4, (3 * Math.PI) / 4]) {
    const a = base + random.uniform(-0.25, 0.25);
    const ex = Math.cos(a) * s;
    const ey = Math.sin(a) * s;
    canvas.segment(ox - ex, oy - ey, ox + ex, oy + ey, width, ink);
  }
}

/** Where a solid mark's disc lies: centre and radius, from how carefully the bubble was filled. */
function discOf(
  cx: number,
  cy: number,
  r: number,
  style: MarkStyle,
  random: Random,
): [number, number, number] {
  const angle = random.uniform(0, 2 * Math.PI);
  let rf = r * random.uniform(0.85, 1.1);
  let off = random.uniform(0, 0.35);
  if (style === 'spill') {
    rf = r * random.uniform(1.0, 1.25);
    off = random.uniform(0.5, 1.1);
  } else if (style === 'partial') {
    rf = r * Math.sqrt(random.uniform(0.6, 0.8));
    off = (r - rf) * random.uniform(0.5, 1);
  }
  return [cx + off * Math.cos(angle), cy + off * Math.sin(angle), rf];
}

function drawMark(canvas: Canvas, cx: number, cy: number, r: number, mark: Mark, random: Random): void {
  const salt = random.int(1, 1 << 30);
  const [lo, hi] = USUAL_DARKNESS[mark.style];
  const darkness = mark.darkness ?? random.uniform(lo, hi);
  if (mark.style === 'cross' || mark.style === 'tick') {
    drawStroked(canvas, cx, cy, r, mark, (u, v) => clamp01(darkness * grain(u, v, salt, 0.12)), random);
    return;
  }
  const [mx, my, rf] = discOf(cx, cy, r, mark.style, random);
  if (mark.style === 'erased') {
    // Residue is grainy and uneven: the eraser leaves patches, with the mean darkness kept.
    canvas.disc(mx, my, rf, (u, v) => darkness * grain(u, v, salt, 0.6) * (0.3 + 1.4 * rubbed(u, v, salt)));
    return;
  }
  const amp = mark.style === 'light' ? 0.25 : 0.12;
  canvas.disc(mx, my, rf, (u, v) => darkness * grain(u, v, salt, amp));
}

/** Draws the pencil marks of `fill` over a printed sheet, in place. */
export function drawPencil(img: ReflectanceImage, layout: SheetLayout, fill: SheetFill): void {
  const canvas = new Canvas(img);
  const random = new Random(fill.seed ?? 1);
  for (const b of layout.bubbles) {
    const marks = b.kind === 'jawaban' ? fill.answers[b.no - 1] : fill.code[b.digit - 1];
    const option = b.kind === 'jawaban' ? b.option : b.value;
    for (const mark of marks ?? []) {
      if (mark.option === option) drawMark(canvas, b.cx_mm, b.cy_mm, b.r_mm, mark, random);
    }
  }
}
