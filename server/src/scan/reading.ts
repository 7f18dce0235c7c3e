import { HttpError } from '../http/errors.js';
import type { SheetJenis } from '../sheets/layout.js';
import type { ReadQuestion } from './grading.js';
import { refusalErrors, refusalMessage } from './omr/messages.js';
import type { ReaderPool } from './reader/pool.js';
import type { ReadResult } from './omr/read_sheet.js';
import { pictureExtension } from './picture_type.js';

/** A sheet read with confidence: its answers and, when the code was needed, the student code. */
export interface ReadSheet {
  questions: ReadQuestion[];
  kodeSiswa: string | null;
}

export interface SheetReader {
  /** Reads a sheet or throws the refusal the app should get. */
  read(bytes: Uint8Array, jenis: SheetJenis, options: { needCode: boolean }): Promise<ReadSheet>;
}

const BUSY = 'Server sedang sibuk, ulangi scan';

/** Per question the answer and the letters behind it (the reader's marks name the letters of a MULTIPLE). */
function questionsOf(result: ReadResult): ReadQuestion[] {
  const letters = result.details.marks ?? [];
  if (result.ok) return result.answers.map((answer, i) => ({ answer, letters: letters[i] ?? '' }));
  return letters.map((marked) => ({
    answer: marked.length === 0 ? null : marked.length === 1 ? marked : 'MULTIPLE',
    letters: marked,
  }));
}

/** Whether a refusal is only about the code while every answer was read with confidence. */
function answersCertain(result: ReadResult & { ok: false }): boolean {
  const { marks, uncertain } = result.details;
  return (
    result.reason === 'code' &&
    marks !== undefined &&
    uncertain !== undefined &&
    uncertain.jawaban.length === 0
  );
}

/**
 * The refusal for an unread sheet. What another frame can fix (markers, a blurred or faint mark,
 * a code bubble in doubt, a picture that does not decode) is 422; a code that reads clearly yet names
 * no one (blank or doubled digit, wrong check digit) is the sheet's own fault: 400. The app shows
 * either message and waits for the sheet to change before it sends another frame.
 */
export function refusalOf(result: ReadResult & { ok: false }): HttpError {
  const uncertain = result.details.uncertain;
  const clearCode = result.reason === 'code' && uncertain !== undefined && uncertain.kode_siswa.length === 0;
  return new HttpError(clearCode ? 400 : 422, result.message, result.errors);
}

/** A 422 naming the questions in doubt (or only saying some are, when the reader could not tell which). */
function uncertainAnswers(questions: readonly number[] = []): HttpError {
  const facts = { questions: [...questions] };
  return new HttpError(422, refusalMessage('uncertain_mark', facts), refusalErrors('uncertain_mark', facts));
}

/** Turns a reader result into a confident read or a refusal; trial scans need no code. */
export function acceptRead(result: ReadResult, needCode: boolean): ReadSheet {
  if (result.ok) return { questions: questionsOf(result), kodeSiswa: result.kodeSiswa };
  if (!needCode && result.reason === 'code') {
    // The code is of no use here: what matters is only whether every answer was read.
    if (answersCertain(result)) return { questions: questionsOf(result), kodeSiswa: null };
    throw uncertainAnswers(result.details.uncertain?.jawaban);
  }
  throw refusalOf(result);
}

/**
 * Reads on the worker pool, holding at most `maxWaiting` uploads at once: past that a request is
 * turned away with 503 (the app stays silent and retries) rather than piling photos up in memory.
 */
export function pooledReader(
  pool: Pick<ReaderPool, 'read' | 'size'>,
  maxWaiting = pool.size * 4,
): SheetReader {
  let inFlight = 0;
  return {
    async read(bytes, jenis, { needCode }) {
      // Only camera formats reach the decoder: anything else is refused before it costs a worker.
      if (pictureExtension(bytes) === null)
        throw new HttpError(422, refusalMessage('image', {}), refusalErrors('image', {}));
      if (inFlight >= maxWaiting) throw new HttpError(503, BUSY);
      inFlight += 1;
      try {
        return acceptRead(await pool.read(bytes, jenis), needCode);
      } finally {
        inFlight -= 1;
      }
    },
  };
}
