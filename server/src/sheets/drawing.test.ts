/*
 * Compares the drawing operations of a sheet with the layout they come from, first for a blank
 * sheet of both kinds and then for one with a student's name and code. Operations are picked out
 * by kind and matched to layout entries by index, so the tests also fix the order in which shapes
 * are emitted. Expected positions are converted from millimetres by a separate formula.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LABEL, NAME_LABEL, RING_WIDTH_MM, sheetDrawing, type DrawOp } from './drawing.js';
import { sheetLayout, type SheetJenis } from './layout.js';

// A point is 1/72 inch: written out here so a wrong factor in the module cannot hide.
const pt = (mm: number) => (mm * 72) / 25.4;
/**
 * Filtering keeps the drawing order, which the index comparisons below rely on, and the type
 * predicate narrows the result to that one kind.
 */
const ofKind = <K extends DrawOp['op']>(ops: DrawOp[], op: K) =>
  ops.filter((o): o is Extract<DrawOp, { op: K }> => o.op === op);
const texts = (ops: DrawOp[]) => ofKind(ops, 'text').map((o) => o.text);
/**
 * The leading zeros matter: the code is handled as text, and each character has its own column of
 * bubbles.
 */
const student = { nama: 'Siti Nurhaliza', kode: '000018' };

describe.each<SheetJenis>(['soal', 'diagnostig'])('the %s sheet drawing', (jenis) => {
  const layout = sheetLayout(jenis);
  const blank = sheetDrawing(layout);

  it('is an A4 page in points', () => {
    // A4 is 210 × 297 mm: 210 × 72 / 25.4 is about 595.28 and 297 × 72 / 25.4 about 841.89.
    expect(blank.width).toBeCloseTo(595.28, 1);
    expect(blank.height).toBeCloseTo(841.89, 1);
  });

  it('prints each marker as a solid square at its millimetre position', () => {
    // Markers are the rectangles without an outline width; the frames of the digit boxes carry
    // one.
    const squares = ofKind(blank.ops, 'rect').filter((r) => r.stroke === undefined);
    expect(squares).toHaveLength(4);
    layout.markers.forEach((m, i) => {
      const r = squares[i]!;
      // Two decimals leave room for the drawing's rounding to a thousandth of a point.
      expect([r.x, r.y, r.width, r.height]).toEqual(
        [m.x_mm, m.y_mm, m.size_mm, m.size_mm].map((v) => expect.closeTo(pt(v), 2)),
      );
    });
  });

  it('rings every bubble of the layout at its centre and radius, none filled', () => {
    const rings = ofKind(blank.ops, 'circle');
    expect(rings).toHaveLength(layout.bubbles.length);
    layout.bubbles.forEach((b, i) => {
      const c = rings[i]!;
      expect(c.cx).toBeCloseTo(pt(b.cx_mm), 2);
      expect(c.cy).toBeCloseTo(pt(b.cy_mm), 2);
      expect(c.r).toBeCloseTo(pt(b.r_mm), 2);
      expect(c.stroke).toBeCloseTo(pt(RING_WIDTH_MM), 2);
    });
  });

  it('prints the layout texts: title, option letters, question numbers and code digits', () => {
    const printed = texts(blank.ops);
    expect(printed[0]).toBe(layout.texts[0]!.text);
    for (const no of [1, 10, 11, 20]) expect(printed).toContain(`${no}.`);
    // Each of the two answer columns is headed by its option letters: A–D, or A–C for the test.
    const letters = printed.filter((t) => /^[A-D]$/.test(t));
    const options = jenis === 'soal' ? 'ABCD' : 'ABC';
    expect(letters).toEqual([...options, ...options]);
    for (let d = 0; d <= 9; d++) expect(printed).toContain(String(d));
  });

  it('keeps all printing inside the page', () => {
    for (const o of blank.ops) {
      // One point stands for each operation: the centre of a circle, the far end of a line, the
      // top-left corner of a rectangle or text.
      const [x, y] = o.op === 'circle' ? [o.cx, o.cy] : o.op === 'line' ? [o.x2, o.y2] : [o.x, o.y];
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(blank.width);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(blank.height);
    }
  });
});

describe('a student sheet', () => {
  const layout = sheetLayout('soal');
  const drawing = sheetDrawing(layout, student, 'Latihan IPA — IPA');

  it('fills exactly the bubble of each code digit and no answer bubble', () => {
    const circles = ofKind(drawing.ops, 'circle');
    // Circles and bubbles share their index, and a circle without a stroke is a filled one.
    const filled = layout.bubbles.filter((_, i) => circles[i]!.stroke === undefined);
    // For 000018 this expects [1, '0'] to [4, '0'], then [5, '1'] and [6, '8']. A filled bubble of
    // another kind passes through as a whole object and so fails the comparison.
    expect(filled.map((b) => (b.kind === 'kode_siswa' ? [b.digit, b.value] : b))).toEqual(
      [...student.kode].map((value, i) => [i + 1, value]),
    );
    // The fill covers the ring as a pencil mark would.
    const first = layout.bubbles.indexOf(filled[0]!);
    // Half of the 0.3 mm ring lies outside the bubble's radius, so the fill reaches 0.15 mm
    // further.
    expect(circles[first]!.r).toBeCloseTo(pt(filled[0]!.r_mm + RING_WIDTH_MM / 2), 2);
  });

  it('prints the name and code after their labels, each digit in its box, and the subtitle', () => {
    const printed = texts(drawing.ops);
    // A value is emitted directly after its label, so it is the next entry in the list of texts.
    expect(printed[printed.indexOf(NAME_LABEL) + 1]).toBe(student.nama);
    expect(printed[printed.indexOf(CODE_LABEL) + 1]).toBe(student.kode);
    expect(printed[1]).toBe('Latihan IPA — IPA');
    const boxes = ofKind(drawing.ops, 'rect').filter((r) => r.stroke !== undefined);
    expect(boxes).toHaveLength(student.kode.length);
    boxes.forEach((box, i) => {
      // The digit's text keeps the x of its frame, since only its top and height are inset.
      // Matching the text as well as x ties each box to its own character.
      const digit = ofKind(drawing.ops, 'text').find((t) => t.x === box.x && t.text === student.kode[i]);
      expect(digit, `digit ${i + 1} inside its box`).toBeDefined();
    });
  });

  it('leaves write-in lines instead of values on a blank sheet', () => {
    const blank = sheetDrawing(layout);
    // One line for the name and one for the code; with a student given, the values take their
    // place.
    expect(ofKind(blank.ops, 'line')).toHaveLength(2);
    expect(ofKind(drawing.ops, 'line')).toHaveLength(0);
    expect(texts(blank.ops)).not.toContain(student.nama);
  });

  it.each(['12345', '1234567', '12a456', ''])('refuses the malformed code "%s"', (kode) => {
    // The code is checked before any operation is built, so a malformed one throws instead of
    // yielding a partly filled sheet.
    expect(() => sheetDrawing(layout, { nama: 'X', kode })).toThrow(RangeError);
  });
});
