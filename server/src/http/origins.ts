import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../settings.js';

/** The origins of the app inside the Capacitor web views: iOS, Android (its default), Android over HTTP. */
const WEB_VIEW_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostnameOf(host: string | undefined): string | undefined {
  if (!host) return undefined;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Whether a browser page of that origin may call the APIs. The app's own pages are served at
 * APP_PORT of the very host the browser reached the API at (the app derives the API addresses from
 * its own), or of a loopback name; the web views and the CORS_ORIGINS setting add the rest.
 */
export function allowedOrigin(
  origin: string,
  request: Pick<FastifyRequest, 'headers'>,
  settings: Pick<Settings, 'appPort' | 'corsOrigins'>,
): boolean {
  if (WEB_VIEW_ORIGINS.includes(origin) || settings.corsOrigins.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  if (port !== String(settings.appPort)) return false;
  return LOOPBACK.has(url.hostname) || url.hostname === hostnameOf(request.headers.host);
}

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'content-length': '0',
};

/**
 * CORS for the origins `allowedOrigin` lets in; preflights are answered before the session is
 * looked at. Written here rather than with @fastify/cors: the rule needs the request's Host, and
 * the library's only form that sees the request rebuilds its options on every request, a few per
 * cent of what a kept list answer costs.
 */
export function registerCors(app: FastifyInstance, settings: Pick<Settings, 'appPort' | 'corsOrigins'>) {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !allowedOrigin(origin, request, settings)) return done();
    reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') return done();
    if (request.headers['access-control-request-method'] === undefined)
      return void reply.code(400).type('text/plain').send('Invalid Preflight Request');
    void reply.code(204).headers(PREFLIGHT_HEADERS).send();
  });
  // Lets preflights reach the hook; an OPTIONS request the hook did not answer finds nothing.
  app.options('*', { schema: { hide: true } }, (_request, reply) => reply.callNotFound());
}
