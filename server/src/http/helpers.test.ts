/*
 * Pins the helpers behind list answers: query values become a page size, page number and row
 * offset, that paging plus the row counts becomes the meta block, and scores become two-place
 * text. The cases need no server or database.
 */
import { describe, expect, it } from 'vitest';
import { decimal } from './envelope.js';
import { HttpError } from './errors.js';
import { pageMeta, readPaging } from './paging.js';

describe('readPaging', () => {
  // The offset is (page - 1) * size, so page 3 at 25 gives 50. Sizes are held within 1 to 100 and
  // pages to at least 1, while null and empty text fall back to the defaults.
  it.each([
    [{}, 10, 1, 0],
    [{ per_page: '25', current_page: '3' }, 25, 3, 50],
    [{ per_page: null, current_page: null }, 10, 1, 0],
    [{ per_page: '', current_page: '' }, 10, 1, 0],
    [{ per_page: '0', current_page: '0' }, 1, 1, 0],
    [{ per_page: '500', current_page: '-2' }, 100, 1, 0],
    [{ per_page: 7, current_page: 2 }, 7, 2, 7],
  ])('reads %j as %i per page, page %i, offset %i', (query, perPage, currentPage, offset) => {
    expect(readPaging(query)).toEqual({ perPage, currentPage, offset });
  });

  // Text that merely starts with a digit must fail too: parseInt would read "1 OR 1=1" as 1.
  it.each([
    [{ per_page: 'sepuluh' }, 'per_page'],
    [{ current_page: '2.5' }, 'current_page'],
    [{ current_page: ['1', '2'] }, 'current_page'],
    [{ per_page: '1 OR 1=1' }, 'per_page'],
  ])('refuses %j with 422 under %s', (query, key) => {
    // Without the fixed count, a call that returned instead of throwing would skip the catch block
    // and pass.
    expect.assertions(3);
    try {
      readPaging(query);
    } catch (error) {
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).statusCode).toBe(422);
      expect(Object.keys((error as HttpError).errors ?? {})).toEqual([key]);
    }
  });

  it('reads other key names with their own default', () => {
    expect(
      readPaging(
        { siswa_per_page: '5', siswa_current_page: '2' },
        { perPageKey: 'siswa_per_page', pageKey: 'siswa_current_page' },
      ),
    ).toEqual({ perPage: 5, currentPage: 2, offset: 5 });
    expect(readPaging({}, { defaultPerPage: 100 }).perPage).toBe(100);
  });
});

describe('pageMeta', () => {
  // A filled page runs from offset + 1 to offset + count: offset 20 with 3 rows gives 21 to 23. An
  // empty page has 0 for both, last_page never drops below 1, and page 9 of 3 keeps its number.
  it.each([
    [
      { perPage: 10, currentPage: 1, offset: 0 },
      23,
      10,
      { current_page: 1, from: 1, last_page: 3, per_page: 10, to: 10, total: 23 },
    ],
    [
      { perPage: 10, currentPage: 3, offset: 20 },
      23,
      3,
      { current_page: 3, from: 21, last_page: 3, per_page: 10, to: 23, total: 23 },
    ],
    [
      { perPage: 10, currentPage: 1, offset: 0 },
      0,
      0,
      { current_page: 1, from: 0, last_page: 1, per_page: 10, to: 0, total: 0 },
    ],
    [
      { perPage: 10, currentPage: 9, offset: 80 },
      23,
      0,
      { current_page: 9, from: 0, last_page: 3, per_page: 10, to: 0, total: 23 },
    ],
  ])('pages %j of %i rows with %i on the page', (paging, total, count, meta) => {
    expect(pageMeta(paging, total, count)).toEqual(meta);
  });
});

describe('decimal', () => {
  it.each([
    [85, '85.00'],
    [85.5, '85.50'],
    [0, '0.00'],
    [66.666666, '66.67'],
    [100, '100.00'],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('writes %s as %j', (value, text) => {
    expect(decimal(value)).toBe(text);
  });

  it('survives JSON as text with its fraction', () => {
    expect(JSON.stringify({ score: decimal(85) })).toBe('{"score":"85.00"}');
  });
});
