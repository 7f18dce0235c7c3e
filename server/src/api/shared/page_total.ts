import type { Paging } from '../../http/paging.js';

/**
 * The number of all rows a page was cut from: carried on each row of the page by its statement, or
 * counted on its own when the page has none (a first page of nothing counts nothing).
 */
export async function totalOf(
  rows: ReadonlyArray<{ total: number | string | null }>,
  paging: Paging,
  count: () => Promise<Array<{ n: number | string }>>,
): Promise<number> {
  const first = rows[0];
  if (first) return Number(first.total);
  if (paging.offset === 0) return 0;
  return Number((await count())[0]?.n ?? 0);
}
