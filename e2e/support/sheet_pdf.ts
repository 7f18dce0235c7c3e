import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sheetLayout, type SheetJenis } from '../../server/src/sheets/layout.js';
import type { GreyFrame } from './y4m.js';

/** The number of pages of a PDF, as poppler's pdfinfo reads it. */
export function pdfPageCount(file: string): number {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const pages = /^Pages:\s+(\d+)/m.exec(info);
  if (!pages) throw new Error(`pdfinfo found no page count in ${file}`);
  return Number(pages[1]);
}

/** The text of one page (from 1). */
export function pdfPageText(file: string, page: number): string {
  return execFileSync('pdftotext', ['-f', String(page), '-l', String(page), '-layout', file, '-'], {
    encoding: 'utf8',
  });
}

// A binary PGM (P5) with 8-bit samples, as pdftoppm -gray writes it.
function readPgm(file: string): GreyFrame {
  const bytes = readFileSync(file);
  const head = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString('latin1'));
  if (!head || head[3] !== '255') throw new Error(`${file} is not an 8-bit binary PGM`);
  const width = Number(head[1]);
  const height = Number(head[2]);
  return {
    width,
    height,
    data: new Uint8Array(bytes.subarray(head[0].length, head[0].length + width * height)),
  };
}

/** One page rasterised in grey by poppler's pdftoppm, as a printer would put it on paper. */
export function rasterisePage(file: string, page: number, dpi: number): GreyFrame {
  const out = path.join(path.dirname(file), `page-${page}`);
  execFileSync('pdftoppm', [
    '-f',
    String(page),
    '-l',
    String(page),
    '-r',
    String(dpi),
    '-gray',
    '-singlefile',
    file,
    out,
  ]);
  return readPgm(`${out}.pgm`);
}

/**
 * Pencil on the printed page: each question's letter ("." for none) as a dark disc filling most
 * of its bubble, placed from the sheet layout the PDF was drawn from.
 */
export function markAnswers(raster: GreyFrame, jenis: SheetJenis, answers: string[]): GreyFrame {
  const layout = sheetLayout(jenis);
  const pxPerMm = raster.width / layout.page.width_mm;
  const data = raster.data.slice();
  for (const bubble of layout.bubbles) {
    if (bubble.kind !== 'jawaban' || answers[bubble.no - 1] !== bubble.option) continue;
    const cx = bubble.cx_mm * pxPerMm;
    const cy = bubble.cy_mm * pxPerMm;
    const radius = bubble.r_mm * pxPerMm * 0.85;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) data[y * raster.width + x] = 35;
      }
    }
  }
  return { ...raster, data };
}
