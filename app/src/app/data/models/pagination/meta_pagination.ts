import { readInt, type Fields, type JsonObject, type Read } from '@/app/data/models/readers';
import { recordWire, value } from '@/app/data/models/wire_fields';

/** Paging of a list answer, under the envelope's `meta`. */
export class MetaPagination {
  currentPage?: number;
  from?: number;
  lastPage?: number;
  perPage?: number;
  to?: number;
  total?: number;

  /** A plain record leaves every field absent; the JSON defaults apply only to `fromJson`. */
  constructor(init?: Fields<MetaPagination>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MetaPagination {
    return PAGINATION.read(json, new MetaPagination());
  }

  /** A copy with the given current page (kept when none is given). */
  copyWith(currentPage?: number): MetaPagination {
    return new MetaPagination({ ...this, currentPage: currentPage ?? this.currentPage });
  }

  toJson(): JsonObject {
    return PAGINATION.write(this);
  }
}

/** An integer, or `fallback` when the key is absent or not a number. */
const intOr =
  (fallback: number): Read<number> =>
  (map, key) =>
    readInt(map, key) ?? fallback;

const PAGINATION = recordWire<MetaPagination>('MetaPagination', {
  currentPage: value('current_page', intOr(1)),
  from: value('from', intOr(1)),
  lastPage: value('last_page', intOr(1)),
  perPage: value('per_page', intOr(10)),
  to: value('to', intOr(1)),
  total: value('total', intOr(1)),
});
