import type { FieldErrors } from '../../http/envelope.js';

/** Adds a message under a form field; a field may collect several. */
export function addError(errors: FieldErrors, key: string, text: string) {
  (errors[key] ??= []).push(text);
}

/** A positive whole id from a form text or a JSON number; undefined when not given. */
export function idOf(value: string | number | undefined): number | 'invalid' | undefined {
  if (value === undefined) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) return 'invalid';
  return Number(text);
}

/** The words a form's name field answers with. */
export interface NameRule {
  field: string;
  max: number;
  empty: string;
  tooLong: string;
  invalid: string;
}

// Control characters would break the printed sheet and the app's one-line cards and rows.
const CONTROL = /\p{Cc}/u;

/**
 * Reads a name field: trimmed, inner runs of white space folded to one, and at most `max`
 * characters, counted as a person counts them (not in UTF-16 units). One message at the most.
 */
export function readName(value: string | undefined, rule: NameRule, errors: FieldErrors): string {
  const name = (value ?? '').trim().replace(/\s+/g, ' ');
  if (name === '') addError(errors, rule.field, rule.empty);
  else if ([...name].length > rule.max) addError(errors, rule.field, rule.tooLong);
  else if (CONTROL.test(name)) addError(errors, rule.field, rule.invalid);
  return name;
}
