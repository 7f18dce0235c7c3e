import type { BubbleState, Calibration } from './classify_marks.js';
import type { Point } from './homography.js';
import { refusalErrors, refusalMessage } from './messages.js';
import type { RefusalFacts, RefusalReason } from './messages.js';

/** One question's answer: the marked letter, null when blank, 'MULTIPLE' when several are marked. */
export type SheetAnswer = string | null | 'MULTIPLE';

export interface ReadDetails {
  /** Inner marker corners found, picture pixels, in corner-key order. */
  markers?: Point[];
  /** 1 − black / paper of the markers. */
  markerDarkness?: number;
  /** Darkness of a full mark on this sheet: every bubble score is divided by it. */
  scale?: number;
  calibration?: Calibration;
  /** Smallest distance of any bubble score from the threshold it had to clear. */
  margin?: number;
  /** Letters read as marked, per question ("" for none). */
  marks?: string[];
  /** Bubble scores per question and per code digit, relative to the sheet's scale. */
  scores?: { jawaban: number[][]; kode_siswa: number[][] };
  /** Mean darkness of each bubble's whole inner disc, relative to the sheet's scale. */
  means?: { jawaban: number[][]; kode_siswa: number[][] };
  /** Mean darkness of each bubble's darkest fifth (a stroke's darkness), relative to the sheet's scale. */
  peaks?: { jawaban: number[][]; kode_siswa: number[][] };
  /** How elongated each bubble's darkness is, in and around it: 0 round, 1 a line. */
  elongations?: { jawaban: number[][]; kode_siswa: number[][] };
  /** How uneven each bubble's darkness is at the millimetre scale, against its mean (NaN where not measured). */
  patches?: { jawaban: number[][]; kode_siswa: number[][] };
  /** How much of the sheet's contrast each bubble kept (1: all; less under glare). */
  contrasts?: { jawaban: number[][]; kode_siswa: number[][] };
  /** Each bubble's final state per question and per code digit: what the verdict was drawn from. */
  states?: { jawaban: BubbleState[][]; kode_siswa: BubbleState[][] };
  /** Questions (1-based) or code digits holding a bubble neither clearly blank nor clearly marked. */
  uncertain?: { jawaban: number[]; kode_siswa: number[] };
  /** Where the refusal points the teacher: questions, code digits, corners. */
  refusal?: RefusalFacts;
}

export type ReadResult =
  | { ok: true; answers: SheetAnswer[]; kodeSiswa: string; details: ReadDetails }
  | {
      ok: false;
      reason: RefusalReason;
      message: string;
      errors: Record<string, string[]>;
      details: ReadDetails;
    };

/** A refusal with the teacher's message and the machine-readable facts behind it. */
export function refuse(reason: RefusalReason, details: ReadDetails, facts: RefusalFacts = {}): ReadResult {
  details.refusal = facts;
  return {
    ok: false,
    reason,
    message: refusalMessage(reason, facts),
    errors: refusalErrors(reason, facts),
    details,
  };
}
