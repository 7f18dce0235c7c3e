import { closeSync, existsSync, ftruncateSync, mkdtempSync, openSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { renderSheet, type Mark, type SheetFill } from '../../server/src/scan/corpus/render_sheet.js';
import {
  sheetLayout,
  type CornerKey,
  type SheetJenis,
  type SheetLayout,
} from '../../server/src/sheets/layout.js';

/** A grey picture, one byte per pixel, 0 black to 255 white. */
export interface GreyFrame {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The page measures the app scales its corner areas from (window width, height below the status bar). */
export interface PageSizes {
  widthbody: number;
  heightContent: number;
}

/** The phone page of the e2e helpers: 412 x 915 with no status bar. */
export const PHONE_PAGE: PageSizes = { widthbody: 412, heightContent: 915 };

/** A rectangle in frame pixels. */
export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const INDICATOR = 45;

/**
 * The areas the app examines for markers, worked out here on their own from the rule (a fourteenth
 * of the width and a tenth of the height in from the edges, 45 page points carried over to the frame),
 * so the tests check the app against the rule rather than against itself.
 */
export function examinedAreas(frame: { width: number; height: number }, page: PageSizes) {
  const bw = (INDICATOR / page.widthbody) * frame.width;
  const bh = (INDICATOR / page.heightContent) * frame.height;
  const mx = frame.width / 14;
  const my = frame.height / 10;
  const right = frame.width - mx - bw;
  const bottom = frame.height - my - bh;
  const at = (left: number, top: number): FrameRect => ({ left, top, width: bw, height: bh });
  return {
    pojokKiriAtas: at(mx, my),
    pojokKananAtas: at(right, my),
    pojokKiriBawah: at(mx, bottom),
    pojokKananBawah: at(right, bottom),
  } satisfies Record<CornerKey, FrameRect>;
}

/** Sheet millimetres to frame pixels: x' = x * sx + ox, y' = y * sy + oy. */
interface Placement {
  sx: number;
  sy: number;
  ox: number;
  oy: number;
}

/** Holds the sheet so that each marker's centre sits on the centre of its examined area. */
export function placeSheet(layout: SheetLayout, frame: { width: number; height: number }, page: PageSizes) {
  const areas = examinedAreas(frame, page);
  const centre = (key: CornerKey) => {
    const marker = layout.markers.find((m) => m.corner === key);
    if (!marker) throw new RangeError(`the layout has no marker ${key}`);
    const area = areas[key];
    return {
      mm: { x: marker.x_mm + marker.size_mm / 2, y: marker.y_mm + marker.size_mm / 2 },
      px: { x: area.left + area.width / 2, y: area.top + area.height / 2 },
    };
  };
  const topLeft = centre('pojokKiriAtas');
  const bottomRight = centre('pojokKananBawah');
  const sx = (bottomRight.px.x - topLeft.px.x) / (bottomRight.mm.x - topLeft.mm.x);
  const sy = (bottomRight.px.y - topLeft.px.y) / (bottomRight.mm.y - topLeft.mm.y);
  return { sx, sy, ox: topLeft.px.x - topLeft.mm.x * sx, oy: topLeft.px.y - topLeft.mm.y * sy };
}

export interface SheetFrameOptions {
  jenis: SheetJenis;
  fill: SheetFill;
  frame: { width: number; height: number };
  page?: PageSizes;
  /** Markers painted over with paper, so that corner never turns green. */
  hideMarkers?: CornerKey[];
  /** Grey of the table around the sheet. */
  background?: number;
}

/** A camera frame of the filled sheet lying on a table, markers on the app's corner areas. */
export function sheetFrame(options: SheetFrameOptions): GreyFrame {
  const { frame, jenis, background = 110 } = options;
  if (frame.width % 2 !== 0 || frame.height % 2 !== 0) throw new RangeError('frame sides must be even');
  const base = sheetLayout(jenis);
  const hidden = new Set(options.hideMarkers ?? []);
  const layout = { ...base, markers: base.markers.filter((m) => !hidden.has(m.corner)) };
  const place = placeSheet(base, frame, options.page ?? PHONE_PAGE);
  const widthPx = Math.round(layout.page.width_mm * place.sx);
  const sheet = renderSheet(layout, options.fill, { widthPx, channels: 1 });
  return resample(sheet, sheet.width / layout.page.width_mm, place, frame, background);
}

/** A camera frame of a printed page (a raster of the whole sheet) lying on the table, markers on the corner areas. */
export function pageFrame(
  sheet: GreyFrame,
  jenis: SheetJenis,
  frame: { width: number; height: number },
  background = 110,
): GreyFrame {
  const layout = sheetLayout(jenis);
  const place = placeSheet(layout, frame, PHONE_PAGE);
  return resample(sheet, sheet.width / layout.page.width_mm, place, frame, background);
}

/** A frame of the bare table: no sheet, so no corner turns green. */
export function tableFrame(frame: { width: number; height: number }, grey = 110): GreyFrame {
  return { ...frame, data: new Uint8Array(frame.width * frame.height).fill(grey) };
}

// Bilinear look-up of every frame pixel in the rendered sheet; outside the sheet lies the table.
function resample(
  sheet: { data: Uint8Array; width: number; height: number },
  pxPerMm: number,
  place: Placement,
  frame: { width: number; height: number },
  background: number,
): GreyFrame {
  const out = new Uint8Array(frame.width * frame.height).fill(background);
  const kx = pxPerMm / place.sx;
  const ky = pxPerMm / place.sy;
  const src = sheet.data;
  for (let j = 0; j < frame.height; j++) {
    const v = (j + 0.5 - place.oy) * ky - 0.5;
    const y0 = Math.floor(v);
    if (y0 < 0 || y0 + 1 >= sheet.height) continue;
    const fy = v - y0;
    for (let i = 0; i < frame.width; i++) {
      const u = (i + 0.5 - place.ox) * kx - 0.5;
      const x0 = Math.floor(u);
      if (x0 < 0 || x0 + 1 >= sheet.width) continue;
      const fx = u - x0;
      const p = y0 * sheet.width + x0;
      const top = src[p]! * (1 - fx) + src[p + 1]! * fx;
      const bottom = src[p + sheet.width]! * (1 - fx) + src[p + sheet.width + 1]! * fx;
      out[j * frame.width + i] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return { width: frame.width, height: frame.height, data: out };
}

/** The frame's planes in limited range: Y from 16 (black) to 235 (white), U and V at 128. */
function framePlanes(frame: GreyFrame): Buffer {
  const luma = frame.width * frame.height;
  const buffer = Buffer.alloc(luma + luma / 2, 128);
  for (let p = 0; p < luma; p++) buffer[p] = 16 + Math.round((frame.data[p]! * 219) / 255);
  return buffer;
}

function header(frame: GreyFrame): string {
  return `YUV4MPEG2 W${frame.width} H${frame.height} F30:1 Ip A1:1 C420jpeg\n`;
}

/**
 * Writes the frames as a YUV4MPEG2 file for Chromium's fake camera (it loops the file). An existing
 * file of the same size is overwritten in place, without truncating it first, so a camera that is
 * reading it never meets a short file: that is how a test puts the next sheet in front of the camera.
 */
export function writeY4m(file: string, frames: GreyFrame[]): string {
  const first = frames[0];
  if (!first || frames.length > 10) throw new RangeError('a fake camera file holds one to ten frames');
  if (frames.some((f) => f.width !== first.width || f.height !== first.height)) {
    throw new RangeError('all frames of a file have one size');
  }
  const parts = [
    Buffer.from(header(first)),
    ...frames.flatMap((f) => [Buffer.from('FRAME\n'), framePlanes(f)]),
  ];
  const out = openSync(file, existsSync(file) ? 'r+' : 'w');
  try {
    let offset = 0;
    for (const part of parts) offset += writeSync(out, part, 0, part.length, offset);
    ftruncateSync(out, offset);
  } finally {
    closeSync(out);
  }
  return file;
}

/** A fresh temp folder for fake camera files (never the repository). */
export function videoDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'nilaro-video-'));
}

/** Heavy pencil marks from one text per question: "A" one mark, "." a blank. */
export function heavyMarks(perQuestion: string[]): Mark[][] {
  return perQuestion.map((text) =>
    text === '.' ? [] : [...text].map((option): Mark => ({ option, style: 'heavy' })),
  );
}

/** A diagnostic fill: `counts` questions answered A, B and C in turn until each count is used. */
export function diagnosticFill(counts: { A: number; B: number; C: number }, kode = ''): SheetFill {
  const letters = [
    ...Array<string>(counts.A).fill('A'),
    ...Array<string>(counts.B).fill('B'),
    ...Array<string>(counts.C).fill('C'),
  ];
  if (letters.length !== 20) throw new RangeError('a diagnostic sheet has 20 questions');
  return { answers: heavyMarks(letters), code: heavyMarks([...kode]) };
}
