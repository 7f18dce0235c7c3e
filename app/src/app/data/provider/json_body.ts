import { parse } from 'lossless-json';
import { JsonReal } from '@/app/data/models/json_real';

// Parsed once here, with lossless-json, so the records can tell a whole JSON number from one
// written with a fraction or an exponent (see JsonReal).
function parseNumber(text: string): number | JsonReal {
  const value = Number(text);
  return /[.eE]/.test(text) ? new JsonReal(value) : value;
}

/** Parses an answer body; numbers keep whether they were written whole. Throws SyntaxError on bad JSON. */
export function parseJsonBody(text: string): unknown {
  return parse(text, null, parseNumber);
}
