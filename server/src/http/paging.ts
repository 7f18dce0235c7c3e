import type { PageMeta } from './envelope.js';
import { invalid } from './errors.js';

export const MAX_PER_PAGE = 100;

export interface Paging {
  perPage: number;
  currentPage: number;
  offset: number;
}

function whole(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d{1,9}$/.test(text)) {
    throw invalid({ [key]: [`${key} harus berupa angka`] });
  }
  return Number(text);
}

/**
 * Reads a page request from the query. Absent or bare keys take the defaults; numbers are clamped
 * (per page 1..100, page at least 1); anything that is not a whole number is refused with 422.
 */
export function readPaging(
  query: Record<string, unknown>,
  { perPageKey = 'per_page', pageKey = 'current_page', defaultPerPage = 10 } = {},
): Paging {
  const perPage = Math.min(MAX_PER_PAGE, Math.max(1, whole(query[perPageKey], perPageKey) ?? defaultPerPage));
  const currentPage = Math.max(1, whole(query[pageKey], pageKey) ?? 1);
  return { perPage, currentPage, offset: (currentPage - 1) * perPage };
}

/** The `meta` of a list page: `from`/`to` are 1-based positions, 0 when the page is empty. */
export function pageMeta(paging: Paging, total: number, count: number): PageMeta {
  return {
    current_page: paging.currentPage,
    from: count > 0 ? paging.offset + 1 : 0,
    last_page: Math.max(1, Math.ceil(total / paging.perPage)),
    per_page: paging.perPage,
    to: count > 0 ? paging.offset + count : 0,
    total,
  };
}
