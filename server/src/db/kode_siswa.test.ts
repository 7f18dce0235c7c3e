/*
 * Checks that student numbers become six-digit codes and that malformed codes are refused. The
 * last digit depends on the five before it.
 */
import { describe, expect, it } from 'vitest';
import { isValidKodeSiswa, KODE_SISWA_DIGITS } from '../sheets/kode_siswa.js';
import { kodeSiswaFor } from './kode_siswa.js';

describe('student code allocation', () => {
  it.each([
    [1, '000018'],
    [2, '000026'],
    [12345, '123455'],
    [99999, '999995'],
  ])('numbers student %i as %s', (n, code) => {
    expect(kodeSiswaFor(n)).toBe(code);
    expect(code).toHaveLength(KODE_SISWA_DIGITS);
    expect(isValidKodeSiswa(code)).toBe(true);
  });

  // Five digits remain for the number, so 99999 is the largest.
  it.each([0, -1, 1.5, 100000])('refuses student number %s', (n) => {
    expect(() => kodeSiswaFor(n)).toThrow(RangeError);
  });

  // '000019' differs from the valid '000018' only in its last digit.
  it.each(['', '00001', '0000188', '00001x', '000019', ' 000018'])(
    'rejects the malformed or misread code %j',
    (code) => {
      expect(isValidKodeSiswa(code)).toBe(false);
    },
  );
});
