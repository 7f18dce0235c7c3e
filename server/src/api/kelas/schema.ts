/*
 * Declares the query of the grade dropdown, whose filter names no fields.
 */
import { Type } from 'typebox';
import { FilterQuery } from '../../http/schemas.js';

export const KelasDropdownQuery = Type.Object({ filter: FilterQuery({}) });
