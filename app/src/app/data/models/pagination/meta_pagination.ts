import { orNull, readInt, requireObject, type Fields, type JsonObject } from '@/app/data/models/readers';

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
    const map = requireObject(json, 'MetaPagination');
    return new MetaPagination({
      currentPage: readInt(map, 'current_page') ?? 1,
      from: readInt(map, 'from') ?? 1,
      lastPage: readInt(map, 'last_page') ?? 1,
      perPage: readInt(map, 'per_page') ?? 10,
      to: readInt(map, 'to') ?? 1,
      total: readInt(map, 'total') ?? 1,
    });
  }

  /** A copy with the given current page (kept when none is given). */
  copyWith(currentPage?: number): MetaPagination {
    return new MetaPagination({ ...this, currentPage: currentPage ?? this.currentPage });
  }

  toJson(): JsonObject {
    return {
      current_page: orNull(this.currentPage),
      from: orNull(this.from),
      last_page: orNull(this.lastPage),
      per_page: orNull(this.perPage),
      to: orNull(this.to),
      total: orNull(this.total),
    };
  }
}
