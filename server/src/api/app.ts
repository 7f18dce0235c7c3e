import type { FastifyServerOptions } from 'fastify';
import { buildApiBase } from '../http/common.js';
import type { Settings } from '../settings.js';

/** The main API: accounts, school data, tasks, keys, reports and the update check. */
export async function buildMainApi(settings: Settings, logger: FastifyServerOptions['logger'] = false) {
  return buildApiBase(settings, logger);
}
