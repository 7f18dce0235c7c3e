import { describe, expect, it } from 'vitest';
import { isValidKodeSiswa, KODE_SISWA_LENGTH, kodeSiswaFor, luhnCheckDigit } from './kode_siswa.js';

describe('student codes', () => {
  it.each([
    ['7992739871', '3'],
    ['00001', '8'],
    ['12345', '5'],
    ['0', '0'],
  ])('gives %s the Luhn check digit %s', (body, digit) => {
    expect(luhnCheckDigit(body)).toBe(digit);
  });

  it.each([
    [1, '000018'],
    [2, '000026'],
    [12345, '123455'],
    [99999, '999995'],
  ])('numbers student %i as %s', (n, code) => {
    expect(kodeSiswaFor(n)).toBe(code);
    expect(code).toHaveLength(KODE_SISWA_LENGTH);
    expect(isValidKodeSiswa(code)).toBe(true);
  });

  it.each([0, -1, 1.5, 100000])('refuses student number %s', (n) => {
    expect(() => kodeSiswaFor(n)).toThrow(RangeError);
  });

  it.each(['', '00001', '0000188', '00001x', '000019', ' 000018'])(
    'rejects the malformed or misread code %j',
    (code) => {
      expect(isValidKodeSiswa(code)).toBe(false);
    },
  );

  it('catches every single misread digit', () => {
    for (const n of [1, 4711, 31337, 99999]) {
      const code = kodeSiswaFor(n);
      for (let position = 0; position < code.length; position += 1) {
        for (let digit = 0; digit <= 9; digit += 1) {
          const misread = code.slice(0, position) + String(digit) + code.slice(position + 1);
          if (misread !== code) expect(isValidKodeSiswa(misread), misread).toBe(false);
        }
      }
    }
  });
});
