import { Type } from 'typebox';
import { FilterQuery, Id, PageEnvelope } from '../../http/schemas.js';
import { PagingQuery } from '../shared/schema.js';
import { SiswaRecord } from '../siswa/schema.js';

/** The app always asks `filter[m_kelas_id]=…&per_page=100&current_page=1`. */
export const LeaderboardQuery = Type.Object({
  filter: FilterQuery({ m_kelas_id: Type.Optional(Id) }),
  ...PagingQuery,
});

/** The ranked students, first = rank 1. */
export const LeaderboardAnswer = PageEnvelope(SiswaRecord);
