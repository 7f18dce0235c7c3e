/** Aggregates come back as text on PostgreSQL (bigint, numeric) and as numbers on SQLite. */
export const numberOf = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);
