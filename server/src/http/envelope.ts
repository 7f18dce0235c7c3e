/** The answer envelope every main-API route speaks; the app reads each key only when its JSON type fits. */

export interface PageMeta {
  current_page: number;
  from: number;
  last_page: number;
  per_page: number;
  to: number;
  total: number;
}

export type FieldErrors = Record<string, string[]>;

/** A successful answer with one record or a list. */
export function data<T>(payload: T, message = 'Berhasil') {
  return { success: true as const, message, data: payload };
}

/** A successful list answer with its page. */
export function page<T>(payload: T[], meta: PageMeta, message = 'Berhasil') {
  return { success: true as const, message, data: payload, meta };
}

/** A successful answer that carries only a message. */
export function message(text: string) {
  return { success: true as const, message: text };
}

/** A refusal; `errors` maps form fields to their messages. */
export function failure(text: string, errors?: FieldErrors) {
  return errors
    ? { success: false as const, message: text, errors }
    : { success: false as const, message: text };
}

/**
 * A score as decimal text with two places ("85.00"). The app drops a whole JSON number for
 * `score` and `nilai_tertinggi`, and JSON.stringify(85.0) writes 85, so scores travel as text.
 */
export function decimal(value: number | null | undefined): string | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return (Math.round(value * 100) / 100).toFixed(2);
}
