import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyServerOptions } from 'fastify';
import { serverOptions } from '../http/common.js';
import type { Settings } from '../settings.js';

/** A build output named by its content (`assets/index-CtDYpnP0.js`, or its .br/.gz copy): it never changes. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/;

/**
 * Hashed files are kept for a year; everything else (index.html, the worker, the manifest, the
 * pictures under fixed names) is checked with the host on each use, so a new build shows at once.
 */
function setCacheHeaders(reply: FastifyReply, file: string) {
  const immutable = HASHED_ASSET.test(file);
  reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** Serves the built web app and, beside it, the runtime config.json that points it at the APIs. */
export async function buildAppHost(settings: Settings, logger: FastifyServerOptions['logger'] = false) {
  if (!existsSync(settings.appDist)) {
    throw new Error(`The app is not built: ${settings.appDist} is missing (run "npm run build -w app")`);
  }
  const app = Fastify(serverOptions(settings, logger));
  const config = { ...settings.appConfig, mainPort: settings.mainPort, scanPort: settings.scanPort };
  app.get('/config.json', (_request, reply) => reply.header('cache-control', 'no-store').send(config));
  // The build leaves brotli and gzip copies beside each file: no compressing per request.
  await app.register(fastifyStatic, {
    root: settings.appDist,
    // As a list: the pre-compressed lookup finds no index given as a plain string.
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCacheHeaders,
  });
  return app;
}
