import PDFDocument from 'pdfkit';
import { sheetDrawing, type DrawOp, type SheetDrawing, type SheetStudent } from './drawing.js';
import type { SheetLayout } from './layout.js';

/** What one PDF holds: the layout, a line under the title, and one page per student (none: a blank sheet). */
export interface SheetsRequest {
  layout: SheetLayout;
  title?: string;
  subtitle?: string;
  students: SheetStudent[];
}

const MIN_TEXT_SIZE = 5;
// The built-in fonts speak WinAnsi only; anything else would print as stray glyphs.
const WIN_ANSI =
  /[^\u0020-\u007e\u00a0-\u00ff\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u20ac\u2122]/gu;

/** The text as the built-in fonts can print it: composed accents kept, other characters as "?". */
export function printable(text: string): string {
  return text.normalize('NFC').replace(WIN_ANSI, '?');
}

type Doc = InstanceType<typeof PDFDocument>;

/** The largest size up to `size` at which the text fits the width; cut with "…" if even the smallest does not. */
function fitText(doc: Doc, text: string, width: number, size: number): { text: string; size: number } {
  let current = size;
  doc.fontSize(current);
  while (current > MIN_TEXT_SIZE && doc.widthOfString(text) > width) {
    current = Math.max(MIN_TEXT_SIZE, current - 0.5);
    doc.fontSize(current);
  }
  let cut = text;
  while (cut.length > 1 && doc.widthOfString(cut) > width) cut = `${cut.slice(0, -2)}…`;
  return { text: cut, size: current };
}

function drawOp(doc: Doc, op: DrawOp) {
  switch (op.op) {
    case 'rect':
      doc.rect(op.x, op.y, op.width, op.height);
      break;
    case 'circle':
      doc.circle(op.cx, op.cy, op.r);
      break;
    case 'line':
      doc.moveTo(op.x1, op.y1).lineTo(op.x2, op.y2);
      break;
    case 'text': {
      doc.font(op.bold ? 'Helvetica-Bold' : 'Helvetica');
      const fitted = fitText(doc, printable(op.text), op.width, op.size);
      doc
        .fillColor('black')
        .text(fitted.text, op.x, op.y, { width: op.width, align: op.align, lineBreak: false });
      return;
    }
  }
  if (op.stroke === undefined) doc.fillColor('black').fill();
  else doc.lineWidth(op.stroke).strokeColor('black').stroke();
}

function drawPage(doc: Doc, drawing: SheetDrawing) {
  doc.addPage({ size: [drawing.width, drawing.height], margin: 0 });
  for (const op of drawing.ops) drawOp(doc, op);
}

/**
 * The sheets as a PDF stream, one page per student or one blank sheet. The caller pipes it out;
 * nothing here reads the database, so every refusal has been made before the first byte.
 */
export function sheetsPdf(request: SheetsRequest): Doc {
  const { layout, students } = request;
  const doc = new PDFDocument({
    autoFirstPage: false,
    compress: true,
    info: { Title: printable(request.title ?? 'Lembar Jawaban'), Creator: 'Nilaro Scanner' },
  });
  const pages: Array<SheetStudent | undefined> = students.length > 0 ? students : [undefined];
  for (const student of pages) drawPage(doc, sheetDrawing(layout, student, request.subtitle));
  doc.end();
  return doc;
}
