import { Type, type TSchema } from 'typebox';

/** A value or null: the app reads null as "absent". */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** The success envelope around a payload schema. */
export const Envelope = <T extends TSchema>(payload: T) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), data: payload });

export const PageMetaSchema = Type.Object({
  current_page: Type.Integer(),
  from: Type.Integer(),
  last_page: Type.Integer(),
  per_page: Type.Integer(),
  to: Type.Integer(),
  total: Type.Integer(),
});

/** The success envelope of a paged list. */
export const PageEnvelope = <T extends TSchema>(item: T) =>
  Type.Object({
    success: Type.Boolean(),
    message: Type.String(),
    data: Type.Array(item),
    meta: PageMetaSchema,
  });

/** One entry of a choice list: ids travel as numbers. */
export const DropdownAnswer = Envelope(Type.Array(Type.Object({ id: Type.Integer(), nama: Type.String() })));

export const Id = Type.Integer({ minimum: 1, maximum: 2 ** 31 - 1 });

/** A path with one numeric record id; anything else answers 404. */
export const IdParams = Type.Object({ id: Id });

/**
 * The `filter` query in all the forms the app sends: `filter[key]=v` (plain or percent-encoded
 * brackets), a bare `filter` (null), `filter=` (empty) or nothing. Unknown keys are ignored.
 */
export const FilterQuery = <T extends Record<string, TSchema>>(fields: T) =>
  Type.Optional(Type.Union([Type.Null(), Type.Literal(''), Type.Object(fields)]));

/** The filter's entries, or none for the bare and empty forms. */
export function filterOf<T extends object>(filter: T | null | '' | undefined): Partial<T> {
  return filter && typeof filter === 'object' ? filter : {};
}
