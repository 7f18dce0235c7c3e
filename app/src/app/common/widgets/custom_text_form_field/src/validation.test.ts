/*
 * Pins the answers of the text and choice rules, where undefined means valid and a string is the
 * exact message shown to the user. Each table row becomes one test, with the input first and the
 * expected answer last. The rows concentrate on edges: trimming, character counting, absent values
 * and partial matches.
 */
import { DropdownFormValidations } from './dropdown_form_validations';
import { TextFormValidation as V } from './text_form_validation';

describe('TextFormValidation', () => {
  it.each([
    ['Budi', undefined],
    ['   ', 'Nama Siswa tidak boleh kosong'],
    ['\t\n', 'Nama Siswa tidak boleh kosong'],
    ['', 'Nama Siswa tidak boleh kosong'],
    [undefined, 'Nama Siswa tidak boleh kosong'],
    [null, 'Nama Siswa tidak boleh kosong'],
  ])('emptyValidation(%j)', (value, expected) => {
    expect(V.emptyValidation(value, 'Nama Siswa')).toBe(expected);
  });

  // Length is taken after trimming, so seven letters padded to eleven characters fail. Four emoji
  // occupy eight UTF-16 units but count as four characters, so a plain length check would wrongly
  // pass them.
  it.each([
    ['abcdefg', 'Kata sandi harus 8 karakter'],
    ['abcdefgh', undefined],
    ['  abcdefgh  ', undefined],
    ['  abcdefg  ', 'Kata sandi harus 8 karakter'],
    ['        ', 'Kata sandi harus 8 karakter'],
    ['😀😀😀😀😀😀😀😀', undefined],
    ['😀😀😀😀', 'Kata sandi harus 8 karakter'],
    [undefined, 'Kata sandi harus 8 karakter'],
  ])('minLengthValidation(%j)', (value, expected) => {
    expect(V.minLengthValidation(value)).toBe(expected);
  });

  // ' ab ' is four characters long but two once trimmed, so it fits a maximum of 3.
  it.each([
    ['abc', 3, undefined],
    ['abcd', 3, 'Maksimal 3 karakter'],
    [' ab ', 3, undefined],
    ['😀😀😀', 3, undefined],
    ['😀😀😀😀', 3, 'Maksimal 3 karakter'],
    [undefined, 3, undefined],
    ['a'.repeat(21), 20, 'Maksimal 20 karakter'],
  ])('maxLengthValidation(%j, %i)', (value, maximum, expected) => {
    expect(V.maxLengthValidation(value, maximum)).toBe(expected);
  });

  it.each([
    ['budi santoso', 'Spasi tidak diperbolehkan'],
    ['budi santoso@sekolah.id', undefined],
    ['budi', undefined],
    [' budi', 'Spasi tidak diperbolehkan'],
  ])('noSpaceValidation(%j)', (value, expected) => {
    expect(V.noSpaceValidation(value)).toBe(expected);
  });

  it.each([
    ['guru@sekolah.id', undefined],
    ['guru@sekolah', 'Masukkan email yang valid'],
    ['guru@sekolah.id@lain teks', undefined],
    ['@sekolah.id', 'Masukkan email yang valid'],
    ['guru@.id', 'Masukkan email yang valid'],
    ['guru@sekolah.', 'Masukkan email yang valid'],
    ['', 'Masukkan email yang valid'],
    [undefined, 'Masukkan email yang valid'],
  ])('emailValidation(%j)', (value, expected) => {
    expect(V.emailValidation(value)).toBe(expected);
  });
});

describe('DropdownFormValidations.isValidItem', () => {
  // The ids let the rows below show that only names matter: id 9 with "SMP" passes, while id 2
  // with "SMA" fails.
  const levels = [
    { id: '1', name: 'SD' },
    { id: '2', name: 'SMP' },
  ];

  it.each([
    ['an absent choice', undefined, undefined],
    ['a listed name', { id: '9', name: 'SMP' }, undefined],
    ['an unlisted name', { id: '2', name: 'SMA' }, 'Pilihan jenis sekolah tidak valid'],
    ['a name that differs in case', { id: '2', name: 'smp' }, 'Pilihan jenis sekolah tidak valid'],
  ])('%s', (_label, value, expected) => {
    expect(DropdownFormValidations.isValidItem(value, levels, 'Pilihan jenis sekolah tidak valid')).toBe(
      expected,
    );
  });

  // With an empty list no name can match, so a made choice gets the message.
  it('refuses any choice when there are no items', () => {
    expect(DropdownFormValidations.isValidItem({ name: 'SD' }, [], 'x')).toBe('x');
  });
});
