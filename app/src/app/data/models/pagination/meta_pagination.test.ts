/*
 * Checks that paging defaults apply when reading JSON but not when a record is constructed
 * directly, and that copyWith returns a separate record with the other fields kept.
 */
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { parseJsonBody } from '@/app/data/provider/json_body';

describe('MetaPagination', () => {
  // In the first row 2.9 is cut to 2 and the missing keys take their defaults. In the second,
  // total is the text "7", which is not a JSON number, so it becomes the default 1 and not 7.
  it.each([
    ['{"current_page": 2.9}', { currentPage: 2, from: 1, lastPage: 1, perPage: 10, to: 1, total: 1 }],
    ['{"total": "7", "per_page": 15}', { currentPage: 1, from: 1, lastPage: 1, perPage: 15, to: 1, total: 1 }],
    [
      '{"current_page": 3, "from": 21, "last_page": 4, "per_page": 10, "to": 30, "total": 38}',
      { currentPage: 3, from: 21, lastPage: 4, perPage: 10, to: 30, total: 38 },
    ],
  ])('reads %s with the JSON defaults', (text, expected) => {
    expect({ ...MetaPagination.fromJson(parseJsonBody(text)) }).toEqual(expected);
  });

  it('leaves every field absent in a plain record and writes them as null', () => {
    expect(new MetaPagination().toJson()).toEqual({
      current_page: null,
      from: null,
      last_page: null,
      per_page: null,
      to: null,
      total: null,
    });
  });

  it('copies with a new current page and leaves the original alone', () => {
    const page = MetaPagination.fromJson(parseJsonBody('{"current_page": 1, "last_page": 4, "total": 38}'));
    const next = page.copyWith(2);
    expect(next).not.toBe(page);
    // Spreading the original map first and current_page last states that nothing but that one key
    // may differ.
    expect(next.toJson()).toEqual({ ...page.toJson(), current_page: 2 });
    expect(page.currentPage).toBe(1);
  });

  it('keeps the current page when copied without one', () => {
    expect(new MetaPagination({ perPage: 15 }).copyWith().toJson()).toMatchObject({
      current_page: null,
      per_page: 15,
    });
  });
});
