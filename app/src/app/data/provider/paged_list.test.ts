/*
 * Drives `PagedList` through a small harness whose callbacks write to a plain `state` object, with
 * fake answers in place of a server. The tests control the order in which overlapping loads
 * finish, then look at the rows and the loading flag. Others cover failed loads, the choice of the
 * next page after local edits, dropping a load, and joining rows by id.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { fakeAnswer as answer } from '@/app/data/provider/fake_answer';
import { appendById, PagedList } from './paged_list';

interface Row {
  id?: number;
  name: string;
}


// The records' readers throw on a body of the wrong shape; this one does the same.
function read(body: unknown): { data: Row[] } {
  // Makes a 200 answer with an unreadable body fail inside the load, which one of the failure
  // cases relies on.
  if (!Array.isArray(body)) throw new TypeError('expected a list');
  return { data: body as Row[] };
}

/**
 * Each call gives fresh state. `rows` reads `state.rows` when asked, so a test can replace the
 * array and the list works with the edited one.
 */
function list() {
  const state = { rows: [] as Row[], loading: false, meta: undefined as MetaPagination | undefined };
  const pages = new PagedList<Row>({
    setLoading: (value) => (state.loading = value),
    setPage: (rows, meta) => ((state.rows = rows), (state.meta = meta)),
    rows: () => state.rows,
  });
  const load = (request: () => Promise<AxiosResponse>, currentPage = 1) =>
    pages.load({ request, read, currentPage });
  return { state, load, pages };
}

const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: `S${from + i}` }));

/**
 * The promise runs its callback at once, so `resolve` is already the real one when the object is
 * returned.
 */
const deferred = () => {
  let resolve: (value: AxiosResponse) => void = () => {};
  const promise = new Promise<AxiosResponse>((done) => (resolve = done));
  return { promise, resolve };
};

describe('PagedList', () => {
  it('drops an answer overtaken by a newer load and keeps loading until the newest ends', async () => {
    const { state, load } = list();
    const old = deferred();
    const first = load(() => old.promise);
    const second = load(() => Promise.resolve(answer(200, [{ id: 2, name: '7B' }])));
    await second;
    // The older request answers only after the newer load has ended, so its row would overwrite 7B
    // if it were not dropped.
    old.resolve(answer(200, [{ id: 1, name: 'stale' }]));
    await first;
    expect(state.rows).toEqual([{ id: 2, name: '7B' }]);
    expect(state.loading).toBe(false);
  });

  it('does not end the newer load when an older one finishes first', async () => {
    const { state, load } = list();
    const newer = deferred();
    const first = load(() => Promise.resolve(answer(200, [])));
    // Not awaited, because its request never answers; the flag must stay true on its account after
    // the first load ends.
    void load(() => newer.promise);
    await first;
    expect(state.loading).toBe(true);
  });

  it.each([
    ['a thrown request', () => Promise.reject(new Error('Network Error'))],
    ['another status', () => Promise.resolve(answer(500, 'oops'))],
    ['a body that cannot be read', () => Promise.resolve(answer(200, 'not a list'))],
  ])('ends loading and keeps the rows on %s', async (_case, request) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { state, load } = list();
    // Puts one row in place first, so that the failing load has something it could wrongly clear.
    await load(() => Promise.resolve(answer(200, [{ id: 1, name: '7A' }])));
    await load(request);
    expect(state.loading).toBe(false);
    expect(state.rows).toHaveLength(1);
  });

  it('adds a later page after the rows, without the rows it already holds', async () => {
    const { state, load } = list();
    await load(() => Promise.resolve(answer(200, [{ id: 1, name: '7A' }, { id: 2, name: '7B' }])));
    // Row 2 comes back on page 2, as it does when rows shift between requests, and must appear
    // once.
    await load(() => Promise.resolve(answer(200, [{ id: 2, name: '7B' }, { id: 3, name: '7C' }])), 2);
    expect(state.rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });
});

// With row 3 deleted, nine rows are held and the server's first page becomes 1, 2, 4 to 11. Page 1
// must be asked for again to get row 11, since page 2 now starts at 12. With row 26 added, eleven
// are held and page 2 still brings 11 to 20.
describe('PagedList.nextPage after local changes', () => {
  // The server holds rows 1..25 in id order, 10 to a page; each case edits page 1 locally first.
  it.each([
    { change: 'nothing', deleted: [] as number[], added: [] as number[], page: 2, upTo: 20 },
    { change: 'a deleted row', deleted: [3], added: [], page: 1, upTo: 11 },
    { change: 'an added row', deleted: [], added: [26], page: 2, upTo: 20 },
  ])('after $change the next page neither skips nor repeats a row', async ({ deleted, added, page, upTo }) => {
    const { state, load, pages } = list();
    await load(() => Promise.resolve(answer(200, rows(1, 10))));
    const kept = state.rows.filter((row) => row.id === undefined || !deleted.includes(row.id));
    state.rows = [...kept, ...added.map((id) => ({ id, name: 'new' }))];
    expect(pages.nextPage(10)).toBe(page);
    const server = rows(1, 25).filter((row) => !deleted.includes(row.id));
    await load(() => Promise.resolve(answer(200, server.slice((page - 1) * 10, page * 10))), page);
    const expected = [...server.filter((row) => row.id <= upTo).map((row) => row.id), ...added];
    // Both sides are sorted by number, so the test checks which rows are held and not where the
    // added one stands.
    expect([...state.rows.map((row) => row.id)].sort((a = 0, b = 0) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });
});

describe('PagedList.drop', () => {
  it("ends the loading flag at once and leaves the rows out of the dropped load's answer", async () => {
    const { state, load, pages } = list();
    const pending = deferred();
    const running = load(() => pending.promise);
    // The flag must fall here, while the request is still pending; the late answer must then
    // change nothing.
    pages.drop();
    expect(state.loading).toBe(false);
    pending.resolve(answer(200, [{ id: 9, name: 'late' }]));
    await running;
    expect(state.rows).toEqual([]);
  });
});

describe('appendById', () => {
  // Two absent ids are equal as values but must not count as the same row.
  it('keeps rows without an id', () => {
    expect(appendById<Row>([{ name: 'a' }], [{ name: 'b' }])).toHaveLength(2);
  });
});
