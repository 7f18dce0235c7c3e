/*
 * Renders whole PDFs in memory and inspects their raw bytes for header, trailer, page count and
 * page size. Text handling is covered from two sides: overlong lines must still give one page, and
 * characters outside the built-in fonts must become question marks.
 */
import { describe, expect, it } from 'vitest';
import { sheetLayout } from './layout.js';
import { printable, sheetsPdf } from './pdf.js';

async function bytesOf(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Page objects of a PDF; pdfkit writes them uncompressed, so the count is plain text. */
function pageCount(pdf: Buffer): number {
  // The word boundary keeps the page tree's "/Type /Pages" out of the count.
  return pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;
}

const students = (n: number) => Array.from({ length: n }, (_, i) => ({ nama: `Siswa ${i}`, kode: '000018' }));

describe('sheetsPdf', () => {
  // An empty class still yields one page, the blank sheet.
  it.each([
    ['no students', 0, 1],
    ['one student', 1, 1],
    ['a class of 32', 32, 32],
  ])('makes a complete PDF with the right pages for %s', async (_, n, pages) => {
    const pdf = await bytesOf(sheetsPdf({ layout: sheetLayout('soal'), students: students(n) }));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.subarray(-6).toString()).toMatch(/%%EOF\s*$/);
    expect(pageCount(pdf)).toBe(pages);
    // A4 in points: 210 mm is about 595.28 and 297 mm about 841.89.
    expect(pdf.toString('latin1')).toMatch(/\/MediaBox \[0 0 595\.2\d* 841\.8\d*\]/);
  });

  it('prints a name far too long for its line without failing', async () => {
    const nama = 'Raden Ajeng '.repeat(40);
    const pdf = await bytesOf(
      sheetsPdf({
        layout: sheetLayout('diagnostig'),
        subtitle: 'x'.repeat(500),
        students: [{ nama, kode: '000018' }],
      }),
    );
    expect(pageCount(pdf)).toBe(1);
  });
});

describe('printable', () => {
  // Composition runs before replacement, so e plus a combining diaeresis survives as one letter.
  // The emoji gives a single "?" because the pattern matches whole code points, not surrogate
  // halves.
  it.each([
    ['Siti Nurhaliza', 'Siti Nurhaliza'],
    ['Zoë Müller — kelas 7', 'Zoë Müller — kelas 7'],
    ['Zoe\u0308', 'Zoë'],
    ['王小明', '???'],
    ['Budi 😀', 'Budi ?'],
  ])('prints %j as %j', (text, expected) => {
    expect(printable(text)).toBe(expected);
  });
});
