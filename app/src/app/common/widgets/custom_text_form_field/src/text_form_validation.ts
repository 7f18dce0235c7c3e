/** A rule's answer: nothing when the value is valid, else the message shown under the field. */
export type ValidationResult = string | undefined;

// Lengths count characters, so an emoji or an accented letter is one, not two UTF-16 units.
function characterCount(text: string): number {
  return [...text].length;
}

const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;

/** The rules of the app's text fields. */
export class TextFormValidation {
  /** Fails when the value is absent or only white space. */
  static emptyValidation(value: string | null | undefined, fieldName: string): ValidationResult {
    if (value == null || value.trim() === '') return `${fieldName} tidak boleh kosong`;
    return undefined;
  }

  /** The password rule: at least 8 characters once trimmed. */
  static minLengthValidation(value: string | null | undefined): ValidationResult {
    if (value == null || characterCount(value.trim()) < 8) return 'Kata sandi harus 8 karakter';
    return undefined;
  }

  /** At most `maximum` characters once trimmed; an absent value passes. */
  static maxLengthValidation(value: string | null | undefined, maximum: number): ValidationResult {
    if (value != null && characterCount(value.trim()) > maximum) return `Maksimal ${maximum} karakter`;
    return undefined;
  }

  /** No spaces, except in a value that also holds an "@". */
  static noSpaceValidation(value: string): ValidationResult {
    if (value.includes(' ') && !value.includes('@')) return 'Spasi tidak diperbolehkan';
    return undefined;
  }

  /** Something, "@", something, ".", something at the start of the value; the rest is not checked. */
  static emailValidation(value: string | null | undefined): ValidationResult {
    if (value == null || !EMAIL_START.test(value)) return 'Masukkan email yang valid';
    return undefined;
  }
}
