/*
 * Pins the check digit to known values, then builds one full code and uses it to test the
 * validator on good and damaged input.
 */
import { describe, expect, it } from 'vitest';
import { isValidKodeSiswa, kodeSiswaFromBody, KODE_SISWA_DIGITS, luhnCheckDigit } from './kode_siswa.js';

describe('luhnCheckDigit', () => {
  it.each([
    ['7992739871', '3'],
    ['0', '0'],
    ['12345', '5'],
    ['00000', '0'],
    ['99999', '5'],
  ])('gives %s the check digit %s', (body, digit) => {
    expect(luhnCheckDigit(body)).toBe(digit);
  });

  it.each([[''], ['12a45'], ['-1234']])('refuses the body %j', (body) => {
    expect(() => luhnCheckDigit(body)).toThrow(RangeError);
  });
});

describe('isValidKodeSiswa', () => {
  // 407189: from the right the body gives 7 + 1 + 5 + 0 + 8 = 21, so the check digit is 9.
  const code = kodeSiswaFromBody('40718');

  it('accepts a code built from its body', () => {
    expect(code).toHaveLength(KODE_SISWA_DIGITS);
    expect(isValidKodeSiswa(code)).toBe(true);
  });

  it('catches every single misread digit', () => {
    for (let i = 0; i < code.length; i++) {
      for (let d = 0; d <= 9; d++) {
        // The original digit would rebuild the valid code, so nine wrong digits remain per place.
        if (String(d) === code[i]) continue;
        const misread = code.slice(0, i) + d + code.slice(i + 1);
        expect(isValidKodeSiswa(misread), misread).toBe(false);
      }
    }
  });

  it.each([[''], ['12345'], ['1234567'], ['40718x'], [407185], [null]])('refuses %j', (value) => {
    expect(isValidKodeSiswa(value)).toBe(false);
  });
});
