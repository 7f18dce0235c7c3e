import sharp from 'sharp';
import { sheetDrawing, type DrawOp, type SheetStudent } from '../../sheets/drawing.js';
import type { SheetLayout } from '../../sheets/layout.js';
import type { ReflectanceImage } from './canvas.js';

/** How the school's printer put the sheet on paper. */
export interface PrintParams {
  /** Darkness of the printer's black, 0-1: toner saving lays it as light as 0.65 (35 % grey). */
  ink: number;
  /** Scale of the print against the page, per axis, about the page's centre (1: true size). */
  scaleX: number;
  scaleY: number;
}

export const TRUE_PRINT: PrintParams = { ink: 0.92, scaleX: 1, scaleY: 1 };

const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

function svgOp(op: DrawOp): string {
  const paint = (stroke?: number) =>
    stroke === undefined ? 'fill="#000"' : `fill="none" stroke="#000" stroke-width="${stroke}"`;
  switch (op.op) {
    case 'rect':
      return `<rect x="${op.x}" y="${op.y}" width="${op.width}" height="${op.height}" ${paint(op.stroke)}/>`;
    case 'circle':
      return `<circle cx="${op.cx}" cy="${op.cy}" r="${op.r}" ${paint(op.stroke)}/>`;
    case 'line':
      return `<line x1="${op.x1}" y1="${op.y1}" x2="${op.x2}" y2="${op.y2}" ${paint(op.stroke)}/>`;
    case 'text': {
      // The PDF places a line by its top; Helvetica's baseline sits about 0.77 of the size below it.
      const x = op.align === 'center' ? op.x + op.width / 2 : op.x;
      const anchor = op.align === 'center' ? 'middle' : 'start';
      const weight = op.bold ? 'bold' : 'normal';
      return (
        `<text x="${x}" y="${op.y + op.size * 0.77}" font-size="${op.size}" font-weight="${weight}" ` +
        `text-anchor="${anchor}" font-family="Helvetica, Arial, Liberation Sans, DejaVu Sans">${escapeXml(op.text)}</text>`
      );
    }
  }
}

/** The printed page as SVG: the PDF's own drawing, black at the printer's ink, scaled as the printer scales. */
export function sheetSvg(
  layout: SheetLayout,
  print: PrintParams,
  widthPx: number,
  student?: SheetStudent,
): string {
  const drawing = sheetDrawing(layout, student);
  const heightPx = Math.round((widthPx * drawing.height) / drawing.width);
  const cx = drawing.width / 2;
  const cy = drawing.height / 2;
  const transform = `translate(${cx} ${cy}) scale(${print.scaleX} ${print.scaleY}) translate(${-cx} ${-cy})`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${widthPx}" height="${heightPx}" ` +
    `viewBox="0 0 ${drawing.width} ${drawing.height}"><rect width="100%" height="100%" fill="#fff"/>` +
    `<g transform="${transform}" opacity="${print.ink}">${drawing.ops.map(svgOp).join('')}</g></svg>`
  );
}

// Blank sheets at true scale recur across a corpus at a handful of resolutions: keep the last few rasters.
const rasters = new Map<string, Promise<Uint8Array>>();
const KEPT_RASTERS = 4;

async function raster(layout: SheetLayout, print: PrintParams, widthPx: number, student?: SheetStudent) {
  const svg = sheetSvg(layout, { ...print, ink: 1 }, widthPx, student);
  const render = async () => new Uint8Array(await sharp(Buffer.from(svg)).extractChannel(0).raw().toBuffer());
  if (student || print.scaleX !== 1 || print.scaleY !== 1) return render();
  const key = svg;
  if (!rasters.has(key)) {
    if (rasters.size >= KEPT_RASTERS) rasters.delete(rasters.keys().next().value!);
    rasters.set(key, render());
  }
  return rasters.get(key)!;
}

/** Prints the sheet at `pxPerMm` as reflectance (1 = the paper), exactly as the PDF draws it. */
export async function printSheet(
  layout: SheetLayout,
  print: PrintParams,
  pxPerMm: number,
  student?: SheetStudent,
): Promise<ReflectanceImage> {
  if (!(pxPerMm > 0) || pxPerMm > 40) throw new RangeError(`pxPerMm must be in (0, 40], got ${pxPerMm}`);
  if (!(print.ink > 0 && print.ink <= 1)) throw new RangeError(`ink must be in (0, 1], got ${print.ink}`);
  const width = Math.round(layout.page.width_mm * pxPerMm);
  const black = await raster(layout, print, width, student);
  const height = black.length / width;
  // Toner laid lighter darkens each pixel in proportion: full black at `ink`, anti-aliased edges alike.
  const out = new Float32Array(black.length);
  for (let k = 0; k < out.length; k++) out[k] = 1 - print.ink * (1 - black[k]! / 255);
  return { data: out, width, height, pxPerMm: width / layout.page.width_mm };
}

/** The layout as the printer put it on paper: every bubble where the off-scale print drew it, for the pencil. */
export function printedLayout(layout: SheetLayout, print: PrintParams): SheetLayout {
  const cx = layout.page.width_mm / 2;
  const cy = layout.page.height_mm / 2;
  const r = Math.sqrt(print.scaleX * print.scaleY);
  return {
    ...layout,
    bubbles: layout.bubbles.map((b) => ({
      ...b,
      cx_mm: cx + (b.cx_mm - cx) * print.scaleX,
      cy_mm: cy + (b.cy_mm - cy) * print.scaleY,
      r_mm: b.r_mm * r,
    })),
  };
}
