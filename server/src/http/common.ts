import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import qs from 'qs';
import type { Settings } from '../settings.js';
import { limitBodyTime } from './body_timeout.js';
import { registerCors } from './origins.js';

type ApiSettings = Pick<Settings, 'tls' | 'appPort' | 'corsOrigins' | 'bodyTimeoutMs'>;

/** Options every listener shares: HTTPS when configured, and qs for bracket filters and bare names. */
export function serverOptions(settings: Pick<Settings, 'tls'>, logger: FastifyServerOptions['logger']) {
  return {
    logger,
    ...(settings.tls ? { https: settings.tls } : {}),
    routerOptions: { querystringParser: (text: string) => qs.parse(text, { strictNullHandling: true }) },
  };
}

/**
 * Builds a Fastify instance for one of the APIs: CORS for the app's origins, a time limit on
 * request bodies, the answer envelope for 404s.
 */
export async function buildApiBase(
  settings: ApiSettings,
  logger: FastifyServerOptions['logger'],
  extra: Pick<FastifyServerOptions, 'bodyLimit' | 'rewriteUrl'> = {},
) {
  const app: FastifyInstance = Fastify({ ...serverOptions(settings, logger), ...extra });
  // The app runs on another origin (another port) and sends its bearer token.
  registerCors(app, settings);
  limitBodyTime(app, settings.bodyTimeoutMs);
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ success: false, message: `Tidak ditemukan: ${request.method} ${request.url}` }),
  );
  return app;
}
