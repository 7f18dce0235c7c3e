import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { serverOptions } from '../http/common.js';
import type { Settings } from '../settings.js';

/** Serves the built web app and, beside it, the runtime config.json that points it at the APIs. */
export async function buildAppHost(settings: Settings, logger: FastifyServerOptions['logger'] = false) {
  if (!existsSync(settings.appDist)) {
    throw new Error(`The app is not built: ${settings.appDist} is missing (run "npm run build -w app")`);
  }
  const app = Fastify(serverOptions(settings, logger));
  const config = { ...settings.appConfig, mainPort: settings.mainPort, scanPort: settings.scanPort };
  app.get('/config.json', (_request, reply) => reply.header('cache-control', 'no-store').send(config));
  await app.register(fastifyStatic, { root: settings.appDist, index: 'index.html' });
  return app;
}
