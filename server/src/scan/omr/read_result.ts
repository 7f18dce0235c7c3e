import type { Calibration } from './classify_marks.js';
import type { Point } from './homography.js';
import { REFUSAL_MESSAGES } from './messages.js';
import type { RefusalReason } from './messages.js';

/** One question's answer: the marked letter, null when blank, 'MULTIPLE' when several are marked. */
export type SheetAnswer = string | null | 'MULTIPLE';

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

/** A refusal with the teacher's message for its reason. */
export function refuse(reason: RefusalReason, details: ReadDetails): ReadResult {
  return { ok: false, reason, message: REFUSAL_MESSAGES[reason], details };
}
