import type { FastifyServerOptions } from 'fastify';
import { buildApiBase } from '../http/common.js';
import type { Settings } from '../settings.js';

/** The scanning server: reads uploaded answer-sheet photos and grades them. */
export async function buildScanApi(settings: Settings, logger: FastifyServerOptions['logger'] = false) {
  return buildApiBase(settings, logger);
}
