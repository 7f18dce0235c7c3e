import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildMainApi } from './api/app.js';
import { buildAppHost } from './app_host/app.js';
import { buildScanApi } from './scan/app.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
const logger = { level: process.env.LOG_LEVEL || 'info' };
const scheme = settings.tls ? 'https' : 'http';

const listeners: Array<[string, FastifyInstance, number]> = [
  ['Main API', await buildMainApi(settings, logger, { seedDemo: true }), settings.mainPort],
  ['Scanning server', await buildScanApi(settings, logger), settings.scanPort],
  ['App', await buildAppHost(settings, logger), settings.appPort],
];

for (const [name, app, port] of listeners) {
  await app.listen({ host: settings.host, port });
  const { port: bound } = app.server.address() as AddressInfo;
  console.log(`${name.padEnd(16)} ${scheme}://${settings.host}:${bound}`);
}
console.log(`${'Demo teacher'.padEnd(16)} ${settings.demoEmail} / ${settings.demoPassword}`);

async function stop(signal: string) {
  console.log(`${signal}: stopping`);
  await Promise.all(listeners.map(([, app]) => app.close()));
  process.exit(0);
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));
