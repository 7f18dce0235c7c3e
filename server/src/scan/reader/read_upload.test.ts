/*
 * Runs the sheet reader from picture bytes to result and compares what comes back with known
 * truth. Generated photos carry the answers and student code they were drawn from, so a reading
 * can be checked exactly, and a defect built in on purpose must come back as a refusal with the
 * matching reason. Other groups feed the decoder bytes it must reject, re-encode one photo in
 * several upload formats, and send sheets through worker threads. Seeds are fixed numbers, so a
 * case names the same sheet on a rerun.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { sheetLayout } from '../../sheets/layout.js';
import { generateSheet } from '../corpus/generate.js';
import type { GenerateOptions } from '../corpus/generate.js';
import { CALM_PHOTO, type PhotoParams } from '../corpus/photograph.js';
import type { Mark } from '../corpus/render_sheet.js';
import { decodeImage, ImageDecodeError } from './decode.js';
import { createReaderPool } from './pool.js';
import { readSheet } from './read_upload.js';

// Every case below turns one degradation to its limit on top of an ordinary phone photo.
const calm = CALM_PHOTO;
const phone = { width: 1080, height: 1440 };

/**
 * The photo settings are merged field by field over the calm ones, so a case names only what it
 * changes. The merged `photo` has to come after `...options`, or the partial one would replace it.
 * The layout is taken from the generated sheet, which keeps reader and drawing on the same kind of
 * sheet.
 */
async function readGenerated(seed: number, options: GenerateOptions) {
  const sheet = await generateSheet(seed, { frame: phone, ...options, photo: { ...calm, ...options.photo } });
  return { sheet, result: await readSheet(sheet.png, sheetLayout(sheet.jenis)) };
}

describe('readSheet on generated photos', () => {
  it.each<[string, Partial<PhotoParams>, GenerateOptions['frame']?]>([
    ['a calm photo', {}],
    ['blur of 2 px at 720 × 1280', { blurSigma: 2, fill: 0.7 }, { width: 720, height: 1280 }],
    ['a 20° tilt', { tiltDeg: 20, tiltAxisDeg: 30, focal: 0.9 }],
    ['rotation of +10°', { rotationDeg: 10 }],
    ['rotation of −10°', { rotationDeg: -10 }],
    ['the sheet filling 60 %', { fill: 0.6 }],
    ['markers cut by the upload edges', { fill: 1, rotationDeg: 0, tiltDeg: 0 }],
    [
      'a hard shadow across the bubbles',
      { shadow: { x: 560, y: 700, angleDeg: 200, strength: 0.45, penumbraPx: 3 } },
    ],
    ['strong noise and JPEG at quality 55', { readNoise: 4, shotGain: 0.08, jpegQuality: 55 }],
    [
      'uneven light and a dim room',
      { gradientX: 0.35, gradientY: 0.35, vignette: 0.25, white: 150, black: 30 },
    ],
    ['a 12 MP frame', {}, { width: 3024, height: 4032 }],
  ])(
    'reads every answer and the code right under %s',
    async (_name, photo, frame) => {
      // `frame ?? phone` is needed because an explicit `frame: undefined` would overwrite the
      // default when readGenerated spreads the options.
      const { sheet, result } = await readGenerated(11, { photo, frame: frame ?? phone });
      // Comparing the reason with null, rather than `ok` with true, makes a failed run print why
      // the sheet was refused. The return below only narrows the type: a refusal has already
      // failed here.
      expect(result.ok ? null : result.reason).toBeNull();
      if (!result.ok) return;
      expect(result.answers).toEqual(sheet.truth.answers);
      expect(result.kodeSiswa).toBe(sheet.truth.kodeSiswa);
    },
    30_000,
  );

  const single = (option: string, style: Mark['style']): Mark[] => [{ option, style }];
  it.each<[string, Mark[], string | null]>([
    ['light pencil is a mark', single('B', 'light'), 'B'],
    ['a cross over a bubble is a mark', single('C', 'cross'), 'C'],
    ['an erased mark is blank', single('A', 'erased'), null],
    [
      'an erased mark beside a new one keeps the new one',
      [...single('A', 'erased'), ...single('D', 'heavy')],
      'D',
    ],
    ['two marks are MULTIPLE', [...single('A', 'heavy'), ...single('C', 'light')], 'MULTIPLE'],
    ['no mark is blank', [], null],
  ])(
    '%s',
    async (_name, marks, expected) => {
      // The case sits on every question, so each of the 80 bubbles is put to the test.
      const answers = Array.from({ length: 20 }, () => marks);
      // Blur is added to the marks, so light and erased pencil must still be told apart on a
      // slightly soft picture.
      const { result } = await readGenerated(12, { jenis: 'soal', answers, photo: { blurSigma: 1.2 } });
      expect(result.ok ? null : result.reason).toBeNull();
      // One misread question is enough to fail: a blank must come back as null and a double as the
      // word MULTIPLE in all 20 places.
      if (result.ok) expect(result.answers).toEqual(Array(20).fill(expected));
    },
    30_000,
  );

  it('reads a diagnostic sheet of three options', async () => {
    const { sheet, result } = await readGenerated(13, { jenis: 'diagnostig' });
    // On a refusal the expression is `false`, which cannot equal the list of answers, so the test
    // fails without a separate check of `ok`.
    expect(result.ok && result.answers).toEqual(sheet.truth.answers);
  }, 30_000);

  it.each<[NonNullable<GenerateOptions['defect']>, string]>([
    ['hidden_marker', 'markers'],
    ['bad_check_digit', 'code'],
    ['blank_code_digit', 'code'],
    ['double_code_digit', 'code'],
  ])(
    'refuses a sheet with a %s (%s) and says why in Indonesian',
    async (defect, reason) => {
      const { result } = await readGenerated(14, { defect });
      expect(result.ok).toBe(false);
      if (result.ok) return;
      expect(result.reason).toBe(reason);
      // The pattern is anchored at the end: whatever the reason, the message has to close by
      // asking for a new scan.
      expect(result.message).toMatch(/lalu scan ulang$/);
    },
    30_000,
  );

  it('refuses a picture whose top markers were cut away', async () => {
    const sheet = await generateSheet(15, { frame: phone, photo: calm });
    // Cuts off the top quarter: of 1440 rows, 360 go and 1080 stay. The width is unchanged, so
    // only the markers at the top are lost.
    const top = Math.round(sheet.height * 0.25);
    const png = await sharp(sheet.png)
      .extract({ left: 0, top, width: sheet.width, height: sheet.height - top })
      .png()
      .toBuffer();
    const result = await readSheet(png, sheetLayout(sheet.jenis));
    expect(result.ok ? null : result.reason).toBe('markers');
  }, 30_000);
});

describe('decodeImage', () => {
  // Builds just the start of a PNG: 8 bytes of signature, 4 of length, 4 of chunk type, 13 of
  // header data and 4 of checksum make the 33. The checksum stays zero and no pixel data follows,
  // so a picture can claim 100,000 × 100,000 pixels without the test having to create them.
  const pngHeader = (width: number, height: number) => {
    const png = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png, 0);
    png.writeUInt32BE(13, 8);
    png.write('IHDR', 12, 'latin1');
    png.writeUInt32BE(width, 16);
    png.writeUInt32BE(height, 20);
    // Fills the rest of the header data after width and height: 8 bits per sample, greyscale, and
    // zero for compression, filter and interlace.
    png.set([8, 0, 0, 0, 0], 24);
    return png;
  };

  it.each<[string, () => Promise<Uint8Array>]>([
    ['empty bytes', async () => new Uint8Array(0)],
    ['text that is no image', async () => new TextEncoder().encode('bukan gambar')],
    [
      'a truncated PNG',
      async () => {
        const png = await sharp({ create: { width: 600, height: 600, channels: 3, background: '#777' } })
          .png()
          .toBuffer();
        // The closing chunk of a PNG takes 12 bytes, so dropping 40 also cuts into the chunk
        // before it. The header stays whole, and the damage shows only further on.
        return png.subarray(0, png.length - 40);
      },
    ],
    ['a 0 × 0 PNG', async () => pngHeader(0, 0)],
    ['an absurdly large PNG', async () => pngHeader(100_000, 100_000)],
    [
      'a thumbnail',
      async () =>
        sharp({ create: { width: 50, height: 40, channels: 3, background: '#fff' } })
          .png()
          .toBuffer(),
    ],
  ])('rejects %s with an ImageDecodeError, and the reader refuses it as image', async (_name, make) => {
    const bytes = await make();
    // The error class matters, not just the failure: readSheet turns an ImageDecodeError into the
    // refusal `image` and lets other errors through. Both calls get the same bytes to show the two
    // ends agree.
    await expect(decodeImage(bytes)).rejects.toBeInstanceOf(ImageDecodeError);
    const result = await readSheet(bytes, sheetLayout('soal'));
    expect(result.ok ? null : result.reason).toBe('image');
  });
});

describe('readSheet on the formats a phone uploads', () => {
  it.each<[string, (png: Buffer) => Promise<Buffer>]>([
    [
      'a one-channel grey PNG, long side 2000',
      (png) => sharp(png).extractChannel(1).resize({ height: 2000 }).png().toBuffer(),
    ],
    ['a colour PNG', async (png) => png],
    ['a JPEG', (png) => sharp(png).jpeg({ quality: 85 }).toBuffer()],
    ['a WebP', (png) => sharp(png).webp({ quality: 85 }).toBuffer()],
  ])(
    'reads %s',
    async (_name, encode) => {
      // Three channels are asked for because the grey case extracts channel 1, the second one, and
      // the colour case needs colour to test. At 3024 × 4032, the resize to a height of 2000 gives
      // a width of 1500.
      const sheet = await generateSheet(24, {
        frame: { width: 3024, height: 4032 },
        photo: { ...calm, channels: 3 },
      });
      const upload = await encode(sheet.png);
      const result = await readSheet(upload, sheetLayout(sheet.jenis));
      expect(result.ok && result.answers).toEqual(sheet.truth.answers);
      expect(result.ok && result.kodeSiswa).toBe(sheet.truth.kodeSiswa);
    },
    30_000,
  );
});

describe('createReaderPool', () => {
  it('reads sheets on worker threads with the same result as in-process', async () => {
    const sheets = await Promise.all(
      [21, 22, 23].map((seed) => generateSheet(seed, { frame: phone, photo: calm })),
    );
    // Three sheets on two workers mean one worker has to serve more than one job.
    const pool = createReaderPool(2);
    try {
      const results = await Promise.all(sheets.map((s) => pool.read(s.png, s.jenis)));
      // Results stand in the order of the sheets, and the sheets come from different seeds, so
      // replies handed to the wrong caller would show up here.
      results.forEach((r, i) => {
        expect(r.ok && r.answers).toEqual(sheets[i]!.truth.answers);
        expect(r.ok && r.kodeSiswa).toBe(sheets[i]!.truth.kodeSiswa);
      });
    } finally {
      // Closing in `finally` stops the threads even when an expectation above has failed.
      await pool.close();
    }
  }, 60_000);
});
