/*
 * Pins the query strings that serializeQuery produces, one table row for each shape of input. A
 * row holds a case name, a parameter map and the expected text, and a single test body runs them
 * all. The rows cover missing values, nested maps and lists, escaping, and how scalars turn into
 * text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/app/data/models/json_real';
import { serializeQuery } from '@/app/data/provider/query_string';

// The exact bytes the main API has always received for these maps.
describe('serializeQuery', () => {
  // Brackets are escaped along with the key because the whole path is built before encoding: {
  // filter: { m_kelas_id: [7, 8] } } grows to filter[m_kelas_id][0], and only then does each [
  // become %5B and each ] become %5D.
  it.each<[string, Record<string, unknown>, string]>([
    ['a filter map in brackets', { filter: { m_kelas_id: 5 } }, 'filter%5Bm_kelas_id%5D=5'],
    ['a missing filter map as its bare name', { filter: undefined }, 'filter'],
    ['an empty filter map as nothing at all', { filter: {}, per_page: 10 }, 'per_page=10'],
    ['bare names among paging values', { filter: null, count: null, per_page: 10, current_page: 1 }, 'filter&count&per_page=10&current_page=1'],
    ['a missing value inside a map', { filter: { m_kelas_id: 6, m_matapelajaran_id: undefined } }, 'filter%5Bm_kelas_id%5D=6&filter%5Bm_matapelajaran_id%5D'],
    ['a list by index', { ids: [3, 4] }, 'ids%5B0%5D=3&ids%5B1%5D=4'],
    ['a list inside a map', { filter: { m_kelas_id: [7, 8] } }, 'filter%5Bm_kelas_id%5D%5B0%5D=7&filter%5Bm_kelas_id%5D%5B1%5D=8'],
    ['maps inside a list', { rows: [{ id: 1, nama: 'A' }, { id: 2 }] }, 'rows%5B0%5D%5Bid%5D=1&rows%5B0%5D%5Bnama%5D=A&rows%5B1%5D%5Bid%5D=2'],
    ['a null in a list as a bare index', { rows: [1, null] }, 'rows%5B0%5D=1&rows%5B1%5D'],
    ['empty lists and maps left out', { a: [], b: {}, c: 1 }, 'c=1'],
    ['reserved and non-ASCII text escaped', { q: "Budi & Sari's (7A)*!~-_.", 'kunci jawaban': 'é ü', 'a=b': '?#/' }, 'q=Budi%20%26%20Sari%27s%20%287A%29%2A%21~-_.&kunci%20jawaban=%C3%A9%20%C3%BC&a%3Db=%3F%23%2F'],
    ['booleans, empty text and zero', { aktif: true, hapus: false, nama: '', nol: 0 }, 'aktif=true&hapus=false&nama=&nol=0'],
    ['a date as its ISO time', { tanggal: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'tanggal=2026-01-02T03%3A04%3A05.000Z'],
    ['brackets inside a key escaped', { filter: { 'x[y]': 'z' } }, 'filter%5Bx%5By%5D%5D=z'],
    ['numbers as JavaScript writes them', { n: 7.5, neg: -1, big: 10n }, 'n=7.5&neg=-1&big=10'],
    ['a real number record by its fields', { n: new JsonReal(7.5) }, 'n%5Bvalue%5D=7.5'],
    ['nothing for an empty map', {}, ''],
  ])('writes %s', (_case, params, query) => {
    // The comparison is on the full string, so the order of the pairs counts too; it follows the
    // order of the map's own keys.
    expect(serializeQuery(params)).toBe(query);
  });
});
