import { KODE_SISWA_DIGITS } from './kode_siswa.js';
import type { SheetLayout, SheetTextBox } from './layout.js';

/** PDF points per millimetre: a point is 1/72 inch. */
export const PT_PER_MM = 72 / 25.4;

/** Printed labels after which the student's name and code go (or a write-in line on a blank sheet). */
export const NAME_LABEL = 'Nama:';
export const CODE_LABEL = 'Kode siswa:';
/** A text box whose text is this is a box for one hand-written code digit. */
export const DIGIT_BOX = '[ ]';

/** Bubble rings as thin as the reader's calibration sheets: a thick ring would read as half a mark. */
export const RING_WIDTH_MM = 0.3;
const LINE_WIDTH_MM = 0.25;

/** `stroke` is the outline's width in points; a shape without it is solid black. */
export type DrawOp =
  | { op: 'rect'; x: number; y: number; width: number; height: number; stroke?: number }
  | { op: 'circle'; cx: number; cy: number; r: number; stroke?: number }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: number }
  | {
      op: 'text';
      text: string;
      x: number;
      y: number;
      width: number;
      size: number;
      align: 'left' | 'center';
      bold: boolean;
    };

/** One page's drawing: its size and the operations in order, all in points. */
export interface SheetDrawing {
  width: number;
  height: number;
  ops: DrawOp[];
}

export interface SheetStudent {
  nama: string;
  kode: string;
}

const pt = (mm: number) => Math.round(mm * PT_PER_MM * 1000) / 1000;

// A line of text needs about 1.15 × its font size; fit the size to the box height.
const sizeFor = (box: SheetTextBox) => pt(box.height_mm) / 1.15;

function textOp(
  box: SheetTextBox,
  text: string,
  options: { align?: 'left' | 'center'; bold?: boolean } = {},
) {
  return {
    op: 'text' as const,
    text,
    x: pt(box.x_mm),
    y: pt(box.y_mm),
    width: pt(box.width_mm),
    size: Math.round(sizeFor(box) * 100) / 100,
    align: options.align ?? (box.width_mm <= 6 ? 'center' : 'left'),
    bold: options.bold ?? false,
  };
}

/** A label ("Nama:") followed by the student's value, or by a write-in line to the box's end. */
function labelled(box: SheetTextBox, value: string | undefined): DrawOp[] {
  const label = textOp(box, box.text, { bold: true });
  // Standard fonts run about half the font size per character; leave the value room after the label.
  const valueX = box.x_mm + (box.text.length + 1) * box.height_mm * 0.5;
  const rest = { ...box, x_mm: valueX, width_mm: box.x_mm + box.width_mm - valueX };
  if (value !== undefined) return [label, textOp(rest, value, { align: 'left' })];
  const baseline = pt(box.y_mm + box.height_mm);
  const x2 = pt(box.x_mm + box.width_mm);
  return [label, { op: 'line', x1: pt(valueX), y1: baseline, x2, y2: baseline, stroke: pt(LINE_WIDTH_MM) }];
}

function digitBox(box: SheetTextBox, digit: string | undefined): DrawOp[] {
  const frame: DrawOp = {
    op: 'rect',
    x: pt(box.x_mm),
    y: pt(box.y_mm),
    width: pt(box.width_mm),
    height: pt(box.height_mm),
    stroke: pt(LINE_WIDTH_MM),
  };
  if (digit === undefined) return [frame];
  const inner = { ...box, y_mm: box.y_mm + box.height_mm * 0.1, height_mm: box.height_mm * 0.85 };
  return [frame, textOp(inner, digit, { align: 'center', bold: true })];
}

function checkStudent(student: SheetStudent) {
  if (!new RegExp(`^[0-9]{${KODE_SISWA_DIGITS}}$`).test(student.kode)) {
    throw new RangeError(`a student code has ${KODE_SISWA_DIGITS} digits, got "${student.kode}"`);
  }
}

function textOps(layout: SheetLayout, student: SheetStudent | undefined, subtitle: string | undefined) {
  const ops: DrawOp[] = [];
  let digits = 0;
  layout.texts.forEach((box, i) => {
    if (box.text === NAME_LABEL) ops.push(...labelled(box, student?.nama));
    else if (box.text === CODE_LABEL) ops.push(...labelled(box, student?.kode));
    else if (box.text === DIGIT_BOX) ops.push(...digitBox(box, student?.kode[digits++]));
    else if (i === 0) {
      // The first box is the sheet's title; the task and sub-class go on a line just below it.
      ops.push(textOp(box, box.text, { align: 'center', bold: true }));
      if (subtitle) {
        const below = { ...box, y_mm: box.y_mm + box.height_mm + 1, height_mm: box.height_mm * 0.6 };
        ops.push(textOp(below, subtitle, { align: 'center' }));
      }
    } else ops.push(textOp(box, box.text));
  });
  return ops;
}

/**
 * Everything printed on one sheet, in points from the page's top-left corner: the layout's markers
 * and bubble rings exactly where the reader looks for them, its texts, and for a student the name,
 * the code and the code's bubbles filled.
 */
export function sheetDrawing(layout: SheetLayout, student?: SheetStudent, subtitle?: string): SheetDrawing {
  if (student) checkStudent(student);
  const ops: DrawOp[] = layout.markers.map((m) => ({
    op: 'rect',
    x: pt(m.x_mm),
    y: pt(m.y_mm),
    width: pt(m.size_mm),
    height: pt(m.size_mm),
  }));
  ops.push(...textOps(layout, student, subtitle));
  for (const b of layout.bubbles) {
    const centre = { op: 'circle' as const, cx: pt(b.cx_mm), cy: pt(b.cy_mm) };
    const filled = b.kind === 'kode_siswa' && student?.kode[b.digit - 1] === b.value;
    // A filled bubble covers its ring too, as a pencil mark would.
    ops.push(
      filled
        ? { ...centre, r: pt(b.r_mm + RING_WIDTH_MM / 2) }
        : { ...centre, r: pt(b.r_mm), stroke: pt(RING_WIDTH_MM) },
    );
  }
  return { width: pt(layout.page.width_mm), height: pt(layout.page.height_mm), ops };
}
