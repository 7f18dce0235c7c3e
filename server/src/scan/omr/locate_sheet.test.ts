import { describe, expect, it } from 'vitest';
import { sheetLayout } from '../../sheets/layout.js';
import { generateSheet } from '../corpus/generate.js';
import { decodeImage } from './decode.js';
import { locateSheet } from './locate_sheet.js';
import { readSheetImage } from './read_sheet.js';

describe('locateSheet', () => {
  // Corpus sheet 20241217: 16° tilt and blur 1.8 cut the dark table beside the top-right corner into a
  // square-ish wedge that fits the marker rectangle better than the real marker does.
  it('passes over a rectangle that fails at full size and takes the next, reading the sheet right', async () => {
    const sheet = await generateSheet(20241217, { defect: null });
    const layout = sheetLayout(sheet.jenis);
    const image = await decodeImage(sheet.png);
    expect(locateSheet(image, layout, { maxTries: 1 })).toBeNull();
    const fit = locateSheet(image, layout);
    expect(fit?.markerDarkness).toBeGreaterThan(0.5);
    const result = readSheetImage(image, layout);
    expect(result.ok && result.answers).toEqual(sheet.truth.answers);
    expect(result.ok && result.kodeSiswa).toBe(sheet.truth.kodeSiswa);
  }, 30_000);

  it('finds nothing on blank paper', () => {
    const image = { data: new Uint8Array(600 * 800).fill(200), width: 600, height: 800 };
    expect(locateSheet(image, sheetLayout('soal'))).toBeNull();
  });
});
