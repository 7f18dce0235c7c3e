import type { Executor } from './connection.js';

/** Digits of a student code as printed on the sheet; the last one is the Luhn check digit. */
export const KODE_SISWA_LENGTH = 6;
const BODY_LENGTH = KODE_SISWA_LENGTH - 1;
const LARGEST_BODY = 10 ** BODY_LENGTH - 1;

/** The Luhn check digit for a string of digits: it catches any single misread digit and most swaps. */
export function luhnCheckDigit(body: string): string {
  if (!/^\d+$/.test(body)) throw new TypeError(`a code body is digits only, got "${body}"`);
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    let digit = Number(body[body.length - 1 - i]);
    // Counting from the right, every other digit starting with the rightmost body digit is doubled.
    if (i % 2 === 0) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return String((10 - (sum % 10)) % 10);
}

/** The code for the n-th student of a school (n from 1). */
export function kodeSiswaFor(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > LARGEST_BODY) {
    throw new RangeError(`student number must be from 1 to ${LARGEST_BODY}, got ${n}`);
  }
  const body = String(n).padStart(BODY_LENGTH, '0');
  return body + luhnCheckDigit(body);
}

/** Whether a text is a well-formed student code with a right check digit. */
export function isValidKodeSiswa(code: string): boolean {
  if (code.length !== KODE_SISWA_LENGTH || !/^\d+$/.test(code)) return false;
  return luhnCheckDigit(code.slice(0, -1)) === code.slice(-1);
}

/**
 * The next free codes of a school. Deleted students keep theirs, so codes are never reused;
 * run it in the transaction that inserts the students (the unique index backs it up).
 */
export async function allocateKodeSiswa(db: Executor, sekolahId: number, count = 1): Promise<string[]> {
  const row = await db
    .selectFrom('m_siswa')
    .select((eb) => eb.fn.max('kode_siswa').as('last'))
    .where('m_sekolah_id', '=', sekolahId)
    .executeTakeFirst();
  const last = row?.last ? Number(row.last.slice(0, -1)) : 0;
  return Array.from({ length: count }, (_, i) => kodeSiswaFor(last + 1 + i));
}
