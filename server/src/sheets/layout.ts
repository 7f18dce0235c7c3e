import { KODE_SISWA_DIGITS } from './kode_siswa.js';

export type SheetJenis = 'soal' | 'diagnostig';
export type CornerKey = 'pojokKiriAtas' | 'pojokKananAtas' | 'pojokKiriBawah' | 'pojokKananBawah';

/** The corner keys in the app's order. */
export const CORNER_KEYS: readonly CornerKey[] = [
  'pojokKiriAtas',
  'pojokKananAtas',
  'pojokKiriBawah',
  'pojokKananBawah',
];

export interface SheetMarker {
  corner: CornerKey;
  /** Top-left corner of the solid square, millimetres from the page's top-left corner. */
  x_mm: number;
  y_mm: number;
  size_mm: number;
}

export interface JawabanBubble {
  kind: 'jawaban';
  no: number;
  option: string;
  cx_mm: number;
  cy_mm: number;
  r_mm: number;
}

export interface KodeSiswaBubble {
  kind: 'kode_siswa';
  digit: number;
  value: string;
  cx_mm: number;
  cy_mm: number;
  r_mm: number;
}

export type SheetBubble = JawabanBubble | KodeSiswaBubble;

/** A rectangle of printed text (title, labels, numbers), for the printer and the corpus generator. */
export interface SheetTextBox {
  text: string;
  x_mm: number;
  y_mm: number;
  width_mm: number;
  height_mm: number;
}

export interface SheetLayout {
  version: 1;
  jenis: SheetJenis;
  page: { width_mm: number; height_mm: number };
  markers: SheetMarker[];
  bubbles: SheetBubble[];
  /** Where text is printed; the reader never looks there. */
  texts: SheetTextBox[];
}

export const QUESTION_COUNT = 20;
const OPTIONS: Record<SheetJenis, readonly string[]> = {
  soal: ['A', 'B', 'C', 'D'],
  diagnostig: ['A', 'B', 'C'],
};

/** Option letters of one question on a sheet of this kind. */
export function sheetOptions(jenis: SheetJenis): readonly string[] {
  return OPTIONS[jenis];
}

// Marker centres span 175 × 234.5 mm: height 1.34 × width, the shape of the app's four detection areas.
const MARKER_SIZE = 14;
const MARKER_LEFT_CX = 17.5;
const MARKER_RIGHT_CX = 192.5;
const MARKER_TOP_CY = 34;
const MARKER_BOTTOM_CY = MARKER_TOP_CY + 1.34 * (MARKER_RIGHT_CX - MARKER_LEFT_CX);

// Bubbles 5.5 mm across for a pencil; 9.5 × 11 mm apart so a neighbour's mark never reaches the paper
// ring the reader samples around each bubble.
const BUBBLE_R = 2.75;
const OPTION_DX = 9.5;
const ROW_DY = 11;
const FIRST_ROW_CY = 80;
const ANSWER_COLUMN_X = [38, 87.5];
const CODE_FIRST_CX = 133;

function markers(): SheetMarker[] {
  const half = MARKER_SIZE / 2;
  const at = (corner: CornerKey, cx: number, cy: number): SheetMarker => ({
    corner,
    x_mm: round2(cx - half),
    y_mm: round2(cy - half),
    size_mm: MARKER_SIZE,
  });
  return [
    at('pojokKiriAtas', MARKER_LEFT_CX, MARKER_TOP_CY),
    at('pojokKananAtas', MARKER_RIGHT_CX, MARKER_TOP_CY),
    at('pojokKiriBawah', MARKER_LEFT_CX, MARKER_BOTTOM_CY),
    at('pojokKananBawah', MARKER_RIGHT_CX, MARKER_BOTTOM_CY),
  ];
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

function bubbles(jenis: SheetJenis): SheetBubble[] {
  const out: SheetBubble[] = [];
  const options = OPTIONS[jenis];
  for (let no = 1; no <= QUESTION_COUNT; no++) {
    const column = Math.floor((no - 1) / 10);
    const row = (no - 1) % 10;
    options.forEach((option, i) => {
      out.push({
        kind: 'jawaban',
        no,
        option,
        cx_mm: round2(ANSWER_COLUMN_X[column]! + i * OPTION_DX),
        cy_mm: FIRST_ROW_CY + row * ROW_DY,
        r_mm: BUBBLE_R,
      });
    });
  }
  for (let digit = 1; digit <= KODE_SISWA_DIGITS; digit++) {
    for (let value = 0; value <= 9; value++) {
      out.push({
        kind: 'kode_siswa',
        digit,
        value: String(value),
        cx_mm: round2(CODE_FIRST_CX + (digit - 1) * OPTION_DX),
        cy_mm: FIRST_ROW_CY + value * ROW_DY,
        r_mm: BUBBLE_R,
      });
    }
  }
  return out;
}

function texts(jenis: SheetJenis): SheetTextBox[] {
  const title = jenis === 'soal' ? 'LEMBAR JAWABAN' : 'LEMBAR TES DIAGNOSTIK GAYA BELAJAR';
  const out: SheetTextBox[] = [
    { text: title, x_mm: 45, y_mm: 12, width_mm: 120, height_mm: 7 },
    { text: 'Nama:', x_mm: 28, y_mm: 47, width_mm: 95, height_mm: 5 },
    { text: 'Kode siswa:', x_mm: 28, y_mm: 55, width_mm: 60, height_mm: 5 },
    { text: 'KODE SISWA', x_mm: CODE_FIRST_CX - 3, y_mm: 62, width_mm: 54, height_mm: 4 },
  ];
  const options = OPTIONS[jenis];
  for (const x of ANSWER_COLUMN_X) {
    options.forEach((option, i) => {
      out.push({ text: option, x_mm: x + i * OPTION_DX - 1.2, y_mm: 68, width_mm: 2.4, height_mm: 3.5 });
    });
  }
  for (let no = 1; no <= QUESTION_COUNT; no++) {
    const x = ANSWER_COLUMN_X[Math.floor((no - 1) / 10)]! - 11.5;
    const cy = FIRST_ROW_CY + ((no - 1) % 10) * ROW_DY;
    out.push({ text: `${no}.`, x_mm: x, y_mm: cy - 1.75, width_mm: 4.5, height_mm: 3.5 });
  }
  for (let digit = 1; digit <= KODE_SISWA_DIGITS; digit++) {
    // The box where the student writes the digit above its column.
    const cx = CODE_FIRST_CX + (digit - 1) * OPTION_DX;
    out.push({ text: '[ ]', x_mm: cx - 3, y_mm: 67, width_mm: 6, height_mm: 5 });
  }
  for (let value = 0; value <= 9; value++) {
    const cy = FIRST_ROW_CY + value * ROW_DY;
    out.push({
      text: String(value),
      x_mm: CODE_FIRST_CX - 9,
      y_mm: cy - 1.75,
      width_mm: 2.4,
      height_mm: 3.5,
    });
  }
  out.push({
    text: 'Hitamkan satu bulatan untuk setiap nomor',
    x_mm: 30,
    y_mm: 200,
    width_mm: 150,
    height_mm: 4,
  });
  out.push({
    text: 'dengan pensil. Hapus bersih jika salah.',
    x_mm: 30,
    y_mm: 207,
    width_mm: 140,
    height_mm: 4,
  });
  return out;
}

/** The answer sheet of this kind: the one layout that the printer, the reader and the corpus share. */
export function sheetLayout(jenis: SheetJenis): SheetLayout {
  if (jenis !== 'soal' && jenis !== 'diagnostig')
    throw new RangeError(`unknown sheet kind "${String(jenis)}"`);
  return {
    version: 1,
    jenis,
    page: { width_mm: 210, height_mm: 297 },
    markers: markers(),
    bubbles: bubbles(jenis),
    texts: texts(jenis),
  };
}

/** The corner of each marker that faces the middle of the sheet, in corner-key order, millimetres. */
export function markerInnerCorners(layout: Pick<SheetLayout, 'markers'>): { x: number; y: number }[] {
  return CORNER_KEYS.map((key) => {
    const m = layout.markers.find((marker) => marker.corner === key);
    if (!m) throw new RangeError(`the layout has no marker ${key}`);
    const right = key === 'pojokKiriAtas' || key === 'pojokKiriBawah';
    const below = key === 'pojokKiriAtas' || key === 'pojokKananAtas';
    return { x: right ? m.x_mm + m.size_mm : m.x_mm, y: below ? m.y_mm + m.size_mm : m.y_mm };
  });
}
