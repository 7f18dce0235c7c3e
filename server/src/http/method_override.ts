import type { IncomingMessage } from 'node:http';

const OVERRIDABLE = new Set(['PUT', 'PATCH', 'DELETE']);

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const keyOf = (pair: string) => decode(pair.split('=', 1)[0] ?? '');

/**
 * The app sends updates and deletions as POST with `_method=PUT|DELETE` in the query. Fastify's
 * router picks the handler from the raw request's method, so this runs as the server's rewriteUrl,
 * before routing: it changes the method and drops `_method` from the query, keeping the rest verbatim.
 */
export function overrideMethod(request: IncomingMessage): string {
  const url = request.url ?? '/';
  const mark = url.indexOf('?');
  if (request.method !== 'POST' || mark < 0) return url;
  const pairs = url.slice(mark + 1).split('&');
  const override = pairs.find((pair) => keyOf(pair) === '_method');
  if (override === undefined) return url;
  const wanted = decode(override.slice('_method='.length)).toUpperCase();
  if (!OVERRIDABLE.has(wanted)) return url;
  request.method = wanted;
  const rest = pairs.filter((pair) => keyOf(pair) !== '_method').join('&');
  return rest ? `${url.slice(0, mark)}?${rest}` : url.slice(0, mark);
}
