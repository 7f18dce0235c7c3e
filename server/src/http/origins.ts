import type { FastifyRequest } from 'fastify';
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
