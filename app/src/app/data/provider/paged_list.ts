import type { AxiosResponse } from 'axios';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';

/** A row that pages keep apart by its id. */
export interface HasId {
  id?: number;
}

/** One page as read from an answer. */
export interface PageAnswer<T> {
  data?: T[];
  meta?: MetaPagination;
}

export interface PageLoad<T> {
  /** Sends the request of this page. */
  request: () => Promise<AxiosResponse>;
  /** Reads the body of a 200 answer; throwing counts as a failed load. */
  read: (body: unknown) => PageAnswer<T>;
  /** The page that was asked for: 1 replaces the rows, a later one adds to them. */
  currentPage: number;
}

/** `rows` after `list`, leaving out rows whose id the list already holds (a page shifted by an insert). */
export function appendById<T extends HasId>(list: readonly T[], rows: readonly T[]): T[] {
  const known = new Set(list.flatMap((row) => (row.id === undefined ? [] : [row.id])));
  return [...list, ...rows.filter((row) => row.id === undefined || !known.has(row.id))];
}

/**
 * The loading of one paged list. Each load takes a ticket; only the newest load may change the
 * rows or the loading flag, so an answer overtaken by another filter or a refresh is dropped,
 * and the flag ends with the last load on every path, errors included.
 */
export class PagedList<T extends HasId> {
  private ticket = 0;
  /** Ids of the rows the server's pages brought, so local adds and deletes can be told apart. */
  private served = new Set<number>();

  constructor(
    private readonly target: {
      setLoading(value: boolean): void;
      setPage(rows: T[], meta: MetaPagination): void;
      rows(): readonly T[];
    },
  ) {}

  /** Loads one page; failures change nothing and show nothing (the console has them). */
  async load(page: PageLoad<T>): Promise<void> {
    const ticket = ++this.ticket;
    this.target.setLoading(true);
    try {
      const answer = await page.request();
      if (ticket !== this.ticket || answer.status !== 200) return;
      const { data = [], meta } = page.read(answer.data);
      const rows = page.currentPage > 1 ? appendById(this.target.rows(), data) : data;
      if (page.currentPage <= 1) this.served.clear();
      for (const row of data) if (row.id !== undefined) this.served.add(row.id);
      this.target.setPage(rows, meta ?? new MetaPagination());
    } catch (error) {
      console.log(error);
    } finally {
      if (ticket === this.ticket) this.target.setLoading(false);
    }
  }

  /**
   * The page that holds the first row not shown yet. Counted from the served rows still shown, so
   * a local delete asks again for the page it shifted a row back into (the repeats are left out),
   * and a local add, which the server puts somewhere of its own, does not count.
   */
  nextPage(perPage: number): number {
    const shown = this.target.rows().filter((row) => row.id !== undefined && this.served.has(row.id));
    return Math.floor(shown.length / perPage) + 1;
  }

  /** Drops the running load's answer when it comes (a tab change); the loading flag ends now. */
  drop(): void {
    this.ticket += 1;
    this.target.setLoading(false);
  }
}
