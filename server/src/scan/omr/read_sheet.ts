import type { SheetLayout } from '../../sheets/layout.js';
import { markerInnerCorners, sheetOptions, QUESTION_COUNT } from '../../sheets/layout.js';
import { isValidKodeSiswa, KODE_SISWA_DIGITS } from '../../sheets/kode_siswa.js';
import { calibrate, classify } from './classify_marks.js';
import type { BubbleState, Calibration, ClassifyOptions } from './classify_marks.js';
import { decodeImage, ImageDecodeError } from './decode.js';
import type { DecodeOptions } from './decode.js';
import { downscale } from './downscale.js';
import { findMarkerBlobs } from './find_markers.js';
import type { FindMarkersOptions } from './find_markers.js';
import { assertGreyImage } from './grey_image.js';
import type { GreyImage } from './grey_image.js';
import { homographyFromPoints } from './homography.js';
import type { Point } from './homography.js';
import { measureBubbles } from './measure_bubbles.js';
import type { MeasureOptions } from './measure_bubbles.js';
import { REFUSAL_MESSAGES } from './messages.js';
import type { RefusalReason } from './messages.js';
import { refineInnerCorner } from './refine_marker.js';
import type { RefineOptions } from './refine_marker.js';
import { selectMarkers } from './select_markers.js';
import type { SelectMarkersOptions } from './select_markers.js';
import { validateMarkers } from './validate_markers.js';
import type { ValidateOptions } from './validate_markers.js';

/** One question's answer: the marked letter, null when blank, 'MULTIPLE' when several are marked. */
export type SheetAnswer = string | null | 'MULTIPLE';

export interface ReadOptions {
  /** Width of the copy the markers are searched in; default 480 pixels. */
  searchWidth?: number;
  decode?: DecodeOptions;
  find?: FindMarkersOptions;
  select?: SelectMarkersOptions;
  refine?: RefineOptions;
  validate?: ValidateOptions;
  measure?: MeasureOptions;
  classify?: ClassifyOptions;
}

export interface ReadDetails {
  /** Inner marker corners found, picture pixels, in corner-key order. */
  markers?: Point[];
  /** 1 − black / paper of the markers: the scale of every bubble score. */
  markerDarkness?: number;
  calibration?: Calibration;
  /** Smallest distance of any bubble score from the threshold it had to clear. */
  margin?: number;
  /** Letters read as marked, per question ("" for none). */
  marks?: string[];
  /** Bubble scores per question and per code digit, relative to the marker black. */
  scores?: { jawaban: number[][]; kode_siswa: number[][] };
  /** Questions (1-based) or code digits holding a bubble neither clearly blank nor clearly marked. */
  uncertain?: { jawaban: number[]; kode_siswa: number[] };
}

export type ReadResult =
  | { ok: true; answers: SheetAnswer[]; kodeSiswa: string; details: ReadDetails }
  | { ok: false; reason: RefusalReason; message: string; details: ReadDetails };

function refuse(reason: RefusalReason, details: ReadDetails): ReadResult {
  return { ok: false, reason, message: REFUSAL_MESSAGES[reason], details };
}

/** Finds the four inner marker corners: blob search on a small copy, then edge fitting at full size. */
function locateMarkers(image: GreyImage, options: ReadOptions): Point[] | null {
  const factor = Math.max(1, Math.round(image.width / (options.searchWidth ?? 480)));
  const small = downscale(image, factor);
  const chosen = selectMarkers(
    findMarkerBlobs(small, options.find),
    small.width,
    small.height,
    options.select,
  );
  if (!chosen) return null;
  const corners: Point[] = [];
  for (let index = 0; index < 4; index++) {
    const b = chosen[index]!;
    const corner = refineInnerCorner(
      image,
      {
        index,
        left: b.left * factor,
        top: b.top * factor,
        right: Math.min(image.width, (b.right + 1) * factor),
        bottom: Math.min(image.height, (b.bottom + 1) * factor),
      },
      options.refine,
    );
    if (!corner) return null;
    corners.push(corner);
  }
  return corners;
}

/** Reads a decoded sheet picture. Pure: the same pixels always give the same result. */
export function readSheetImage(image: GreyImage, layout: SheetLayout, options: ReadOptions = {}): ReadResult {
  assertGreyImage(image);
  const details: ReadDetails = {};
  const corners = locateMarkers(image, options);
  if (!corners) return refuse('markers', details);
  details.markers = corners;
  let h;
  try {
    h = homographyFromPoints(markerInnerCorners(layout), corners);
  } catch {
    return refuse('markers', details);
  }
  const markerDarkness = validateMarkers(image, h, layout.markers, options.validate);
  if (markerDarkness === null) return refuse('markers', details);
  details.markerDarkness = markerDarkness;
  if (markerDarkness < 0.4) return refuse('image', details);

  const measured = measureBubbles(image, h, layout.bubbles, options.measure).map(
    (m) => m.score / markerDarkness,
  );
  const calibration = calibrate(measured, options.classify);
  details.calibration = calibration;
  const options_ = sheetOptions(layout.jenis);
  const jawaban: number[][] = Array.from({ length: QUESTION_COUNT }, () => Array(options_.length).fill(0));
  const kode: number[][] = Array.from({ length: KODE_SISWA_DIGITS }, () => Array(10).fill(0));
  let margin = Infinity;
  const states = {
    jawaban: jawaban.map((r) => r.map((): BubbleState => 'blank')),
    kode: kode.map((r) => r.map((): BubbleState => 'blank')),
  };
  layout.bubbles.forEach((b, i) => {
    const score = measured[i]!;
    const state = classify(score, calibration);
    margin = Math.min(
      margin,
      state === 'marked' ? score - calibration.markAbove : Math.abs(calibration.blankBelow - score),
    );
    if (b.kind === 'jawaban') {
      const k = options_.indexOf(b.option);
      jawaban[b.no - 1]![k] = score;
      states.jawaban[b.no - 1]![k] = state;
    } else {
      kode[b.digit - 1]![Number(b.value)] = score;
      states.kode[b.digit - 1]![Number(b.value)] = state;
    }
  });
  details.margin = margin;
  details.scores = { jawaban, kode_siswa: kode };
  details.marks = states.jawaban.map((row) =>
    row.map((s, k) => (s === 'marked' ? options_[k] : '')).join(''),
  );
  details.uncertain = {
    jawaban: states.jawaban.flatMap((row, q) => (row.includes('uncertain') ? [q + 1] : [])),
    kode_siswa: states.kode.flatMap((row, d) => (row.includes('uncertain') ? [d + 1] : [])),
  };

  const digits = states.kode.map((row) =>
    row.filter((s) => s === 'marked').length === 1 ? row.indexOf('marked') : -1,
  );
  if (details.uncertain.kode_siswa.length > 0 || digits.includes(-1)) return refuse('code', details);
  const kodeSiswa = digits.join('');
  if (!isValidKodeSiswa(kodeSiswa)) return refuse('code', details);
  if (details.uncertain.jawaban.length > 0) return refuse('uncertain_mark', details);

  const answers = details.marks.map((m): SheetAnswer =>
    m.length === 0 ? null : m.length === 1 ? m : 'MULTIPLE',
  );
  return { ok: true, answers, kodeSiswa, details };
}

/** Reads an uploaded sheet picture (PNG, JPEG, …): the answers and student code, or a refusal. */
export async function readSheet(
  bytes: Uint8Array,
  layout: SheetLayout,
  options: ReadOptions = {},
): Promise<ReadResult> {
  let image: GreyImage;
  try {
    image = await decodeImage(bytes, options.decode);
  } catch (error) {
    if (error instanceof ImageDecodeError) return refuse('image', {});
    throw error;
  }
  return readSheetImage(image, layout, options);
}
