/*
 * Describes the dropdown's query string, whose filter may hold a grade id.
 */
import { Type } from 'typebox';
import { FilterQuery, Id } from '../../http/schemas.js';

export const MatapelajaranDropdownQuery = Type.Object({
  filter: FilterQuery({ m_kelas_id: Type.Optional(Id) }),
});
