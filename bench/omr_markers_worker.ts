/*
 * Worker half of the corner-marker bench: each message names one sheet, which is taken from the
 * cache folder or generated, decoded, read, and answered with one outcome. When a good sheet is
 * refused for its markers, the search is run again step by step against the true sheet-to-image
 * mapping kept from generation, and the first step that disagrees is named. That mapping stays in
 * the worker and is not part of the answer.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { cropTop } from '../server/src/scan/corpus/camera.js';
import { generateSheet } from '../server/src/scan/corpus/generate.js';
import type { Defect } from '../server/src/scan/corpus/generate.js';
import type { Glare } from '../server/src/scan/corpus/photo_params.js';
import { applyHomography } from '../server/src/scan/omr/homography.js';
import type { Homography } from '../server/src/scan/omr/homography.js';
import type { GreyImage } from '../server/src/scan/omr/grey_image.js';
import { fitLayout, refineQuad, searchBlobs } from '../server/src/scan/omr/locate_sheet.js';
import type { MarkerBlob } from '../server/src/scan/omr/find_markers.js';
import { readSheetImage } from '../server/src/scan/omr/read_sheet.js';
import { rankMarkerQuads } from '../server/src/scan/omr/select_markers.js';
import { decodeImage } from '../server/src/scan/reader/decode.js';
import { markerInnerCorners, sheetLayout } from '../server/src/sheets/layout.js';
import type { SheetJenis, SheetLayout } from '../server/src/sheets/layout.js';

// Parallelism comes from the worker threads, so each image gets one libvips thread; more would
// compete for the same cores and disturb the timings.
sharp.concurrency(1);
sharp.cache(false);

export interface MarkerJob {
  seed: number;
  defect: Defect | null;
  /** Folder the generated uploads are kept in between runs. */
  cache: string;
}

/** What the bench needs of a generated sheet, kept beside its PNG. */
interface CachedSheet {
  seed: number;
  jenis: SheetJenis;
  conditions: string[];
  frame: string;
  /**
   * A plain array because this goes through JSON; the handler turns it back into a Float64Array
   * before use.
   */
  sheetToImage: number[];
  /** Glare strength at each marker's centre, corner-key order. */
  glareAtMarkers: number[];
  /** Smallest marker side in upload pixels. */
  markerPx: number;
}

export interface MarkerOutcome extends Omit<CachedSheet, 'sheetToImage'> {
  defect: Defect | null;
  ok: boolean;
  reason: string | null;
  /** For a sheet refused for its markers: the step that lost them, and which corners. */
  lostAt: string | null;
  /**
   * Time of the read alone, without generating, loading or decoding the upload.
   */
  readMs: number;
}

/**
 * Adds up the Gaussian falloff of every spot and caps the sum at 1. One spot of strength 0.8 gives
 * about 0.49 at distance r; two of 0.7 centred on the same point give 1, not 1.4. No spots give 0.
 */
function glareAt(glare: readonly Glare[], x: number, y: number): number {
  const g = glare.reduce(
    (s, spot) => s + spot.strength * Math.exp(-((x - spot.x) ** 2 + (y - spot.y) ** 2) / (2 * spot.r ** 2)),
    0,
  );
  return Math.min(1, g);
}

/**
 * The key is only seed and defect, so after a change to the generator the folder must be emptied
 * or old sheets are read again.
 */
async function cachedSheet(job: MarkerJob): Promise<{ meta: CachedSheet; png: Buffer }> {
  const base = join(job.cache, `${job.seed}${job.defect ? `_${job.defect}` : ''}`);
  if (existsSync(`${base}.json`))
    return {
      meta: JSON.parse(readFileSync(`${base}.json`, 'utf8')) as CachedSheet,
      png: readFileSync(`${base}.png`),
    };
  const sheet = await generateSheet(job.seed, { defect: job.defect, pencil: 'classroom' });
  const layout = sheetLayout(sheet.jenis);
  const top = cropTop(sheet.photo.frameHeight);
  const centres = layout.markers.map((m) =>
    applyHomography(sheet.sheetToImage, m.x_mm + m.size_mm / 2, m.y_mm + m.size_mm / 2),
  );
  // Measures each marker's top edge only, after projection into the upload.
  const sides = layout.markers.map((m) => {
    const a = applyHomography(sheet.sheetToImage, m.x_mm, m.y_mm);
    const b = applyHomography(sheet.sheetToImage, m.x_mm + m.size_mm, m.y_mm);
    return Math.hypot(b.x - a.x, b.y - a.y);
  });
  // Glare spots are placed in the uncropped frame and marker centres in the upload, hence the
  // crop's top added to y.
  const meta: CachedSheet = {
    seed: job.seed,
    jenis: sheet.jenis,
    conditions: sheet.conditions,
    frame: `${sheet.photo.frameWidth}×${sheet.photo.frameHeight}`,
    sheetToImage: [...sheet.sheetToImage],
    glareAtMarkers: centres.map((c) => glareAt(sheet.photo.glare, c.x, c.y + top)),
    markerPx: Math.min(...sides),
  };
  mkdirSync(job.cache, { recursive: true });
  // The JSON goes last because its presence marks the entry as complete: a run stopped between the
  // two writes generates the sheet again.
  writeFileSync(`${base}.png`, sheet.png);
  writeFileSync(`${base}.json`, JSON.stringify(meta));
  return { meta, png: sheet.png };
}

/** The true box of each marker in upload pixels, corner-key order. */
function markerBoxes(layout: SheetLayout, h: Homography) {
  return layout.markers.map((m) => {
    // Under perspective a marker is no upright square, so its four corners are projected and their
    // bounds taken.
    const pts = [0, m.size_mm].flatMap((dx) =>
      [0, m.size_mm].map((dy) => applyHomography(h, m.x_mm + dx, m.y_mm + dy)),
    );
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
  });
}

/**
 * Must keep the order of layout.markers, since both are indexed by the same k.
 */
const CORNERS = ['TL', 'TR', 'BL', 'BR'];

/** Which step of the search lost the true markers of a sheet refused for its markers. */
function lostAt(image: GreyImage, layout: SheetLayout, h: Homography): string {
  const { factor, blobs } = searchBlobs(image, {});
  const boxes = markerBoxes(layout, h);
  // Blob centres are in pixels of the search copy; factor brings them to upload pixels, where the
  // true boxes are.
  const hits = (b: MarkerBlob, k: number) => {
    const box = boxes[k]!;
    const x = b.cx * factor;
    const y = b.cy * factor;
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  };
  const missing = boxes.flatMap((_, k) => (blobs.some((b) => hits(b, k)) ? [] : [CORNERS[k]!]));
  if (missing.length > 0) return `search copy: ${missing.join('+')}`;
  const ranked = rankMarkerQuads(blobs);
  // Each blob must sit in the box of its own corner, so the right four blobs in another order do
  // not count.
  const at = ranked.findIndex((quad) => quad.every((b, k) => hits(b, k)));
  if (at < 0) return 'select: true rectangle not ranked';
  // Ranks count from 1: index 4 is reported as ranked 5, and only the first four go on to
  // refinement.
  if (at >= 4) return `select: true rectangle ranked ${at + 1}`;
  const corners = refineQuad(image, ranked[at]!, factor);
  if (!corners) return 'refine: an edge not found';
  const truth = markerInnerCorners(layout).map((p) => applyHomography(h, p.x, p.y));
  // The worst corner's distance from the truth; it does not decide the step, and is only added to
  // the message above 3 px.
  const off = Math.max(...corners.map((c, k) => Math.hypot(c.x - truth[k]!.x, c.y - truth[k]!.y)));
  if (!fitLayout(image, layout, corners))
    return `validate${off > 3 ? ` (corner off ${off.toFixed(0)} px)` : ''}`;
  // Every step passes here for the true rectangle, though the full read still refused the sheet.
  return 'later try';
}

parentPort!.on('message', async (job: MarkerJob) => {
  const { meta, png } = await cachedSheet(job);
  const layout = sheetLayout(meta.jenis);
  const image = await decodeImage(png);
  const t0 = performance.now();
  const result = readSheetImage(image, layout);
  const readMs = performance.now() - t0;
  const reason = result.ok ? null : result.reason;
  const { sheetToImage, ...rest } = meta;
  const outcome: MarkerOutcome = {
    ...rest,
    defect: job.defect,
    ok: result.ok,
    reason,
    lostAt:
      reason === 'markers' && job.defect === null
        ? lostAt(image, layout, Float64Array.from(sheetToImage))
        : null,
    readMs,
  };
  parentPort!.postMessage(outcome);
});
