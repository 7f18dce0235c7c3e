/*
 * Runs coerceText over a table of query values and compares the results, using two filter unions
 * and a page object that nests one of them. The schemas are shared constants, so rows reuse the
 * check kept for each schema object.
 */
import { Type } from 'typebox';
import { describe, expect, it } from 'vitest';
import { FilterQuery, Id } from './schemas.js';
import { coerceText } from './validation.js';

/**
 * The union tries null first, so '' becomes null before the empty literal is reached; '7.5' fits
 * no member and comes back unchanged.
 */
const GRADE = FilterQuery({ m_kelas_id: Type.Optional(Id) });
const STATUS = FilterQuery({
  status: Type.Optional(Type.Union([Type.Literal('aktif'), Type.Literal('nonaktif')])),
});
const PAGE = Type.Object({ filter: GRADE, per_page: Type.Optional(Type.Integer()) });

describe('query texts read as their schema asks', () => {
  // Schemas alternate so that a check kept for one schema and used for another shows.
  it.each<[string, Parameters<typeof coerceText>[0], unknown, unknown]>([
    ['a grade id', GRADE, { m_kelas_id: '7' }, { m_kelas_id: 7 }],
    ['a status word', STATUS, { status: 'aktif' }, { status: 'aktif' }],
    ['a grade that is not whole', GRADE, { m_kelas_id: '7.5' }, { m_kelas_id: '7.5' }],
    ['a status that is not one of the words', STATUS, { status: '7' }, { status: '7' }],
    ['a bare filter', GRADE, null, null],
    ['an empty filter, as a bare one', STATUS, '', null],
    ['an empty grade, as not given', GRADE, { m_kelas_id: '' }, {}],
    ['an empty status, as not given', STATUS, { status: '' }, {}],
    [
      'a page with a grade',
      PAGE,
      { filter: { m_kelas_id: '3' }, per_page: '10' },
      { filter: { m_kelas_id: 3 }, per_page: 10 },
    ],
    ['a page with a bare filter', PAGE, { filter: null, per_page: '' }, { filter: null }],
  ])('%s', (_name, schema, text, expected) => {
    // The second round uses the check kept from the first and must give the same result.
    for (let i = 0; i < 2; i += 1) expect(coerceText(schema, text)).toEqual(expected);
  });
});
