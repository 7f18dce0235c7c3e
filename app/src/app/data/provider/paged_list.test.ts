import { AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { appendById, PagedList } from './paged_list';

interface Row {
  id?: number;
  name: string;
}

const answer = (status: number, data: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config: { headers: new AxiosHeaders() },
});

// The records' readers throw on a body of the wrong shape; this one does the same.
function read(body: unknown): { data: Row[] } {
  if (!Array.isArray(body)) throw new TypeError('expected a list');
  return { data: body as Row[] };
}

function list() {
  const state = { rows: [] as Row[], loading: false, meta: undefined as MetaPagination | undefined };
  const pages = new PagedList<Row>({
    setLoading: (value) => (state.loading = value),
    setPage: (rows, meta) => ((state.rows = rows), (state.meta = meta)),
    rows: () => state.rows,
  });
  const load = (request: () => Promise<AxiosResponse>, currentPage = 1) =>
    pages.load({ request, read, currentPage });
  return { state, load };
}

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
    old.resolve(answer(200, [{ id: 1, name: 'stale' }]));
    await first;
    expect(state.rows).toEqual([{ id: 2, name: '7B' }]);
    expect(state.loading).toBe(false);
  });

  it('does not end the newer load when an older one finishes first', async () => {
    const { state, load } = list();
    const newer = deferred();
    const first = load(() => Promise.resolve(answer(200, [])));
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
    await load(() => Promise.resolve(answer(200, [{ id: 1, name: '7A' }])));
    await load(request);
    expect(state.loading).toBe(false);
    expect(state.rows).toHaveLength(1);
  });

  it('adds a later page after the rows, without the rows it already holds', async () => {
    const { state, load } = list();
    await load(() => Promise.resolve(answer(200, [{ id: 1, name: '7A' }, { id: 2, name: '7B' }])));
    await load(() => Promise.resolve(answer(200, [{ id: 2, name: '7B' }, { id: 3, name: '7C' }])), 2);
    expect(state.rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });
});

describe('appendById', () => {
  it('keeps rows without an id', () => {
    expect(appendById<Row>([{ name: 'a' }], [{ name: 'b' }])).toHaveLength(2);
  });
});
