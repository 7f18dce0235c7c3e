// The main API reads PHP-style bracket queries: nested maps as `filter[m_kelas_id]=5`, lists by
// index, and a key sent without a value as its bare name (`count`, or `filter` with no filter map).

/** Percent-encodes as RFC 3986 does: encodeURIComponent leaves `!'()*` alone, the API's parser expects them escaped. */
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function scalarText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value as string | number | boolean | bigint);
}

function addPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined || value === null) {
    pairs.push(encode(key));
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    // An empty map or list adds nothing, not even its name.
    for (const [name, item] of Object.entries(value)) addPairs(pairs, `${key}[${name}]`, item);
  } else {
    pairs.push(`${encode(key)}=${encode(scalarText(value))}`);
  }
}

/** A query map in bracket form; a missing value (undefined or null) goes out as its bare name. */
export function serializeQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) addPairs(pairs, key, value);
  return pairs.join('&');
}
