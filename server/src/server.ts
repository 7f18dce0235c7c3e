/*
 * Brings up the main API, the scanning server and the app host, prints where each can be reached
 * along with the demo login, and closes them together on a stop signal. The order matters at the
 * start: the main API prepares the database before the scanning server is built.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildAppHost } from './app_host/app.js';
import { startMainApi } from './cluster.js';
import { buildScanApi } from './scan/app.js';
import { DEFAULT_DEMO_PASSWORD, loadSettings } from './settings.js';

const settings = loadSettings();
const logger = { level: process.env.LOG_LEVEL || 'info' };
const scheme = settings.tls ? 'https' : 'http';

// First: it migrates and seeds the database the scanning server reads too.
const main = await startMainApi(process.env, logger, { seedDemo: true });
console.log(`${'Main API'.padEnd(16)} ${scheme}://${settings.host}:${main.port}`);
console.log(`${'Main API workers'.padEnd(16)} ${main.workers}`);

/**
 * Both apps are built before either one listens, so a failed build stops the start before their
 * ports open.
 */
const listeners: Array<[string, FastifyInstance, number]> = [
  ['Scanning server', await buildScanApi(settings, logger), settings.scanPort],
  ['App', await buildAppHost(settings, logger), settings.appPort],
];

for (const [name, app, port] of listeners) {
  await app.listen({ host: settings.host, port });
  // Prints the port actually bound, which differs from the setting when that is 0.
  const { port: bound } = app.server.address() as AddressInfo;
  console.log(`${name.padEnd(16)} ${scheme}://${settings.host}:${bound}`);
}
const demoPassword =
  settings.demoPassword === DEFAULT_DEMO_PASSWORD ? settings.demoPassword : '(the DEMO_PASSWORD setting)';
console.log(`${'Demo teacher'.padEnd(16)} ${settings.demoEmail} / ${demoPassword}`);

async function stop(signal: string) {
  console.log(`${signal}: stopping`);
  await Promise.all([main.close(), ...listeners.map(([, app]) => app.close())]);
  process.exit(0);
}
// With `once`, a repeated signal of the same kind meets Node's default handling and ends the
// process without waiting for the closes.
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));
