/** Number of digits of a student code; the last one is a Luhn check digit. */
export const KODE_SISWA_DIGITS = 6;

/** Luhn check digit for a string of decimal digits (the code without its last digit). */
export function luhnCheckDigit(body: string): string {
  if (typeof body !== 'string') throw new TypeError('the code body must be a string of digits');
  if (!/^[0-9]+$/.test(body)) throw new RangeError(`the code body must hold only digits, got "${body}"`);
  let sum = 0;
  // Double every second digit counting from the right end of the body, the place next to the check digit.
  for (let i = 0; i < body.length; i++) {
    let d = body.charCodeAt(body.length - 1 - i) - 48;
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return String((10 - (sum % 10)) % 10);
}

/** True when `code` has exactly KODE_SISWA_DIGITS digits and its last digit checks. */
export function isValidKodeSiswa(code: unknown): boolean {
  if (typeof code !== 'string' || code.length !== KODE_SISWA_DIGITS || !/^[0-9]+$/.test(code)) return false;
  return luhnCheckDigit(code.slice(0, -1)) === code.slice(-1);
}

/** The full code for a body of KODE_SISWA_DIGITS - 1 digits. */
export function kodeSiswaFromBody(body: string): string {
  if (body.length !== KODE_SISWA_DIGITS - 1) {
    throw new RangeError(`a code body has ${KODE_SISWA_DIGITS - 1} digits, got ${body.length}`);
  }
  return body + luhnCheckDigit(body);
}
