import { Type } from 'typebox';
import { Id, PageEnvelope } from '../../http/schemas.js';
import { Kunci } from '../scansoal/schema.js';
import { PagingQuery } from '../shared/schema.js';

export const KunciQuery = Type.Object({
  // Bare (null) when the scanner was given no numeric task id: refused as missing.
  m_soal_scan_id: Type.Optional(Type.Union([Id, Type.Null()])),
  // Read for their form only: the whole key is always answered (see routes.ts).
  ...PagingQuery,
});

export const KunciAnswer = PageEnvelope(Kunci);
